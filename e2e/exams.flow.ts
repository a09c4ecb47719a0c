/*
 * Follows exams through the app: the dashboard line, the Exams tab, the calendar, the offline
 * copy, reminders and logout. Each test puts its exams in place with useExams before signing in;
 * later calls keep the sessions, so the signed-in page meets the change at its next pull to
 * refresh. The days left and the reminder times depend on the clock given at sign-in. Some checks
 * look behind the screen: scheduled lists the waiting reminders, examRequests counts calls to the
 * exams endpoint, and readBox looks into the app's local storage.
 */
import wednesday from './seeds/wednesday.json';
import { expect, pullToRefresh, readBox, test, type Backend } from './fixtures';
import { firstStart, onWednesday, scheduled } from './day_helpers';
import { dashboardSettled, signIn } from './sign_in';

/**
 * Used both in the seeded exams and in the address the app asks for, so the two must agree for the
 * student to see an exam.
 */
const GROUP = 'W2CS1';
const EXAMS_PATH = '/api/v4/exams';

/**
 * "extra" is spread last and so overrides the defaults: passing an id and a moduleName gives a
 * second exam with the same room and seat. There is no end unless "extra" brings one.
 */
function examSeed(start: string, extra: Record<string, unknown> = {}) {
  return {
    id: 'db-final',
    moduleName: 'Databases',
    kind: 'exam',
    start,
    roomName: 'Hall A',
    blockName: 'JXB',
    seat: 'C14',
    groups: [GROUP],
    ...extra,
  };
}

/**
 * Replaces the whole seed and does not merge. An empty array is a server that offers exams and has
 * none; null is a server without exams at all, and the app treats the two differently.
 */
async function useExams(api: Backend, exams: unknown[] | null, keepSessions = false) {
  await api.post('/dev/reset', { seed: { ...wednesday, exams }, keepSessions });
}

async function examRequests(api: Backend): Promise<number> {
  const stats = (await api.get('/dev/stats')) as { requests: Record<string, number> };
  // A path that has not been asked for has no entry, hence the 0. The count starts again at each
  // reset.
  return stats.requests[EXAMS_PATH] ?? 0;
}

