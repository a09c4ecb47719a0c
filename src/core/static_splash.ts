// Phones show their own launch screen; only the web page draws a splash before the script runs.

/** Takes the page's own splash away once the app has drawn a screen of its own. */
export function hideStaticSplash(): void {}

/** When the page's own splash was first on screen (the app's clock), if there is one. */
export function staticSplashShownAtMs(): number | null {
  return null;
}
