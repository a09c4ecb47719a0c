/** The device's zone as Intl knows it (on Hermes, in browsers and in Node alike). */
export function intlZoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The locale's own clock habit: 24 hours where its hour cycle says so. */
export function intlUses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}