test.describe('exams', () => {
  test('the dashboard names the exam three days ahead with the days left; offline; logout', async ({
    page,
    context,
    webUrl,
    api,
  }) => {
    // Seen from 16 December: one exam three days ahead, one a week past and one a week ahead. The
    // dashboard must pick the nearest that is still to come. Only the first has an end, so it
    // shows a time range.
    await useExams(api, [
      examSeed('2026-12-19T09:00:00Z', { end: '2026-12-19T12:00:00Z' }),
      examSeed('2026-12-09T09:00:00Z', { id: 'old', moduleName: 'Networks', kind: 'resit' }),
      examSeed('2026-12-23T10:00:00Z', { id: 'ai', moduleName: 'Machine Learning' }),
    ]);
    await signIn(page, webUrl, onWednesday('09:30'));
    const line = page.getByTestId('next-exam');
    await expect(line.getByText('Exam: Databases, Sat 19 Dec, 9:00 AM, Hall A')).toBeVisible();
    // Days are counted by calendar date: from 09:30 on the 16th to 09:00 on the 19th is half an
    // hour short of three full days, yet the line says 3.
    await expect(line.getByText('3 days', { exact: true })).toBeVisible();

    // The routine page lists it under "Exams"; the past resit is folded away.
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await page.getByTestId('routine-tabs').getByRole('tab', { name: 'Exams' }).click();
    const tab = page.getByTestId('exams-tab');
    await expect(tab.getByText('Sat 19 Dec, 9:00 AM - 12:00 PM')).toBeVisible();
    // The coming exam is awaited first, so the missing resit cannot be put down to a list that has
    // not loaded.
    await expect(tab.getByText('Networks')).toHaveCount(0);
    await tab.getByRole('button', { name: 'Show past exams' }).click();
    await expect(tab.getByText('Networks')).toBeVisible();

    // The calendar marks exam days; a tapped day lists its exams above its classes.
    await page.getByRole('button', { name: 'Open calendar' }).click();
    await page.getByRole('button', { name: 'Saturday 19 December 2026, exam' }).click();
    const listed = page.getByTestId('calendar-day-list');
    await expect(listed.getByTestId('exam-entry-db-final')).toBeVisible();
    // The 23rd is a Wednesday, so it has the weekly classes as well as an exam, which the order
    // check needs.
    await page.getByRole('button', { name: 'Wednesday 23 December 2026, classes, exam' }).click();
    const examBox = await listed.getByTestId('exam-entry-ai').boundingBox();
    const classBox = await listed.getByTestId('calendar-class-card').first().boundingBox();
    // A smaller y is higher on the page.
    expect(examBox!.y).toBeLessThan(classBox!.y);
    await page.getByRole('button', { name: 'Back' }).click();

    // Offline: the last good list, badged, on the dashboard and under "Exams".
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // Going offline changes nothing on show by itself; the pull forces a read that fails, and the
    // app falls back on its stored list.
    await pullToRefresh(page);
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
    await dashboardSettled(page);
    await expect(line.getByText('3 days', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    // Exams is not tapped again: the routine page is expected to come back with that tab still
    // chosen.
    await expect(tab.getByTestId('offline-badge')).toBeVisible();
    // The time of the last good read, at the 09:30 sign-in, and not that of the failed one.
    await expect(tab.getByText('Updated 9:30 AM')).toBeVisible();
    await expect(tab.getByText('Sat 19 Dec, 9:00 AM - 12:00 PM')).toBeVisible();
    await context.setOffline(false);

    // Logout leaves nothing of the exams.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByTestId('popup-menu').getByText('Logout', { exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The stored answer is keyed by the full request address, group included. It must be spelled
    // just as the app spells it, because a wrong key would also find nothing and the check would
    // prove nothing.
    const url = `${api.url}${EXAMS_PATH}?group=${GROUP}`;
    expect(await readBox(page, 'localData', url)).toBeNull();
    expect(await readBox(page, 'localData', 'examState')).toBeNull();
  });

  test.describe('in London', () => {
    test.use({ timezoneId: 'Europe/London' });

    test('a reminder a day ahead waits at the same clock time across the clock change, and follows the exam', async ({
      page,
      webUrl,
      api,
    }) => {
      // Clocks go forward on Sunday 28 March 2027; the exam is that Sunday at 9:00 BST.
      await useExams(api, [examSeed('2027-03-28T09:00:00+01:00')]);
      // firstStart takes a full date, whereas onWednesday is tied to December. This is four days
      // before the exam, while London is still on GMT.
      await signIn(page, webUrl, firstStart('2027-03-24T09:30:00Z'));
      await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
      await page.getByTestId('routine-tabs').getByRole('tab', { name: 'Exams' }).click();
      const entry = page.getByTestId('exam-entry-db-final');
      await entry.getByRole('button', { name: 'Set reminder for Databases' }).click();
      // The sheet opens on one day.
      await expect(page.getByRole('button', { name: '1 day' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.getByRole('button', { name: 'Set Reminder', exact: true }).click();
      await expect(
        entry.getByRole('button', { name: 'Cancel reminder for Databases' }),
      ).toBeVisible();
      // Saturday 9:00 GMT: the same clock time the day before, not 24 hours of real time.
      expect(await scheduled(page)).toEqual([
        { id: 100000, at: '2027-03-27T09:00:00.000Z', title: 'Reminder for Exam Databases !' },
      ]);

      // The college moves the exam to Monday 29 March, 14:00 BST; the reminder follows.
      await useExams(api, [examSeed('2027-03-29T14:00:00+01:00')], true);
      // The app learns of the move only when it reads again, so the test goes to the dashboard and
      // pulls.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await pullToRefresh(page);
      const notice = page.getByTestId('change-notice');
      await expect(
        notice.getByText(
          'Exam Databases moved to Mon 29 Mar, 2:00 PM (reminder moved to Sun 28 Mar, 2:00 PM)',
        ),
      ).toBeVisible({ timeout: 15_000 });
      // One day before Monday 14:00 BST is Sunday 14:00 BST, which is 13:00 UTC. The id is
      // unchanged and the list has one entry, so the reminder was moved, with no second one left
      // behind.
      expect(await scheduled(page)).toEqual([
        { id: 100000, at: '2027-03-28T13:00:00.000Z', title: 'Reminder for Exam Databases !' },
      ]);

      // Then cancels it: the reminder goes, and the notice says so.
      await useExams(api, [], true);
      // The list is now empty but still offered, so the app takes the missing exam as cancelled.
      await pullToRefresh(page);
      await expect(notice.getByText('Exam Databases cancelled (reminder cancelled)')).toBeVisible({
        timeout: 15_000,
      });
      expect(await scheduled(page)).toEqual([]);
    });
  });

  test('a server without exams: nothing about exams, no dialog, asked again only the next day', async ({
    page,
    webUrl,
    api,
  }) => {
    await useExams(api, null);
    await signIn(page, webUrl, onWednesday('09:30'));
    // Polls until the first request has reached the backend; the checks for absence below would
    // mean little before that.
    await expect.poll(() => examRequests(api)).toBe(1);
    await expect(page.getByTestId('next-exam')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(/Internal Server Error/)).toHaveCount(0);

    await pullToRefresh(page);
    await dashboardSettled(page);
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await expect(page.getByTestId('routine-tabs').getByRole('tab')).toHaveCount(7);
    await expect(page.getByText(/exam/i)).toHaveCount(0);
    // Still one after a pull to refresh: the app has noted that this server has no exams, in the
    // examsAbsent record read next, and does not ask again that day.
    expect(await examRequests(api)).toBe(1);
    expect(await readBox(page, 'localData', 'examsAbsent')).toMatchObject({ group: GROUP });

    // A day later the app asks again, and shows what a server that now offers exams lists.
    await useExams(api, [examSeed('2026-12-20T09:00:00Z')], true);
    // Just over 24 hours after sign-in. Setting the system time fires no timers, so the pull below
    // is what makes the app ask again.
    await page.clock.setSystemTime(new Date(`2026-12-17T09:45:00Z`));
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await pullToRefresh(page);
    // From the 17th to the 20th, so the days left follow the new clock.
    await expect(page.getByTestId('next-exam').getByText('3 days')).toBeVisible({
      timeout: 15_000,
    });
    // The reset above started the count again.
    expect(await examRequests(api)).toBe(1);
  });
});
