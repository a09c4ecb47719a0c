import { AccessibilityInfo } from 'react-native';

import { systemFlag } from './system_flag';

// Whether the person asked the phone for less motion. The web has its own file.

const flag = systemFlag((set) => {
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
});

export const reducedMotion = flag.get;

/** Whether motion should be left out; views redraw when the setting changes. */
export const useReducedMotion = flag.use;
