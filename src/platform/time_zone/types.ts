/** Where the device says it is: an IANA zone name such as "Europe/London". */
export interface TimeZone {
  deviceZoneName(): string;
  /** Whether the device shows times of day on a 24-hour clock (the user's setting). */
  uses24HourClock(): boolean;
}
