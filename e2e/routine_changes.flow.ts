/*
 * Follows a timetable change from the backend to what the student sees: the change notice, the
 * reminders already set, the class cards, the home-screen panel and the update time. Each test
 * signs in on the unchanged Wednesday routine, sets reminders, then swaps the routine under the
 * running app; one lets a pull fetch it, the other a push. That order matters, because the changes
 * are told against the routine the app fetched first.
 */
import wednesday from './seeds/wednesday.json';
import { expect, pullToRefresh, test, type Backend } from './fixtures';
import { WEDNESDAY, scheduled, signInOnWednesday } from './day_helpers';
import { dashboardSettled } from './sign_in';

type SeedRoutine = (typeof wednesday.routines)[number];

/** The Wednesday seed with some classes changed; a change returning null drops the class. */
function changedSeed(change: (r: SeedRoutine) => SeedRoutine | null) {
  return {
    ...wednesday,
    routines: wednesday.routines.flatMap((r) => {
      // The spread copy keeps a change from writing into the imported seed, which both tests build
      // on; an empty array makes flatMap leave the class out.
      const next = change({ ...r });
      return next ? [next] : [];
    }),
  };
}

/** Swaps the backend's routine while the app stays signed in. */
async function changeRoutine(api: Backend, change: (r: SeedRoutine) => SeedRoutine | null) {
  // The change is applied to the stock seed, not to what the backend holds now, so a second call
  // would replace the first change instead of adding to it.
  await api.post('/dev/reset', { seed: changedSeed(change), keepSessions: true });
}

