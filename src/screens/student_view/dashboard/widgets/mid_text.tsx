/*
 * Draws a bold title over a fainter subtitle, with both texts chosen by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal, TextSubHeading } from '@/resources/text_views';

/**
 * The two texts change together, so each state of the page supplies both.
 */
export interface MidTextProps {
  title: string;
  subtitle: string;
}

/** The heading above today's class cards. */
export function MidText({ title, subtitle }: MidTextProps) {
  return (
    <View style={[styles.column, { paddingHorizontal: sw(0.05) }]}>
      <TextNormal text={title} size={fs.fontSize20} weight={700} />
      <TextSubHeading text={subtitle} size={fs.fontSize13} style={styles.subtitle} />
    </View>
  );
}

/**
 * Stretching gives the texts the full width inside the side padding.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  subtitle: { opacity: 0.75, marginTop: 2 },
});
