import { useEffect, useState } from 'react';

// On the web the fonts are files of the site (public/fonts), declared in the page's own style
// sheet and preloaded from its first line (index.html), in parallel with the script. The app
// is shown once they are in, so no text is drawn twice; a font that does not come within the
// browser's own block period is left to its fallback, as the browser would.
export const APP_FONT_FAMILIES = [
  'Montserrat_300Light',
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
  'Montserrat_800ExtraBold',
] as const;

export const FONT_WAIT_MS = 3000;

let settled = false;
let fontsIn: Promise<void> | null = null;

function waitForFonts(): Promise<void> {
  fontsIn ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FONT_WAIT_MS);
    const loads = APP_FONT_FAMILIES.map((family) =>
      document.fonts.load(`1em ${JSON.stringify(family)}`).then(
        () => undefined,
        () => undefined,
      ),
    );
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  }).then(() => {
    settled = true;
  });
  return fontsIn;
}

/** True once the app's fonts are in (or have had their time). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void waitForFonts().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
