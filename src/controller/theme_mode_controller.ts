import { makeAutoObservable } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { mirrorSplashTheme } from '@/core/static_splash';
import { tryFind } from '@/core/registry';
import { box } from '@/platform/store';
import { black, brandGreen, white } from '@/resources/theme_data';
import { setThemeModeSource, type ThemeMode } from '@/resources/use_theme';

export type { ThemeMode };

/** The selector's order. */
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The name as stored and shown: "System", "Light", "Dark". */
export function themeModeName(mode: ThemeMode): string {
  return mode.charAt(0).toUpperCase() + mode.slice(1);
}

// A Map, not an object: a stored text such as "toString" must not find an Object member.
const STORED_MODES: ReadonlyMap<string, ThemeMode> = new Map(
  themeModes.map((mode) => [themeModeName(mode), mode]),
);

export class ThemeModeController {
  mode: ThemeMode;
  /** "Increase contrast", chosen in the theme sheet (the system's own wish counts too). */
  increaseContrast = false;

  constructor(initial: ThemeMode = 'system') {
    this.mode = initial;
    makeAutoObservable(this);
  }

  onInit(): void {
    this.checkCurrentThemeMode().catch((e: unknown) =>
      debugLog(`Theme mode not saved: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  /** Loads the stored mode and writes it back; an unknown stored text is left as it is. */
  async checkCurrentThemeMode(): Promise<void> {
    const stored = box('settings').get<unknown>('currentThemeMode') ?? 'System';
    const mode = typeof stored === 'string' ? STORED_MODES.get(stored) : undefined;
    this.increaseContrast = box('settings').get<unknown>('increaseContrast') === true;
    if (mode) await this.changeThemeMode(mode);
  }

  async setIncreaseContrast(on: boolean): Promise<void> {
    this.increaseContrast = on;
    await box('settings').put('increaseContrast', on);
  }

  /** Resolves once the choice is on disk, so a restart right after comes up in it. */
  async changeThemeMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    await box('settings').put('currentThemeMode', themeModeName(mode));
    // The page's splash paints before the store opens: it reads this copy.
    mirrorSplashTheme(mode);
  }

  // `green` is the theme's own (a darker one with "Increase contrast").
  bgColor(m: ThemeMode, green = brandGreen): string {
    return m === this.mode ? green : white;
  }

  borderColor(m: ThemeMode, green = brandGreen): string {
    return m === this.mode ? white : green;
  }

  fontColor(m: ThemeMode): string {
    return m === this.mode ? white : black;
  }
}

// The theme follows the registered controller.
setThemeModeSource(() => tryFind(ThemeModeController));
