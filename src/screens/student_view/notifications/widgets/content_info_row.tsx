/*
 * Draws a label and its value side by side; the colon is added here, so callers pass the bare
 * label, and a value too long for one line is cut with an ellipsis.
 */
import { StyleSheet, View } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';

/** One labelled line of an opened notification: "Date: 2026-12-15". */
export function ContentInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <TextNormal text={label + ':'} size={fs.fontSize14} weight={600} />
      <TextNormal text={value} size={fs.fontSize14} weight={500} maxLines={1} overflow="ellipsis" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
