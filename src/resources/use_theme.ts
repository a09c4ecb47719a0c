import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { onRegistryChange } from '@/core/registry';
import { useSystemMoreContrast } from '@/core/system_contrast';
import { AppThemeData, type ThemeData } from '@/resources/theme_data';

export type ThemeMode = 'system' | 'light' | 'dark';

/** What holds the chosen mode (ThemeModeController, an observable). */
export interface ThemeModeSource {
  readonly mode: ThemeMode;
  /** "Increase contrast", chosen in the theme sheet. */
  readonly increaseContrast?: boolean;
}

// The chosen mode lives in a registered controller (observable), the device's own setting in the
// platform's colour scheme. Views read both through these hooks, so an observer view redraws
// when either changes. The controller's module tells where to find it, so this layer never
// imports a controller.
let findSource: () => ThemeModeSource | null = () => null;

export function setThemeModeSource(find: () => ThemeModeSource | null): void {
  findSource = find;
}

function registeredController(): ThemeModeSource | null {
  return findSource();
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
