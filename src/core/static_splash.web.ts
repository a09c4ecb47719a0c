// The web page draws the splash itself (public/index.html) at its first paint, before the
// script has arrived; the app's own splash screen looks the same and takes over from it.
import { debugLog } from './debug_log';

export function hideStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
  document.getElementById('static-splash-style')?.remove();
}

export function staticSplashShownAtMs(): number | null {
  const shown = (globalThis as { corvellSplashShownAt?: unknown }).corvellSplashShownAt;
  return typeof shown === 'number' && Number.isFinite(shown) ? shown : null;
}

/**
 * Settles once the page's splash has been painted: its moment is taken by a frame callback,
 * which may come after the script started (a cached script runs before the first frame). Where
 * the page has no splash, at once.
 */
export function whenStaticSplashShown(): Promise<void> {
  const waiting =
    staticSplashShownAtMs() === null &&
    typeof document !== 'undefined' &&
    document.getElementById('static-splash') !== null &&
    typeof requestAnimationFrame === 'function';
  if (!waiting) return Promise.resolve();
  // Frame callbacks run in the order they were asked for: the page's own comes first.
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The key the page reads before its first paint (public/index.html). */
export const SPLASH_THEME_KEY = 'corvell.splashTheme';

/**
 * Mirrors the theme mode for the page's splash, which paints before the store can be opened:
 * "light" or "dark" when the student chose one, nothing for the system's.
 */
export function mirrorSplashTheme(mode: 'system' | 'light' | 'dark'): void {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return;
    if (mode === 'system') storage.removeItem(SPLASH_THEME_KEY);
    else storage.setItem(SPLASH_THEME_KEY, mode);
  } catch (e) {
    // Storage refused (private mode): the splash follows the system's theme.
    debugLog(`Splash theme not mirrored: ${e instanceof Error ? e.message : String(e)}`);
  }
}
