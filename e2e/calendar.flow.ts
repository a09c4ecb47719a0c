/*
 * Drives the routine calendar in a browser against a backend seeded for one fixed Wednesday, first
 * as someone reading the month view and then as someone exporting a class. Both tests load the
 * seed before signing in, open the month view with openCalendar and pick days by the names of
 * their buttons. The time passed at sign-in decides which day is today. The export test also
 * catches the downloaded file and parses it with readIcs, so the file is checked both as raw text
 * and as dated events.
 */
import { readFileSync } from 'node:fs';

import { readIcs } from '../src/test_support/ical_reader';
import { expect, test } from './fixtures';
import { calendarCards as cards, calendarDay as day, openCalendar } from './calendar_helpers';
import { expectCards } from './card_helpers';
import { onWednesday, signInOnWednesday, useWednesdaySeed } from './day_helpers';
import { signIn } from './sign_in';

test.describe('the routine calendar', () => {
  test('today’s classes, a tapped day, an empty day, and the tapped day kept on return', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    await openCalendar(page);

    // No day has been tapped yet: the month view opens on the date given at sign-in.
    await expect(page.getByText('Date: 16 December, 2026')).toBeVisible();
    // Every Wednesday class, whatever the case of its day text, in server order.
    await expectCards(cards(page), [
      ['Ruth Okafor', 'operating systems', '8:00 AM - 9:30 AM'],
      ['compiler design'],
      [],
      [],
    ]);
    await expect(day(page, 'Thursday 17 December 2026, classes')).toBeVisible();
    await expect(day(page, 'Saturday 19 December 2026')).toBeVisible();

    await day(page, 'Thursday 17 December 2026, classes').click();
    await expect(page.getByText('Date: 17 December, 2026')).toBeVisible();
    await expectCards(cards(page), [['Cloud Computing', '11:00 AM - 12:30 PM']]);

    await day(page, 'Saturday 19 December 2026').click();
    await expect(page.getByText('Date: 19 December, 2026')).toBeVisible();
    // The date line is awaited first, so the count of zero is about Saturday and not about a list
    // still changing from Thursday.
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText(/No Class This Day/)).toBeVisible();

    // Thursday is tapped again so that the kept day differs both from today and from the last day
    // shown. A page that merely reset to today would fail the check after the return.
    await day(page, 'Thursday 17 December 2026, classes').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/navpage$/);
    await page.getByRole('button', { name: 'Open calendar' }).click();
    await expect(page.getByText('Date: 17 December, 2026')).toBeVisible();
    await expect(cards(page).first()).toContainText('Cloud Computing');
    // The month view itself opens on today again.
    await expect(day(page, 'Wednesday 16 December 2026, classes')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

test.describe('adding a class to the calendar on the web', () => {
  // A zone far from UTC, with a quarter-hour offset, so a zone slip shows in the file.
  test.use({ timezoneId: 'Asia/Kathmandu' });

  test('downloads an iCalendar file whose rule gives the class’s weekday and time', async ({
    page,
    webUrl,
    api,
  }) => {
    // The two steps of signInOnWednesday are done apart here because that helper fixes the clock
    // at 09:30 UTC, which is 15:15 in Kathmandu.
    await useWednesdaySeed(api);
    // 08:00 in Kathmandu on Wednesday.
    await signIn(page, webUrl, onWednesday('02:15'));
    await openCalendar(page);
    await day(page, 'Thursday 17 December 2026, classes').click();

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that had already begun.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Add Cloud Computing to calendar' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Cloud-Computing.ics');
    await expect(
      page.getByText('Calendar file downloaded: open it to add the class'),
    ).toBeVisible();

    const ics = readFileSync((await download.path())!, 'utf8');
    // Chromium names the zone by its older spelling, Asia/Katmandu: the file has the IANA name.
    expect(ics).toContain('\r\nDTSTART;TZID=Asia/Kathmandu:20261217T110000\r\n');
    // The line breaks on both sides pin whole lines. The zone block must carry the same TZID as
    // DTSTART, or the start time would refer to a zone the file does not define.
    expect(ics).toContain('\r\nBEGIN:VTIMEZONE\r\nTZID:Asia/Kathmandu\r\n');
    // Read by a calendar app in London: the class's instants, week after week.
    const [event] = readIcs(ics, 'Europe/London', 2);
    expect(event).toMatchObject({
      uid: 'class-a1b2c3d4e5f60718293a4b05@corvell.app',
      summary: 'Cloud Computing',
      location: 'Hall B, JXB',
      rrule: 'FREQ=WEEKLY;BYDAY=TH',
    });
    // 11:00 in Kathmandu less 5 h 45 min is 05:15 UTC, and the second start is seven days later.
    // Reading the file in London must not shift either one.
    expect(event!.starts.map((d) => d.toISOString())).toEqual([
      '2026-12-17T05:15:00.000Z',
      '2026-12-24T05:15:00.000Z',
    ]);
  });
});
