import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
} from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { backGuard } from '@/core/back_guard';
import { Stack, useNavigationContainerRef } from '@/core/expo_router';
import { installKeyboardActivation } from '@/core/keyboard';
import {
  attachNavigation,
  backKeyIsIntercepted,
  handleBackKey,
  type NavigationRef,
} from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { hideStaticSplash } from '@/core/static_splash';
import { screen } from '@/core/size_units';
import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { main } from '@/main';
import { useAppFonts } from '@/resources/app_fonts';
import { scaledFontSize } from '@/resources/text_views';
import { preloadRoute, registerRouteCode } from '@/core/route_code';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { DEFERRED_CODE, ROUTE_CODE } from '@/route_code_table';
import { startupState } from '@/startup_state';
import { NotificationBanner } from '@/widgets/notification_banner';
import { useInert } from '@/widgets/kit/modal_focus';
import '@/widgets/kit/message_views';
import { OverlayHost } from '@/widgets/kit/overlay_host';
import { RouteLoadBoundary } from '@/widgets/route_load_boundary';

registerRouteCode(ROUTE_CODE, DEFERRED_CODE);
// Every start opens on the splash route: its code is fetched while the start-up runs.
void preloadRoute('/splash');

/** Measures the window on every layout pass so the size units follow the column in it. */
function ScreenMeter() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  screen.measureWindow(width, height, insets.top, insets.bottom);
  return null;
}

/**
 * The app draws in a centred column of phone width over a plain backdrop; routes, overlays and
 * banners all live inside it, so nothing is laid out against the wider window.
 */
const Column = observer(function Column({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.backdrop, { backgroundColor: theme.scaffoldBackground }]}>
      <View style={[styles.column, { width: screen.width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
});

const StartupFailure = observer(function StartupFailure() {
  useEffect(hideStaticSplash, []);
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.failureTitle, { fontSize: scaledFontSize(20) }]}
      >
        Corvell could not start
      </Text>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.failureText, { fontSize: scaledFontSize(15) }]}
      >
        {startupState.failureText}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.failureButton}
        onPress={() => void main()}
      >
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.failureButtonText, { fontSize: scaledFontSize(16) }]}
        >
          Try Again
        </Text>
      </Pressable>
    </View>
  );
});

/** The application object: themes, size units, the route table and the overlay layers. */
const MyApp = observer(function MyApp() {
  const theme = useTheme();
  const isDark = useIsDark();
  const navigationRef = useNavigationContainerRef();
  const routesRef = useRef<HostInstance>(null);
  // Under a modal overlay the routes are out of the keyboard's reach.
  useInert(
    routesRef,
    overlays.stack.some((o) => o.modal),
  );

  // The router's container ref carries more than we use; the navigation module reads its state.
  useEffect(() => attachNavigation(navigationRef as unknown as NavigationRef), [navigationRef]);
  useEffect(() => {
    backGuard.install(handleBackKey, () => backKeyIsIntercepted());
    installKeyboardActivation();
    return reaction(
      () => [overlays.stack.length, overlays.offlineSnackVisible],
      () => backGuard.sync(),
    );
  }, []);

  return (
    // One main landmark holds the page and its overlays, so a screen reader finds all of it.
    <View role="main" style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View ref={routesRef} style={styles.fill}>
        <Stack
          // A screen that cannot be drawn (on the web: its code could not be fetched) fails alone.
          screenLayout={({ children }) => <RouteLoadBoundary>{children}</RouteLoadBoundary>}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: theme.scaffoldBackground },
          }}
        />
      </View>
      <OverlayHost />
      <NotificationBanner />
    </View>
  );
});

const RootLayout = observer(function RootLayout() {
  const fontsSettled = useAppFonts();
  return (
    <SafeAreaProvider>
      <ScreenMeter />
      <Column>
        {startupState.status === 'failed' ? (
          <StartupFailure />
        ) : startupState.status === 'ready' && fontsSettled ? (
          <MyApp />
        ) : (
          <View style={[styles.fill, styles.waiting]} />
        )}
      </Column>
    </SafeAreaProvider>
  );
});

export default RootLayout;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
  waiting: { backgroundColor: '#74C043' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failureTitle: { fontWeight: '700', color: '#2F4858' },
  failureText: { color: '#2F4858', textAlign: 'center' },
  failureButton: {
    backgroundColor: '#74C043',
    borderRadius: 15,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  failureButtonText: { color: 'white', fontWeight: '600' },
});
