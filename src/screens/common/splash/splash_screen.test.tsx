/*
 * Renders the splash screen once per theme mode, with the router, navigation and platform storage
 * mocked, and checks the background colour, the release line and that the splash controller was
 * registered.
 */
import { render, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SplashScreenController } from '@/controller/splash_screen_controller';
import { ThemeModeController, type ThemeMode } from '@/controller/theme_mode_controller';
import { isRegistered, put, resetRegistry } from '@/core/registry';

import { SplashScreen } from './splash_screen';

jest.mock('expo-router', () => ({ useRoute: () => ({ key: 'splash-1' }) }));
jest.mock('@/core/navigation', () => ({
  replace: jest.fn(() => Promise.resolve()),
  // Same key as the mocked useRoute gives, so the splash counts as the current route.
  currentRouteKey: () => 'splash-1',
  setBackHandler: jest.fn(),
}));
jest.mock('@/platform', () => ({ secureStorage: jest.fn() }));

// Keeps the splash's hold from running on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetRegistry();
  jest.useRealTimers();
});

it.each<[ThemeMode, string]>([
  ['light', '#74C043'],
  ['dark', '#121212'],
])('in the %s theme it draws on %s and registers its controller', async (mode, background) => {
  const theme = new ThemeModeController(mode);
  // Replaced before put, so registering the controller cannot start its own initialisation and the
  // mode passed in stands.
  theme.onInit = () => undefined;
  put(ThemeModeController, () => theme);

  await render(<SplashScreen />);

  expect(StyleSheet.flatten(view.getByTestId('splash').props.style).backgroundColor).toBe(
    background,
  );
  expect(view.getByText('Release v1.0.0')).toBeTruthy();
  expect(isRegistered(SplashScreenController)).toBe(true);
});
