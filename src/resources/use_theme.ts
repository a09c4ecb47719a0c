import { useSyncExternalStore } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { ThemeModeController, type ThemeMode } from '@/controller/theme_mode_controller';
import { onRegistryChange, tryFind } from '@/core/registry';
import { systemWantsMoreContrast, useSystemMoreContrast } from '@/core/system_contrast';
import { AppThemeData, type ThemeData } from '@/resources/theme_data';

// The chosen mode lives in ThemeModeController (observable), the device's own setting in the
// platform's colour scheme. Views read both through these hooks, so an observer view redraws
// when either changes.

function registeredController(): ThemeModeController | null {
  return tryFind(ThemeModeController);
}

function isDarkFor(mode: ThemeMode, system: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && system === 'dark');
}

function themeFor(dark: boolean, contrast = false): ThemeData {
  if (contrast)
    return dark ? AppThemeData.darkContrastThemeData() : AppThemeData.lightContrastThemeData();
  return dark ? AppThemeData.darkModeThemeData() : AppThemeData.lightModeThemeData();
}

/** Whether "Increase contrast" is in force: chosen in the theme sheet, or asked by the system. */
export function useIncreaseContrast(): boolean {
  const system = useSystemMoreContrast();
  const controller = useSyncExternalStore(
    onRegistryChange,
    registeredController,
    registeredController,
  );
  return system || (controller?.increaseContrast ?? false);
}

/** Whether the dark theme is in force. Call inside `observer` views. */
export function useIsDark(): boolean {
  const system = useColorScheme();
  // The controller is registered by the start-up sequence; views drawn before that follow the
  // device until it appears.
  const controller = useSyncExternalStore(
    onRegistryChange,
    registeredController,
    registeredController,
  );
  return isDarkFor(controller?.mode ?? 'system', system);
}

/** The theme in force. Call inside `observer` views. */
export function useTheme(): ThemeData {
  const dark = useIsDark();
  return themeFor(dark, useIncreaseContrast());
}

/** For code outside views (overlay builders, notification colours): the theme in force now. */
export function currentTheme(): ThemeData {
  const contrast = systemWantsMoreContrast() || !!registeredController()?.increaseContrast;
  return themeFor(currentIsDark(), contrast);
}

export function currentIsDark(): boolean {
  return isDarkFor(registeredController()?.mode ?? 'system', Appearance.getColorScheme());
}
