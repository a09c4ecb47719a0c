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
    if (mode) await this.changeThemeMode(mode);
  }

  /** Resolves once the choice is on disk, so a restart right after comes up in it. */
  async changeThemeMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    await box('settings').put('currentThemeMode', themeModeName(mode));
    // The page's splash paints before the store opens: it reads this copy.
    mirrorSplashTheme(mode);
  }

  bgColor(m: ThemeMode): string {
    return m === this.mode ? brandGreen : white;
  }

  borderColor(m: ThemeMode): string {
    return m === this.mode ? white : brandGreen;
  }

  fontColor(m: ThemeMode): string {
    return m === this.mode ? white : black;
  }
}

// The theme follows the registered controller.
setThemeModeSource(() => tryFind(ThemeModeController));
