/*
 * Checks the label's wording in both clock styles for fetches made today, yesterday and days
 * earlier, against one fixed moment, 6 May 2026 at 18:00.
 */
import { freshnessText } from './freshness';

/**
 * Built in local time with a zero-based month, so 4 is May.
 */
const at = (d: number, h: number, m: number) => new Date(2026, 4, d, h, m).getTime();

describe('freshnessText', () => {
  it.each([
    ['12-hour, today', at(6, 10, 2), false, 'Updated 10:02 AM'],
    ['24-hour, today', at(6, 10, 2), true, 'Updated 10:02'],
    ['24-hour, the afternoon', at(6, 14, 5), true, 'Updated 14:05'],
    ['12-hour, the afternoon', at(6, 14, 5), false, 'Updated 2:05 PM'],
    ['24-hour, early', at(6, 9, 5), true, 'Updated 09:05'],
    ['yesterday', at(5, 21, 30), true, 'Updated yesterday 21:30'],
    ['days ago', at(1, 8, 0), false, 'Updated 1 May 8:00 AM'],
  ])('%s', (_name, fetchedAt, uses24, text) => {
    expect(freshnessText(fetchedAt, at(6, 18, 0), uses24)).toBe(text);
  });
});
