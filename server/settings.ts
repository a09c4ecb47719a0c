/*
 * Turns environment variables into a checked settings object. Blank values count as unset and take
 * the default, while a value that is present but wrong throws a SettingsError naming the variable,
 * so no setting is silently replaced.
 */
import { DEFAULT_CALENDAR_ZONE } from './calendar_feed';
import { DEFAULT_SEED_PATH } from './seed';

export interface Settings {
  host: string;
  port: number;
  seedPath: string;
  accessTtlS: number;
  refreshTtlS: number;
  devControls: boolean;
  /** IANA zone of the college's timetable times, for the calendar feed. */
  calendarZone: string;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw.trim());
  // The digit pattern is needed beside Number, which would also take "1e3" as 1000 or "0x10" as
  // 16.
  if (!/^\d+$/.test(raw.trim()) || n < min || n > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return n;
}

/** Reads the backend's settings from the environment; a bad value is named in the error. */
export function readSettings(env: Env): Settings {
  // Uses || after trimming, so a variable set to blanks also falls back; ?? alone would keep the
  // empty text.
  const host = (env['SERVER_HOST'] ?? '').trim() || '127.0.0.1';
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) {
    throw new SettingsError(`SERVER_HOST must be a host name or an IP address (got "${host}")`);
  }
  const flag = (env['SERVER_DEV_CONTROLS'] ?? '').trim();
  // Only "1" turns the controls on; "yes" or "true" is refused instead of being read as off.
  if (!['', '0', '1'].includes(flag)) {
    throw new SettingsError(`SERVER_DEV_CONTROLS must be "1" (on) or "0" (off) (got "${flag}")`);
  }
  const calendarZone = (env['CALENDAR_TIME_ZONE'] ?? '').trim() || DEFAULT_CALENDAR_ZONE;
  try {
    // Built only for its check: the constructor throws a RangeError for a time zone it does not
    // know.
    new Intl.DateTimeFormat('en', { timeZone: calendarZone });
  } catch {
    throw new SettingsError(
      `CALENDAR_TIME_ZONE must be an IANA time zone such as Europe/London (got "${calendarZone}")`,
    );
  }
  return {
    host,
    port: wholeNumber(env, 'SERVER_PORT', 8787, 0, 65535),
    seedPath: (env['SERVER_SEED'] ?? '').trim() || DEFAULT_SEED_PATH,
    accessTtlS: wholeNumber(env, 'ACCESS_TOKEN_TTL_S', 900, 1, 10 * 365 * 86400),
    refreshTtlS: wholeNumber(env, 'REFRESH_TOKEN_TTL_S', 2_592_000, 1, 10 * 365 * 86400),
    devControls: flag === '1',
    calendarZone,
  };
}
