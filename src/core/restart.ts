import { replace } from '@/core/navigation';

/** Starts the app over from the splash (phones: the route stack is all there is to reset). */
export function restartApp(): void {
  void replace('/splash');
}
