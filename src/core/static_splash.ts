// Phones show their own launch screen; only the web page draws a splash before the script runs.

/** Takes the page's own splash away once the app has drawn a screen of its own. */
export function hideStaticSplash(): void {}

/** When the page's own splash was first on screen (the app's clock), if there is one. */
export function staticSplashShownAtMs(): number | null {
  return null;
}

/** Settles once the page's own splash has been painted; at once where there is none. */
export function whenStaticSplashShown(): Promise<void> {
  return Promise.resolve();
}

/** Mirrors the theme mode for a splash drawn before the store opens; phones have none. */
export function mirrorSplashTheme(mode: 'system' | 'light' | 'dark'): void {
  void mode;
}
