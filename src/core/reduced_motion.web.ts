import { mediaFlag } from './system_flag';

// The browser's `prefers-reduced-motion`, read at once (the first page change already needs it).

const flag = mediaFlag('(prefers-reduced-motion: reduce)');

export const reducedMotion = flag.get;

/** Whether motion should be left out; views redraw when the setting changes. */
export const useReducedMotion = flag.use;
