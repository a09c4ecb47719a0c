import { format } from 'date-fns/format';

const DAY_MS = 86_400_000;

function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** A moment's time of day in the device's clock style: "10:02 AM" or "10:02". */
export function clockText(ms: number, uses24HourClock: boolean): string {
  return format(new Date(ms), uses24HourClock ? 'HH:mm' : 'h:mm a');
}

/**
 * When the routine was fetched: "Updated 10:02" today, "Updated yesterday 10:02", else with the
 * date ("Updated 14 Dec 10:02"), so an old copy never passes for this morning's.
 */
export function freshnessText(fetchedAt: number, now: number, uses24HourClock: boolean): string {
  const time = clockText(fetchedAt, uses24HourClock);
  const days = Math.round((dayStart(now) - dayStart(fetchedAt)) / DAY_MS);
  if (days === 0) return `Updated ${time}`;
  if (days === 1) return `Updated yesterday ${time}`;
  return `Updated ${format(new Date(fetchedAt), 'd MMM')} ${time}`;
}
