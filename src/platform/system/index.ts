import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Platform } from 'react-native';

import type { SystemPort } from './types';

export function defaultSystem(): SystemPort {
  return {
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    // Android closes an app on request; iOS has no such call and exitApp does nothing there.
    canCloseApp: Platform.OS === 'android',
    closeApp: () => BackHandler.exitApp(),
  };
}
