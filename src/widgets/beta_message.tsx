import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { screen } from '@/core/size_units';
import { montserrat } from '@/resources/text_views';

const RED_ACCENT = '#FF5252';
// 0xF034340A at 4% opacity.
const BACKGROUND = 'rgba(52, 52, 10, 0.04)';

export const BETA_TEXT = 'This is still in beta version and doesn’t represent the final product.';

/** The banner reminding users that a page is still a beta. */
export const BetaMessage = observer(function BetaMessage() {
  return (
    <View style={[styles.box, { height: 60 * screen.h }]} accessibilityRole="text">
      <Ionicons name="information-circle-outline" size={24} color={RED_ACCENT} />
      <View style={{ width: 8 * screen.w }} />
      <View style={{ width: 340 * screen.w, flexShrink: 1 }}>
        {/* A fixed 14: this banner does not follow the type scale. */}
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.text}>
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
  text: { color: RED_ACCENT, fontSize: 14, fontFamily: montserrat(400), textAlign: 'left' },
});
