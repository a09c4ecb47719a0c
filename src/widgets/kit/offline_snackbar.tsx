/*
 * Draws a red bar with an icon and two lines of text, and puts it on screen through the shared
 * overlay store. The show function hands the store a render callback, so the bar is built only
 * when the overlay host draws the entry; the host's timer then dismisses it.
 */
import { MaterialIcons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { overlays } from '@/core/overlays';
import { sh, sw } from '@/core/size_units';
import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { montserrat, scaledFontSize } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';

// Shown when a request finds the device offline. Several requests fail together when the
// network goes, so a second one while the bar is up adds nothing.

const ICON_SIZE = 24;
export const OFFLINE_SNACK_MS = 3000;

export const OfflineSnackBar = observer(function OfflineSnackBar() {
  const { redFill } = useTheme();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: redFill,
          marginLeft: sw(0.05),
          marginRight: sw(0.05),
          marginBottom: sh(0.01),
        },
      ]}
    >
      <View style={[styles.icon, { left: sw(0.02) }]}>
        <MaterialIcons name="wifi-off" size={ICON_SIZE} color="#FFFFFF" />
      </View>
      <View style={{ paddingLeft: sw(0.02) + ICON_SIZE }}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.title, { fontSize: scaledFontSize(16) }]}
        >
          No Internet Connection
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.message, { fontSize: scaledFontSize(14) }]}
        >
          You might not be able to access updated data
        </Text>
      </View>
    </View>
  );
});

/** Shows the offline snackbar for 3 s, unless it is already on screen. */
export function showOfflineSnackBar(): void {
  // A dropped call does not restart the timer: with a second failure 2 s in, the bar still leaves
  // at 3 s.
  if (overlays.offlineSnackVisible) return;
  overlays.showSnack({
    kind: 'offline',
    render: () => <OfflineSnackBar />,
    durationMs: OFFLINE_SNACK_MS,
  });
}

/**
 * The icon is positioned absolutely and takes no room, so the text clears it by its own left
 * padding, the icon's offset plus ICON_SIZE. The bar's padding of 16 moves only the text and
 * becomes the gap between them.
 */
const styles = StyleSheet.create({
  bar: {
    borderRadius: 15,
    padding: 16,
    elevation: 6,
    justifyContent: 'center',
  },
  icon: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: '#FFFFFF', fontFamily: montserrat(800) },
  message: { color: '#FFFFFF', fontFamily: montserrat(300) },
});
