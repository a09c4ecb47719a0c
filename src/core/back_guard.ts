import { BackHandler } from 'react-native';

// On phones the back key arrives through BackHandler; the navigation module decides what it
// closes. Returning false lets the platform close the app when nothing in the app took it.
let installed = false;

export const backGuard = {
  install(handle: () => boolean, _wantsBack?: () => boolean): void {
    if (installed) return;
    installed = true;
    BackHandler.addEventListener('hardwareBackPress', handle);
  },
  sync(): void {},
  async beforeNavigate(): Promise<void> {},
};
