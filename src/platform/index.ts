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

import { defaultCalendarLink } from './calendar_link';
import { defaultConnectivity } from './connectivity';
import { defaultDeviceCalendar } from './device_calendar';
import { defaultHomePanel } from './home_panel';
import { defaultIdentity } from './identity';
import { defaultImagePicker } from './image_picker';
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
export const deviceCalendar = lazy('deviceCalendar', defaultDeviceCalendar);
export const imagePicker = lazy('imagePicker', defaultImagePicker);
export const calendarLink = lazy('calendarLink', defaultCalendarLink);

/** Replaces facilities (tests install fakes here); the rest keep their adapters. */
export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(installed, parts);
}

/** Tests only: drop every installed facility. */
export function resetPlatform(): void {
  for (const key of Object.keys(installed) as (keyof Platform)[]) delete installed[key];
}
