/** Where the device says it is: an IANA zone name such as "Europe/London". */
export interface TimeZone {
  deviceZoneName(): string;
}
