import { AccessibilityInfo } from 'react-native';

import { systemFlag } from './system_flag';

// Whether the person asked the system for less motion (phones: the platform's setting; web:
// `prefers-reduced-motion`, which react-native-web reads for the same calls).

const flag = systemFlag((set) => {
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
});

export const reducedMotion = flag.get;

/** Whether motion should be left out; views redraw when the setting changes. */
export const useReducedMotion = flag.use;
