import { TZDate } from '@date-fns/tz';

import { getLocalZone, localDayAt } from '@/helper/time_converter';

const MINUTE_MS = 60_000;
const HALF_DAY_MS = 12 * 60 * MINUTE_MS;

/** The instant (ms) of `hour`:`minute` on one local-zone day. */
export type DayClock = (hour: number, minute: number) => number;

/**
 * The instants of wall-clock times on the local-zone day of `at`, the same as `localDayAt` gives.
 * Working an instant out through the zone rules is slow, which a routine of thousands of classes
 * pays for each class; a day without a daylight-saving change has one offset all day, so its
 * times are minutes from its midnight. A day whose halves are not 12 hours long (a change, a
 * midnight that is skipped or repeated) goes through the zone rules for every time.
 */
export function localDayClock(at: number): DayClock {
  const zone = getLocalZone();
  const day = TZDate.tz(zone, at);
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  const midnight = new TZDate(y, m, d, 0, 0, 0, 0, zone).getTime();
  const noon = new TZDate(y, m, d, 12, 0, 0, 0, zone).getTime();
  const next = new TZDate(y, m, d + 1, 0, 0, 0, 0, zone).getTime();
  if (noon - midnight === HALF_DAY_MS && next - noon === HALF_DAY_MS) {
    return (hour, minute) => midnight + (hour * 60 + minute) * MINUTE_MS;
  }
  return (hour, minute) => localDayAt(at, hour, minute).getTime();
}
