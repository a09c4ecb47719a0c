import { readIcs } from '../src/test_support/ical_reader';
import wednesday from './seeds/wednesday.json';
import { calendarCards as cards, calendarDay as day, openCalendar } from './calendar_helpers';
import { expect, test } from './fixtures';
import { signInOnWednesday } from './day_helpers';

const CLOUD_UID = 'class-a1b2c3d4e5f60718293a4b05@corvell.app';

test.describe('a calendar that stays true', () => {
  test('a month eight months ahead carries the weekly classes', async ({ page, webUrl, api }) => {
    await signInOnWednesday(page, webUrl, api);
    await openCalendar(page);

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

  test('the subscription follows a class that moves on the backend', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await page.getByRole('button', { name: 'Subscribe to your timetable' }).click();
    const address = page.getByTestId('calendar-feed-url');
    await expect(address).toHaveText(
      /^http:\/\/127\.0\.0\.1:\d+\/calendar\/[A-Za-z0-9_-]{43}\.ics$/,
    );
    const feed = (await address.textContent())!;
    await expect(page.getByRole('button', { name: 'Copy' })).toBeVisible();

    // Calendar apps fetch the address with no header of ours.
    const read = async () => {
      const res = await fetch(feed);
      expect(res.status).toBe(200);
      return readIcs(await res.text(), 'America/New_York', 1);
    };
    const before = (await read()).find((e) => e.uid === CLOUD_UID)!;

    const moved = {
      ...wednesday,
      routines: wednesday.routines.map((r) =>
        r.moduleName === 'Cloud Computing' ? { ...r, startTime: '14:00', endTime: '15:30' } : r,
      ),
    };
    await api.post('/dev/reset', { seed: moved, keepSessions: true });
    const after = (await read()).find((e) => e.uid === CLOUD_UID)!;
    expect(after.sequence).toBeGreaterThan(before.sequence);
    expect(after.starts[0]!.getTime() - before.starts[0]!.getTime()).toBe(3 * 3600_000);

    // A reset link, once confirmed, replaces the address; the old one is gone.
    await page.getByRole('button', { name: 'Reset link' }).click();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByText('New link ready: subscribe again with it')).toBeVisible();
    await expect(address).not.toHaveText(feed);
    expect((await fetch(feed)).status).toBe(404);
  });
});
