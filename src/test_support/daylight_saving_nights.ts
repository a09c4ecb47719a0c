// Reminders on the nights the clocks change, and on the same nights in a zone without changes:
// zone, a moment early that local day, the class start, minutes before, when the reminder fires.
export const DAYLIGHT_SAVING_NIGHTS: [string, string, string, number, string][] = [
  // Clocks go forward 01:00 → 02:00: 02:10 BST is 01:10 UTC, 40 minutes before is 00:30 GMT.
  ['Europe/London', '2026-03-29T00:05:00Z', '02:10', 40, '2026-03-29T00:30:00.000Z'],
  // Clocks go back 02:00 → 01:00: 02:10 GMT, an hour before is the second 01:10.
  ['Europe/London', '2026-10-25T00:05:00Z', '02:10', 60, '2026-10-25T01:10:00.000Z'],
  // Forward 02:00 EST → 03:00 EDT: 03:10 EDT less 30 minutes is 01:40 EST.
  ['America/New_York', '2026-03-08T05:05:00Z', '03:10', 30, '2026-03-08T06:40:00.000Z'],
  // Back 02:00 EDT → 01:00 EST: 02:10 EST less 60 minutes is the second 01:10.
  ['America/New_York', '2026-11-01T04:05:00Z', '02:10', 60, '2026-11-01T06:10:00.000Z'],
  // No changes at all: the same nights in Kolkata are plain arithmetic.
  ['Asia/Kolkata', '2026-03-28T18:35:00Z', '02:10', 40, '2026-03-28T20:00:00.000Z'],
  ['Asia/Kolkata', '2026-10-24T18:35:00Z', '02:10', 60, '2026-10-24T19:40:00.000Z'],
];
