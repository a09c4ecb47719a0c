import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { screen } from '@/core/size_units';
import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { lineLimit, montserrat, scaledFontSize } from '@/resources/text_views';

const RED_ACCENT = '#FF5252';
// 0xF034340A at 4% opacity.
const BACKGROUND = 'rgba(52, 52, 10, 0.04)';

export const BETA_TEXT = 'This is still in beta version and doesn’t represent the final product.';

/** The banner reminding users that a page is still a beta. */
export const BetaMessage = observer(function BetaMessage() {
  return (
    // Large text makes it taller, and lifts its line limit.
    <View style={[styles.box, { minHeight: 60 * screen.h }]} accessibilityRole="text">
      <Ionicons name="information-circle-outline" size={24} color={RED_ACCENT} />
      <View style={{ width: 8 * screen.w }} />
      <View style={{ width: 340 * screen.w, flexShrink: 1 }}>
        {/* 14 whatever the screen's width (no type scale), only the person's text size. */}
        <Text
          numberOfLines={lineLimit(2)}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.text, { fontSize: scaledFontSize(14) }]}
        >
          {BETA_TEXT}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 12,
    padding: 4,
    backgroundColor: BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { color: RED_ACCENT, fontFamily: montserrat(400), textAlign: 'left' },
});
