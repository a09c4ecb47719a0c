/*
 * Draws a fixed, centred page of a sun icon above a heading, with no props and no state.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextHeading } from '@/resources/text_views';
import { brandGreen } from '@/resources/theme_data';

/** The page of a Saturday without classes. */
export const WeekendView = observer(function WeekendView() {
  return (
    <View style={styles.box} testID="weekend-view">
      <Ionicons name="sunny-outline" size={sw(0.3)} color={brandGreen} />
      <TextHeading text="It's a weekend!" size={fs.fontSize24} style={styles.centre} />
    </View>
  );
});

/**
 * The box centres within the height its parent leaves it. The heading needs its own alignment
 * because centring the text's box does not centre wrapped lines inside it.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centre: { textAlign: 'center' },
});
