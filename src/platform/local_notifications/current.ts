import { defaultLocalNotifications } from './index';
import type { LocalNotifications } from './types';

let installed: LocalNotifications | null = null;

/** The scheduler in use: the platform's own unless another was installed. */
export function localNotifications(): LocalNotifications {
  installed ??= defaultLocalNotifications();
  return installed;
}

/** Installs an adapter (composition root, tests); null goes back to the platform's own. */
export function installLocalNotifications(next: LocalNotifications | null): void {
  installed = next;
}
