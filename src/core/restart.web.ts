import { replace } from '@/core/navigation';

/** Starts the app over: a reload fetches the page's code again (falls back to the splash route). */
export function restartApp(): void {
  if (typeof location !== 'undefined') location.reload();
  else void replace('/splash');
}
