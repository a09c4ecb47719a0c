import type { TimeZone } from './types';

/** A device that reports whatever zone a test sets, including names no database knows. */
export class FakeTimeZone implements TimeZone {
  constructor(
    public zoneName = 'UTC',
    public twentyFourHour = false,
  ) {}

  deviceZoneName(): string {
    return this.zoneName;
  }

  uses24HourClock(): boolean {
    return this.twentyFourHour;
  }
}