test.describe('timetable changes', () => {
  test('a changed routine: the notice, reminders moved and cancelled, the panel, offline and back', async ({
    page,
    context,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    const home = page.getByTestId('nav-page-0');
    const freshness = home.getByTestId('routine-freshness');
    await expect(freshness.getByText('Updated 9:30 AM')).toBeVisible();
    await expect(home.getByTestId('offline-badge')).toHaveCount(0);
    await expect(page.getByTestId('change-notice')).toHaveCount(0);

    // Reminders for Graph Theory (13:00) and Data Mining (15:00), ten minutes ahead.
    for (const id of [1, 2]) {
      await page
        .getByTestId(`class-card-${id}`)
        .getByRole('button', { name: 'Set Reminder' })
        .click();
      await expect(
        page.getByTestId(`class-card-${id}`).getByRole('button', { name: 'Cancel Reminder' }),
      ).toBeVisible();
    }
    // The ids are the numbers of the cards, and the moments are 13:00 and 15:00 less the
    // ten-minute lead.
    expect(await scheduled(page)).toEqual([
      { id: 1, at: `${WEDNESDAY}T12:50:00.000Z`, title: 'Reminder for Graph Theory !' },
      { id: 2, at: `${WEDNESDAY}T14:50:00.000Z`, title: 'Reminder for Data Mining !' },
    ]);

    // The college moves Graph Theory to 14:00, drops Data Mining, sends Compiler Design to Lab 3.
    await changeRoutine(api, (r) => {
      // Names are compared as the seed spells them: compiler design is lower case here, while the
      // app shows it capitalised.
      if (r.moduleName === 'Data Mining') return null;
      if (r.moduleName === 'Graph Theory') return { ...r, startTime: '14:00', endTime: '15:30' };
      if (r.moduleName === 'compiler design') return { ...r, roomName: 'Lab 3' };
      return r;
    });
    // The clock moves on before the pull so that the update time has to change from 9:30 to 9:40,
    // which tells a fresh answer from the old one.
    await page.clock.setSystemTime(new Date(`${WEDNESDAY}T09:40:00Z`));
    await pullToRefresh(page);
    const notice = page.getByTestId('change-notice');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await dashboardSettled(page);
    await expect(notice.getByText('Compiler Design: room now Lab 3')).toBeVisible();
    await expect(
      notice.getByText('Graph Theory moved to 2:00 PM (reminder moved to 1:50 PM)'),
    ).toBeVisible();
    await expect(
      notice.getByText('Data Mining cancelled today (reminder cancelled)'),
    ).toBeVisible();
    await expect(freshness.getByText('Updated 9:40 AM')).toBeVisible();

    // The moved class's reminder waits at its new moment; the dropped one's is gone.
    expect(await scheduled(page)).toEqual([
      { id: 1, at: `${WEDNESDAY}T13:50:00.000Z`, title: 'Reminder for Graph Theory !' },
    ]);
    const graph = page.getByTestId('class-card-1');
    await expect(graph.getByText('2:00 PM - 3:30 PM')).toBeVisible();
    await expect(graph.getByRole('button', { name: 'Cancel Reminder' })).toBeVisible();
    await expect(page.getByTestId('class-card-2')).toHaveCount(0);

    // The home-screen panel was redrawn with the new room.
    const panel = await page.evaluate(() => JSON.parse(localStorage.getItem('corvell.homePanel')!));
    expect(panel.data.classBlock).toBe('Lab 3, JXB Block');

    // Offline: the day comes from the cache, badged, and the notice stays.
    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
    await dashboardSettled(page);
    await expect(home.getByTestId('offline-badge')).toBeVisible();
    await expect(freshness.getByText('Updated 9:40 AM')).toBeVisible();
    await expect(notice.getByText('Compiler Design: room now Lab 3')).toBeVisible();

    // The routine page says the same.
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    // Both frame pages carry an offline badge, so each check is scoped to its own page; a
    // page-wide locator could match two elements and fail.
    const routinePage = page.getByTestId('nav-page-3');
    await expect(routinePage.getByTestId('offline-badge')).toBeVisible();
    await expect(routinePage.getByText('Updated 9:40 AM')).toBeVisible();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();

    // Back online, a pull clears the badge; the notice closes and stays closed after a reload.
    await context.setOffline(false);
    await page.clock.setSystemTime(new Date(`${WEDNESDAY}T09:45:00Z`));
    await pullToRefresh(page);
    await expect(freshness.getByText('Updated 9:45 AM')).toBeVisible({ timeout: 15_000 });
    await expect(home.getByTestId('offline-badge')).toHaveCount(0);
    // Page-wide this time, so the badge on the Calendar page opened earlier must be gone as well.
    await expect(page.getByTestId('offline-badge')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Dismiss timetable changes' }).click();
    await expect(notice).toHaveCount(0);
    await page.reload();
    await dashboardSettled(page);
    // Waiting for the card first makes sure the dashboard has drawn; otherwise a missing notice
    // could just mean that it has not appeared yet.
    await expect(
      page.getByTestId('upcoming-class-card').getByText('Compiler Design'),
    ).toBeVisible();
    await expect(page.getByTestId('change-notice')).toHaveCount(0);
  });

  test('a routine push fetches the routine at once; a class moved within the lead loses its reminder', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    await page.getByTestId('class-card-1').getByRole('button', { name: 'Set Reminder' }).click();
    await expect(
      page.getByTestId('class-card-1').getByRole('button', { name: 'Cancel Reminder' }),
    ).toBeVisible();

    // Graph Theory moves to 09:35: ten minutes ahead is already past.
    await changeRoutine(api, (r) =>
      r.moduleName === 'Graph Theory' ? { ...r, startTime: '09:35', endTime: '10:00' } : r,
    );
    // Nothing is pulled in this test, so the data-only push is what brings the new routine. The
    // count confirms that a device was reached before the notice is awaited.
    const sent = (await api.post('/dev/push', {
      topic: 'W2CS1',
      data: { kind: 'routine' },
    })) as { delivered: number };
    expect(sent.delivered).toBeGreaterThanOrEqual(1);

    const notice = page.getByTestId('change-notice');
    // The new start less the lead is 9:25, already behind the 9:30 clock, so the reminder is
    // cancelled where the other test's was moved.
    await expect(
      notice.getByText('Graph Theory moved to 9:35 AM (reminder cancelled)'),
    ).toBeVisible({ timeout: 15_000 });
    // At 9:35 it now starts ahead of Compiler Design at 10:00, so it takes the upcoming card.
    await expect(page.getByTestId('upcoming-class-card').getByText('Graph Theory')).toBeVisible();
    expect(await scheduled(page)).toEqual([]);
  });
});
