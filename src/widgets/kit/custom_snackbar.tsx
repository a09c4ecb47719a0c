/*
 * Shows a short confirmation message with an animation on a themed card. `showSnackBar` queues an
 * entry in the shared `overlays` store, and the entry's `render` callback builds the tree through
 * `customSnackBar`. The theme is read inside the two small observer components, so the builders
 * themselves stay plain functions that can be called from anywhere.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { overlays } from '@/core/overlays';
import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { darkSurface, white } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { LottieAnimation } from '@/widgets/kit/lottie_view';

// The green-bordered confirmation card ("Thank you for submitting your feedback", ...). A long
// message scrolls inside the card instead of growing it.

export const SNACK_BAR_MS = 2000;
const SUCCESS = require('../../../assets/images/feedback_success.json');

/**
 * Border and message both take the theme's accent colour; only the background depends on dark
 * mode.
 */
const SnackCard = observer(function SnackCard({ children }: { children: ReactNode }) {
  const isDark = useIsDark();
  const { accentColor } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: isDark ? darkSurface : white, borderColor: accentColor },
      ]}
      accessibilityRole="alert"
    >
      {children}
    </View>
  );
});

/**
 * A component of its own because `useTheme` is a hook, which `customSnackBar`, a plain function,
 * may not call.
 */
const SnackMessage = observer(function SnackMessage({ message }: { message: string }) {
  const { accentColor } = useTheme();
  return (
    <TextNormal
      text={message}
      size={fs.fontSize16}
      color={accentColor}
      weight={700}
      align="center"
    />
  );
});

/** Builds the confirmation card without showing it. */
export function customSnackBar(message: string): ReactNode {
  // The fixed-height `View` bounds the `ScrollView`; without it a long message would stretch the
  // card.
  return (
    <SnackCard>
      <View style={{ height: sh(0.2) }}>
        <ScrollView contentContainerStyle={styles.column}>
          <SnackMessage message={message} />
          <LottieAnimation
            source={SUCCESS}
            style={{ height: sw(0.3), width: '100%' }}
            loop={false}
          />
        </ScrollView>
      </View>
    </SnackCard>
  );
}

/** Shows the confirmation card at the bottom of the screen for 2 s. */
export function showSnackBar(message: string): void {
  overlays.showSnack({
    kind: 'message',
    // Passed as a callback, so `sh` and `sw` are evaluated when the card is rendered, not when it
    // is requested.
    render: () => customSnackBar(message),
    durationMs: SNACK_BAR_MS,
  });
}

/**
 * `elevation` draws the shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  card: {
    // The platform's floating snackbar margins.
    marginLeft: 15,
    marginRight: 15,
    marginTop: 5,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 20,
    borderWidth: 2,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  column: { alignItems: 'center' },
});
