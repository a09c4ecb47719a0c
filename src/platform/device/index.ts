import { requireOptionalNativeModule } from 'expo';

/**
 * The app's own native module (modules/corvell-device): what the phone can do that no installed
 * module offers. Absent in Expo Go, on the web and in tests; callers fall back where it is.
 */
export interface DeviceModule {
  /** fsync: the file's written bytes reach the storage device (F_FULLFSYNC on iOS). */
  syncFile(path: string): Promise<void>;
  /** Flushes a directory, so a rename inside it survives a power loss. */
  syncDirectory(path: string): Promise<void>;
  /** Android 12+: whether reminders may fire at their exact moment; true elsewhere. */
  canScheduleExactAlarms(): boolean;
  /** Android 12+: opens the system page where the user allows exact alarms. */
  openExactAlarmSettings(): Promise<void>;
}

let cached: DeviceModule | null | undefined;

export function deviceModule(): DeviceModule | null {
  if (cached === undefined) cached = requireOptionalNativeModule<DeviceModule>('CorvellDevice');
  return cached;
}

/** Tests only: stand in for the native module (null: as in Expo Go). */
export function setDeviceModuleForTests(next: DeviceModule | null | undefined): void {
  cached = next;
}
