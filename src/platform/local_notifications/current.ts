import type { LocalNotifications } from './types';

let installed: LocalNotifications | null = null;

/** The scheduler in use: the platform's own unless another was installed. */
export function localNotifications(): LocalNotifications {
  // Required on first use: a process that installs its own (tests, tools) never loads the
  // platform's notification module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  installed ??= (require('./index') as typeof import('./index')).defaultLocalNotifications();
  return installed;
}

/** Installs an adapter (composition root, tests); null goes back to the platform's own. */
export function installLocalNotifications(next: LocalNotifications | null): void {
  installed = next;
}
