import { systemFlag } from './system_flag';

// The browser's `prefers-contrast: more`, kept current from the media query's change event.

const flag = systemFlag((set) => {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia('(prefers-contrast: more)');
  set(query.matches);
  query.addEventListener('change', (e) => set(e.matches));
});

export const systemWantsMoreContrast = flag.get;

/** The system's wish for more contrast; views redraw when it changes. */
export const useSystemMoreContrast = flag.use;
