import { mediaFlag } from './system_flag';

// The browser's `prefers-contrast: more`.

const flag = mediaFlag('(prefers-contrast: more)');

/** The system's wish for more contrast; views redraw when it changes. */
export const useSystemMoreContrast = flag.use;
