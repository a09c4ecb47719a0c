// The web page draws the splash itself (public/index.html) at its first paint, before the
// script has arrived; the app's own splash screen looks the same and takes over from it.

export function hideStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
  document.getElementById('static-splash-style')?.remove();
}

export function staticSplashShownAtMs(): number | null {
  const shown = (globalThis as { corvellSplashShownAt?: unknown }).corvellSplashShownAt;
  return typeof shown === 'number' && Number.isFinite(shown) ? shown : null;
}
