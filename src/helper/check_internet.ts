import { connectivity } from '@/platform';

/** True when the device can reach the internet; a check that fails for other reasons throws. */
export function isConnected(): Promise<boolean> {
  return connectivity().isOnline();
}
