import { AccessibilityInfo, Platform } from 'react-native';

import { systemFlag } from './system_flag';

// Whether the phone asks apps for more contrast: Android's high-contrast text, iOS's darker
// system colours. The web has its own file (`prefers-contrast: more`).

const flag = systemFlag((set) => {
  if (Platform.OS === 'android') {
    AccessibilityInfo.addEventListener('highTextContrastChanged', set);
    AccessibilityInfo.isHighTextContrastEnabled().then(set, () => undefined);
  } else if (Platform.OS === 'ios') {
    AccessibilityInfo.addEventListener('darkerSystemColorsChanged', set);
    AccessibilityInfo.isDarkerSystemColorsEnabled().then(set, () => undefined);
  }
});

/** The system's wish for more contrast; views redraw when it changes. */
export const useSystemMoreContrast = flag.use;
