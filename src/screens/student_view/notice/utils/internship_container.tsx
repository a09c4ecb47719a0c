/*
 * Draws a card whose texts, the date among them, are fixed in the code. It takes no props and
 * reads no controller; the theme is its one input and decides the background.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { sh } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { grey } from '@/resources/theme_data';
import { useIsDark } from '@/resources/use_theme';

/** One internship offer; every card shows the same texts and none reacts to a tap. */
export const InternShipContainer = observer(function InternShipContainer() {
  const isDark = useIsDark();
  // The box takes its parent's full width, and its height follows from the texts and the spacer
  // between them.
  return (
    <View
      style={[styles.box, { backgroundColor: isDark ? '#2C2C2C' : '#F3F3F3' }]}
      testID="internship-card"
    >
      <TextNormal
        text="Internship oppourtunities at IT and NOC.."
        size={fs.fontSize12}
        weight={600}
      />
      <TextNormal
        text="Student Service-Corvell College"
        size={fs.fontSize10}
        weight={500}
        color={grey}
      />
      <View style={{ height: sh(0.04) }} />
      <TextNormal text="Dedline:1st Dec,2022" size={fs.fontSize10} weight={500} />
    </View>
  );
});

/**
 * Vertical margins do not collapse in React Native, so two stacked cards stand 10 + 10 = 20 apart.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 8, marginVertical: 10, padding: 12 },
});
