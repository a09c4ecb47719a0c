/*
 * Draws the store's current banner as a card at the top of the screen and takes it away again
 * after BANNER_MS. The store owns the state: the component reads the banner and its sequence
 * number while rendering, and hands both the timeout and the tap back to the store, whose change
 * then re-renders it to nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { bannerStore, type BannerStore } from '@/platform/local_notifications/banner_store';
import { montserrat, scaledFontSize } from '@/resources/text_views';

// Where the browser may not show notifications, they appear here, over every screen, the way a
// phone's heads-up notification would. Tapping opens it; it leaves by itself after a while.

export const BANNER_MS = 6000;
const GREEN = '#74C043';

export interface NotificationBannerProps {
  store?: BannerStore;
}

export const NotificationBanner = observer(function NotificationBanner({
  store = bannerStore,
}: NotificationBannerProps) {
  const banner = store.banner;
  const seq = store.bannerSeq;

  // The effect has to sit above the early return below, because React needs the same hooks in the
  // same order on each render, with or without a banner.
  useEffect(() => {
    if (!banner) return undefined;
    // A newer banner restarts the wait (seq changes even when it replaces the same id).
    const timer = setTimeout(() => store.dismissBanner(), BANNER_MS);
    // Runs before the next effect and on unmount, so a replaced banner's timer cannot cut its
    // successor short: a replacement at 5 s stays until 11 s, not 6 s.
    return () => clearTimeout(timer);
  }, [banner, seq, store]);

  if (!banner) return null;
  return (
    <View style={styles.layer}>
      <Pressable
        testID="notification-banner"
        accessibilityRole="alert"
        accessibilityHint="Opens the notification"
        onPress={() => store.tapBanner()}
        style={styles.card}
      >
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.title, { fontSize: scaledFontSize(15) }]}
          numberOfLines={2}
        >
          {banner.title}
        </Text>
        {banner.body.length > 0 && (
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[styles.body, { fontSize: scaledFontSize(14) }]}
            numberOfLines={4}
          >
            {banner.body}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The layer spans the full width with box-none, so touches beside the card reach the screen
 * underneath. With 12 of padding on both sides, the card stops growing once the layer is wider
 * than 504 and is then centred.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    paddingHorizontal: 12,
    paddingTop: 12,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderLeftWidth: 6,
    borderLeftColor: GREEN,
    paddingVertical: 10,
    paddingHorizontal: 14,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  title: {
    fontFamily: montserrat(700),
    color: '#1B1B1B',
  },
  body: {
    fontFamily: montserrat(400),
    color: '#3A3A3A',
    marginTop: 2,
  },
});
