import { back } from '@/core/navigation';
import { system } from '@/platform';

/**
 * The "close the app" answer of a dialog ("Yes" of the exit confirmation, "Cancel" of the login
 * errors). Where no app may close itself (iOS) it closes the dialog instead, so the button never
 * does nothing.
 */
export function closeAppOrDialog(): void {
  const platformSystem = system();
  if (platformSystem.canCloseApp) platformSystem.closeApp();
  else void back();
}
