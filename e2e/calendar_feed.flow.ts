/*
 * Checks that what a calendar shows keeps up with the backend: months far ahead in the app's own
 * view, one exported exam, and a subscription fetched from outside the page. The subscription test
 * reads the feed, reseeds the backend with a moved class and a moved exam, and reads the same
 * address again. Events are paired across the two reads by UID, and starts and sequence numbers
 * are then compared. It ends by resetting the link, so the steps that need the old address have to
 * come before that.
 */
import { readFile } from 'node:fs/promises';

import { readIcs } from '../src/test_support/ical_reader';
import wednesday from './seeds/wednesday.json';
import { calendarCards as cards, calendarDay as day, openCalendar } from './calendar_helpers';
import { expect, test } from './fixtures';
import { onWednesday, signInOnWednesday } from './day_helpers';
import { signIn } from './sign_in';

/**
 * Both UIDs are looked up before and after the move, so they must not depend on the time of the
 * event. The exam's is built on the id "db-final", which EXAM and MOVED_EXAM share.
 */
const CLOUD_UID = 'class-a1b2c3d4e5f60718293a4b05@corvell.app';
const EXAM_UID = 'exam-db-final@corvell.app';

function exam(start: string, end: string) {
  const fields = { moduleName: 'Databases', kind: 'exam', roomName: 'Hall A', blockName: 'JXB' };
  return { id: 'db-final', ...fields, start, end, groups: ['W2CS1'] };
}
const EXAM = exam('2026-12-19T09:00:00Z', '2026-12-19T12:00:00Z');
/**
 * Two days and four hours later than EXAM, with the length of three hours unchanged.
 */
const MOVED_EXAM = exam('2026-12-21T13:00:00Z', '2026-12-21T16:00:00Z');

test.describe('a calendar that stays true', () => {
  test('a month eight months ahead carries the weekly classes', async ({ page, webUrl, api }) => {
    await signInOnWednesday(page, webUrl, api);
    await openCalendar(page);

    // Eight steps from December 2026 reach August 2027. 18 August is 245 days, exactly 35 weeks,
    // after 16 December, so it is a Wednesday too.
    for (let i = 0; i < 8; i++) await page.getByRole('button', { name: 'Next month' }).click();
    await expect(page.getByTestId('routine-calendar-month')).toContainText('August 2027');
    await expect(day(page, 'Wednesday 18 August 2027, classes')).toBeVisible();
    await expect(day(page, 'Thursday 19 August 2027, classes')).toBeVisible();
    await expect(day(page, 'Saturday 21 August 2027')).toBeVisible();

    await day(page, 'Thursday 19 August 2027, classes').click();
    await expect(page.getByText('Date: 19 August, 2027')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Cloud Computing');
  });

  test('the subscription follows a class and an exam that move on the backend', async ({
    page,
    webUrl,
    api,
  }) => {
    // signInOnWednesday would reset the backend to the plain seed and drop the exam, so the reset
    // and the sign-in are separate here.
    await api.post('/dev/reset', { seed: { ...wednesday, exams: [EXAM] } });
    await signIn(page, webUrl, onWednesday('09:30'));
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();

    // An exam's button hands the browser a file of that one exam, under the exam's UID.
    await page.getByTestId('routine-tabs').getByRole('tab', { name: 'Exams' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Add Databases to calendar' }).click();
    const file = await (await download).path();
    // Up to twelve starts are asked for and one comes back, because an exam has no repeat rule.
    // The one-element array also shows that the file holds no other event.
    expect(readIcs(await readFile(file, 'utf8'), 'America/New_York', 12)).toEqual([
      expect.objectContaining({ uid: EXAM_UID, rrule: null, starts: [new Date(EXAM.start)] }),
    ]);
    await expect(page.getByText('Calendar file downloaded: open it to add the exam')).toBeVisible();
    await page.getByRole('button', { name: 'Subscribe to your timetable' }).click();
    const address = page.getByTestId('calendar-feed-url');
    await expect(address).toHaveText(
      /^http:\/\/127\.0\.0\.1:\d+\/calendar\/[A-Za-z0-9_-]{43}\.ics$/,
    );
    // The text is read once, without retrying, so it has to follow the pattern check above, which
    // waits until the address is on show.
    const feed = (await address.textContent())!;
    await expect(page.getByRole('button', { name: 'Copy' })).toBeVisible();

    // Calendar apps fetch the address with no header of ours.
    const read = async () => {
      // Each call fetches again from the test process, outside the page, so the page's session
      // plays no part in it.
      const res = await fetch(feed);
      expect(res.status).toBe(200);
      return readIcs(await res.text(), 'America/New_York', 1);
    };
    const before = (await read()).find((e) => e.uid === CLOUD_UID)!;
    const examBefore = (await read()).find((e) => e.uid === EXAM_UID)!;
    expect(examBefore).toMatchObject({ rrule: null, starts: [new Date(EXAM.start)] });

    // Builds a new seed and leaves the imported one as it is. Only Cloud Computing changes, from
    // an 11:00 start to 14:00, still 90 minutes long.
    const moved = {
      ...wednesday,
      routines: wednesday.routines.map((r) =>
        r.moduleName === 'Cloud Computing' ? { ...r, startTime: '14:00', endTime: '15:30' } : r,
      ),
    };
    // keepSessions leaves the page signed in across the reset; the link is reset from that same
    // page further down.
    await api.post('/dev/reset', { seed: { ...moved, exams: [MOVED_EXAM] }, keepSessions: true });
    const after = (await read()).find((e) => e.uid === CLOUD_UID)!;
    // In iCalendar a higher sequence number marks a newer revision of the same UID, which is how a
    // subscriber knows to replace its copy.
    expect(after.sequence).toBeGreaterThan(before.sequence);
    // Three hours in milliseconds: 14:00 less 11:00, on the same first day.
    expect(after.starts[0]!.getTime() - before.starts[0]!.getTime()).toBe(3 * 3600_000);
    const examAfter = (await read()).find((e) => e.uid === EXAM_UID)!;
    expect(examAfter.sequence).toBeGreaterThan(examBefore.sequence);
    expect(examAfter.starts).toEqual([new Date(MOVED_EXAM.start)]);

    // A reset link, once confirmed, replaces the address; the old one is gone.
    await page.getByRole('button', { name: 'Reset link' }).click();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByText('New link ready: subscribe again with it')).toBeVisible();
    // The locator reads the page anew while "feed" still holds the old string. Waiting for the two
    // to differ makes sure the new link has arrived before the old address is fetched.
    await expect(address).not.toHaveText(feed);
    expect((await fetch(feed)).status).toBe(404);
  });
});
