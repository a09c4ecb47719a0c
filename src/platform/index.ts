// The one composition root: every outside facility the app uses is reached through here, and
// tests install fakes through the same place.
import type { CalendarLinkPort } from './calendar_link/types';
import type { ConnectivityPort } from './connectivity/types';
import type { DeviceCalendarPort } from './device_calendar/types';
import type { HomePanelPort } from './home_panel/types';
import type { IdentityPort } from './identity/types';
import type { ImagePickerPort } from './image_picker/types';
import type { PushPort } from './push/types';
import type { SecureStorage } from './secure_storage/types';
import type { SystemPort } from './system/types';
import type { TokenRegistryPort } from './token_registry/types';

import { defaultConnectivity } from './connectivity';
import { defaultHomePanel } from './home_panel';
import { defaultIdentity } from './identity';
import { defaultPush } from './push';
import { defaultSecureStorage } from './secure_storage';
import { defaultSystem } from './system';
import { defaultTokenRegistry } from './token_registry';

export interface Platform {
  secureStorage: SecureStorage;
  identity: IdentityPort;
  push: PushPort;
  tokenRegistry: TokenRegistryPort;
  connectivity: ConnectivityPort;
  homePanel: HomePanelPort;
  system: SystemPort;
  deviceCalendar: DeviceCalendarPort;
  imagePicker: ImagePickerPort;
  calendarLink: CalendarLinkPort;
}

const installed: Partial<Platform> = {};

function lazy<K extends keyof Platform>(key: K, make: () => Platform[K]): () => Platform[K] {
  return () => {
    let value = installed[key];
    if (!value) {
      value = make();
      installed[key] = value;
    }
    return value as Platform[K];
  };
}

export const secureStorage = lazy('secureStorage', defaultSecureStorage);
export const identity = lazy('identity', () => defaultIdentity(secureStorage));
export const push = lazy('push', () => defaultPush(secureStorage));
export const tokenRegistry = lazy('tokenRegistry', () => defaultTokenRegistry(secureStorage));
export const connectivity = lazy('connectivity', defaultConnectivity);
export const homePanel = lazy('homePanel', defaultHomePanel);
export const system = lazy('system', defaultSystem);
// What a tap asks for (the phone's calendar, the photo picker, the clipboard) is required when
// it is first asked for, not with the app: nothing of it runs at start, even where modules are
// not required on first use.
/* eslint-disable @typescript-eslint/no-require-imports -- each loaded on first use */
export const deviceCalendar = lazy('deviceCalendar', () =>
  (require('./device_calendar') as typeof import('./device_calendar')).defaultDeviceCalendar(),
);
export const imagePicker = lazy('imagePicker', () =>
  (require('./image_picker') as typeof import('./image_picker')).defaultImagePicker(),
);
export const calendarLink = lazy('calendarLink', () =>
  (require('./calendar_link') as typeof import('./calendar_link')).defaultCalendarLink(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Replaces facilities (tests install fakes here); the rest keep their adapters. */
export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(installed, parts);
}

/** Tests only: drop every installed facility. */
export function resetPlatform(): void {
  for (const key of Object.keys(installed) as (keyof Platform)[]) delete installed[key];
}
