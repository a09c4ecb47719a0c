import { back } from '@/core/navigation';
import { closeAppOrDialog } from '@/services/close_app';

import { showMessage } from './kit/show_message';

/**
 * The back key on the dashboard and on the guest page: both are the bottom of their stack, so
 * leaving them closes the app, and the app asks first.
 */
export function confirmExit(): void {
  void showMessage(
    '⚠️ Confirm Exit',
    'Are you sure you want to quit?',
    closeAppOrDialog,
    () => void back(),
    { buttonText1: 'Yes', buttonText2: 'No' },
  );
}
