/*
 * Follows a student through one seeded Wednesday: the dashboard by time of day, reminders set and
 * cancelled, a refresh while offline, and moving between the pages of the bar. Each test signs in
 * first, then moves the browser clock or the network state and triggers the app by a tap, a pull
 * or a reload. Results are checked on the screen and also underneath it, in the browser's local
 * storage and in the backend's request counts, which the two helpers at the end read. Times on the
 * cards and the ISO moments in storage agree hour for hour, so 1:00 PM is 13:00Z.
 */
import type { Page } from '@playwright/test';

import { expectCard, expectCards } from './card_helpers';
import { expect, pullToRefresh, readBox, test, type Backend } from './fixtures';
import { WEDNESDAY, signInOnWednesday } from './day_helpers';
import { dashboardSettled } from './sign_in';

test.describe('the student day', () => {
  test('a Wednesday at 09:30 shows the 10:00 class, then the two later ones; at 16:00 nothing is left', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);

    const card = page.getByTestId('upcoming-class-card');
    await expectCard(card, [
      'Compiler Design',
      '10:00 AM',
      'JXB Block',
      'Room 101',
      'Type: Lecture',
      'Lecturer: Ivan Petrov',
    ]);

    await expect(page.getByText('Classes Today')).toBeVisible();
    await expect(page.getByText('Your Class Insights, Please be on Schedule!')).toBeVisible();
    // The anchored pattern matches a number and nothing after it, so the list holds just the later
    // classes. The 10:00 class has its own card above and is not repeated here.
    await expectCards(page.getByTestId(/^class-card-\d+$/), [
      ['Graph Theory', '1:00 PM - 2:30 PM', 'Room 12, Tower'],
      ['Data Mining'],
    ]);
    // The 08:00 class is over and the Thursday class is another day.
    // On the dashboard, that is: the routine page keeps the whole week.
    const home = page.getByTestId('nav-page-0');
    await expect(home.getByText('Operating Systems')).toHaveCount(0);
    await expect(home.getByText('Cloud Computing')).toHaveCount(0);

    // The home-screen panel got the upcoming class and a redraw request.
    const panel = await page.evaluate(() => JSON.parse(localStorage.getItem('corvell.homePanel')!));
    // The redraw count depends on how often the app updated the panel, so any number passes here
    // and its lower bound is checked separately.
    expect(panel).toEqual({
      data: {
        upcomingClass: 'Compiler Design',
        classType: 'Class Type: Lecture',
        teacherName: 'Lecturer: Ivan Petrov',
        time: '🕔 10:00 AM',
        classBlock: 'Room 101, JXB Block',
      },
      redraws: expect.any(Number),
      provider: 'AppWidgetProvider',
    });
    expect(panel.redraws).toBeGreaterThanOrEqual(1);
    expect(await readBox(page, 'localData', 'group')).toBe('W2CS1');

    // Late afternoon: the last class has started, a refresh leaves nothing for today.
    await page.clock.setSystemTime(new Date(`${WEDNESDAY}T16:00:00Z`));
    // Setting the system time fires no timers by itself, so the pull is what makes the app work
    // out the day again. At 16:00 even the 3:00 PM class has started.
    await pullToRefresh(page);
    await expect(card.getByText('Hurray!\nNo classes left.')).toBeVisible({ timeout: 15_000 });
    await dashboardSettled(page);
    await expect(card.getByLabel('Hooray')).toBeVisible();
    await expect(card.getByText('10:00 AM')).toHaveCount(0);
    // The label is Lecturer or Tutor depending on the class, so both forms must be gone from the
    // emptied card.
    await expect(card.getByText(/^(Lecturer|Tutor): /)).toHaveCount(0);
    await expect(page.getByText('No More Classes Today')).toBeVisible();
    await expect(page.getByText('Enjoy your day!')).toBeVisible();
    await expect(page.getByText('See you tomorrow')).toBeVisible();
    await expect(page.getByTestId(/^class-card-\d+$/)).toHaveCount(0);
    // Read again from storage because the earlier value is a parsed copy that does not follow
    // later changes.
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('corvell.homePanel')!));
    expect(after.data).toEqual({
      upcomingClass: 'Hurray!\nNo classes left.',
      classType: '',
      teacherName: '',
      time: '',
      classBlock: '',
    });
    // Compared with the count taken in the morning: emptying the panel's data is not enough, a
    // further redraw must have been requested too.
    expect(after.redraws).toBeGreaterThan(panel.redraws);
  });

  test('a tap sets a 10-minute reminder that a reload keeps and a second tap cancels; a class about to start is refused', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    // Cards are numbered by the class's place in the day's remaining list, with the upcoming class
    // as 0. Graph Theory is therefore 1, and its reminder carries the same id.
    const card = page.getByTestId('class-card-1');

    await card.getByRole('button', { name: 'Set Reminder' }).click();
    await expect(page.getByText('Reminder set for Graph Theory before 10 mins!')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Cancel Reminder' })).toBeVisible();
    // The class starts at 13:00, and 10 minutes earlier is 12:50.
    expect(await pendingReminders(page)).toEqual([{ id: 1, at: `${WEDNESDAY}T12:50:00.000Z` }]);

    await page.reload();
    await dashboardSettled(page);
    await expect(card.getByRole('button', { name: 'Cancel Reminder' })).toBeVisible();
    // The reload must bring the reminder back on its own card and not on the neighbouring one.
    await expect(page.getByTestId('class-card-2').getByRole('button')).toHaveText('Set Reminder');

    await card.getByRole('button', { name: 'Cancel Reminder' }).click();
    await expect(page.getByText('Reminder removed for Graph Theory !')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Set Reminder' })).toBeVisible();
    expect(await pendingReminders(page)).toEqual([]);

    // Eight minutes before the class (the card is still on screen) a 10-minute lead is too long.
    await page.clock.setSystemTime(new Date(`${WEDNESDAY}T12:52:00Z`));
    // The class starts at 13:00, so a 10-minute lead would fall at 12:50, two minutes before the
    // clock's 12:52.
    await card.getByRole('button', { name: 'Set Reminder' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('⚠️ Can not set reminder')).toBeVisible();
    await expect(
      dialog.getByText('The class is about to start before 10 minutes. Please get moving!'),
    ).toBeVisible();
    await dialog.getByText('OK', { exact: true }).click();
    await expect(page.getByText('⚠️ Can not set reminder')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Set Reminder' })).toBeVisible();
    // The refusal must leave nothing scheduled, not just show a dialog.
    expect(await pendingReminders(page)).toEqual([]);
  });

  test('a long press opens the lead-time sheet on 30 minutes; its button sets that reminder', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    const card = page.getByTestId('class-card-2');

    // The delay holds the button down for 900 ms between press and release, which the app takes as
    // a long press instead of a tap.
    await card.getByRole('button', { name: 'Set Reminder' }).click({ delay: 900 });
    await expect(page.getByText('Set reminder for Data Mining before')).toBeVisible();
    const thirty = page.getByRole('button', { name: '30 minutes', exact: true });
    // The chosen item is drawn bold, and the wheel is scrolled to it.
    await expect(thirty.getByText('30 minutes')).toHaveCSS('font-family', /700Bold/);
    const wheel = (await page.getByTestId('minute-wheel').boundingBox())!;
    const item = (await thirty.boundingBox())!;
    // Compares the vertical centres of the item and the wheel. An item at y 300 with height 40 and
    // a wheel at y 220 with height 200 both centre on 320, a difference of 0; under 4 pixels is
    // accepted.
    expect(Math.abs(item.y + item.height / 2 - (wheel.y + wheel.height / 2))).toBeLessThan(4);
    // Without the exact match, "1 minute" would also be found inside names such as "21 minutes".
    await expect(page.getByRole('button', { name: '1 minute', exact: true })).toHaveCount(1);

    // The cards behind the sheet have buttons of the same name, so the last one in the document is
    // taken, which is the sheet's.
    await page.getByRole('button', { name: 'Set Reminder', exact: true }).last().click();
    await expect(page.getByText('Reminder set for Data Mining before 30 mins!')).toBeVisible();
    await expect(page.getByText('Set reminder for Data Mining before')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Cancel Reminder' })).toBeVisible();
    // The class starts at 15:00, and 30 minutes earlier is 14:30.
    expect(await pendingReminders(page)).toEqual([{ id: 2, at: `${WEDNESDAY}T14:30:00.000Z` }]);

    // A long press on a waiting reminder cancels it without the sheet.
    await card.getByRole('button', { name: 'Cancel Reminder' }).click({ delay: 900 });
    await expect(page.getByText('Reminder removed for Data Mining !')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Set Reminder' })).toBeVisible();
    await expect(page.getByText('Set reminder for Data Mining before')).toHaveCount(0);

    // The upcoming card's long press opens the sheet for the next class.
    await page.getByTestId('upcoming-class-card').click({ delay: 900 });
    await expect(page.getByText('Set reminder for Compiler Design before')).toBeVisible();
    // A lead of 20 minutes puts the reminder at 09:40, still ahead of the 09:30 at which the day
    // begins. The preselected 30 would land on 09:30 itself.
    await page.getByRole('button', { name: '20 minutes', exact: true }).click();
    await page.getByRole('button', { name: 'Set Reminder', exact: true }).last().click();
    await expect(page.getByText('Reminder set for Compiler Design before 20 mins!')).toBeVisible();
    await expect(page.getByLabel('Reminder set')).toBeVisible();
    // The Data Mining reminder was cancelled above, so this is the sole entry left.
    expect(await pendingReminders(page)).toEqual([{ id: 0, at: `${WEDNESDAY}T09:40:00.000Z` }]);
  });

  test('offline after one good fetch, a refresh still shows the day from the cached answer', async ({
    page,
    context,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    await expect(page.getByTestId('class-card-2')).toBeVisible();
    // Taken as a baseline while online; the exact number does not matter, only that it stays the
    // same later.
    const fetched = await routineRequests(api);
    expect(fetched).toBeGreaterThanOrEqual(1);

    await context.setOffline(true);
    // Past the 13:00 start, so the day shown comes from the cached answer read again now.
    await page.clock.setSystemTime(new Date(`${WEDNESDAY}T13:05:00Z`));
    await pullToRefresh(page);
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('You might not be able to access updated data')).toBeVisible();
    await dashboardSettled(page);
    const card = page.getByTestId('upcoming-class-card');
    // At 13:05 Graph Theory has started, so Data Mining moves up to the upcoming card and no later
    // class remains.
    await expect(card.getByText('Data Mining')).toBeVisible();
    await expect(card.getByText('3:00 PM')).toBeVisible();
    await expect(card.getByText('PXD Block')).toBeVisible();
    await expect(card.getByText('Tutor: Kofi Mensah')).toBeVisible();
    await expect(page.getByText('No More Classes Today')).toBeVisible();
    await expect(page.getByText('See you tomorrow')).toBeVisible();
    // An unchanged count shows that the refresh never reached the backend for routines.
    expect(await routineRequests(api)).toBe(fetched);
  });

  test('the five bar items switch pages at once and keep each page; back on any page asks to exit', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    // The frame's own bar: the pages have tab strips of their own.
    const bar = page.getByTestId('nav-bar');
    const tabs = bar.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    const names = ['Home', 'Lost and Found', 'Events', 'Calendar', 'Profile'];
    // The position in this list doubles as the number in the page's test id, so the order is fixed
    // here before the loop below relies on it.
    for (const [i, name] of names.entries()) {
      await expect(tabs.nth(i)).toHaveAccessibleName(name);
    }
    await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    // Mark the dashboard's row and scroll it, to see later that it was kept as it was.
    const row = page.getByTestId('today-classes');
    // The attribute is put on the element itself, outside the app's knowledge. If the page were
    // torn down and drawn again, the new element would lack it and start at scroll 0.
    await row.evaluate((el) => {
      el.setAttribute('data-kept', 'yes');
      el.scrollLeft = 60;
    });
    // The browser clamps scrollLeft to what the row can scroll, so this confirms the mark took
    // hold before anything depends on it.
    await expect(row).toHaveJSProperty('scrollLeft', 60);
    const fetched = await routineRequests(api);

    // The first round taps Home while it is already selected, so that case goes through the same
    // checks.
    for (const [i, name] of names.entries()) {
      await bar.getByRole('tab', { name }).click();
      await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      // Shown at once: no fade or slide, just the one page visible.
      await expect(page.getByTestId(`nav-page-${i}`)).toHaveCSS('opacity', '1');
      await expect(page.getByTestId(`nav-page-${i}`)).toHaveCSS('transform', 'none');
      // Pages already chosen stay drawn but hidden; the ones not chosen yet are not drawn, but
      // for the week, drawn ahead (hidden) so that it shows at once.
      for (const j of names.keys()) {
        // With i at 1, page 0 is hidden, page 1 visible, pages 2 and 4 absent, and page 3, the
        // Calendar, present but hidden.
        if (j > i && names[j] === 'Calendar')
          await expect(page.getByTestId(`nav-page-${j}`)).toHaveCSS('visibility', 'hidden');
        else if (j > i) await expect(page.getByTestId(`nav-page-${j}`)).toHaveCount(0);
        else
          await expect(page.getByTestId(`nav-page-${j}`)).toHaveCSS(
            'visibility',
            i === j ? 'visible' : 'hidden',
          );
      }
      // Home is left out because its page is not checked by a title; the Calendar page is headed
      // "Routine", unlike its bar item.
      if (i > 0) {
        const title = name === 'Calendar' ? 'Routine' : name;
        await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
      }

      // The back key asks before leaving, whichever page is shown; "No" stays.
      await page.goBack();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('⚠️ Confirm Exit')).toBeVisible();
      await expect(dialog.getByText('Are you sure you want to quit?')).toBeVisible();
      await dialog.getByText('No', { exact: true }).click();
      await expect(page.getByText('⚠️ Confirm Exit')).toHaveCount(0);
      await expect(page).toHaveURL(/\/navpage$/);
      await expect(page.getByTestId(`nav-page-${i}`)).toHaveCSS('visibility', 'visible');
    }

    // Tapping the page already shown changes nothing.
    await bar.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('nav-page-4')).toHaveCSS('visibility', 'visible');

    await bar.getByRole('tab', { name: 'Home' }).click();
    await expect(row).toHaveAttribute('data-kept', 'yes');
    await expect(row).toHaveJSProperty('scrollLeft', 60);
    await expect(page.getByTestId('class-card-2').getByText('Data Mining')).toBeVisible();
    // Going round the pages and back must not have fetched the routine again.
    expect(await routineRequests(api)).toBe(fetched);

    // "Yes" closes the application.
    await page.evaluate(() => {
      // The listener has to be in place before "Yes" is pressed, or the event would pass unseen.
      // It leaves a flag on the window that the poll below can read.
      window.addEventListener('corvell:app-closed', () => {
        (window as unknown as { closedByApp: boolean }).closedByApp = true;
      });
    });
    await page.goBack();
    await page.getByRole('dialog').getByText('Yes', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { closedByApp?: boolean }).closedByApp))
      .toBe(true);
  });
});

async function routineRequests(api: Backend): Promise<number> {
  // Read from the backend's own counters, so requests answered without reaching it are not
  // included.
  const stats = (await api.get('/dev/stats')) as { requests: Record<string, number> };
  // A path with no entry counts as 0.
  return stats.requests['/api/v4/routines'] ?? 0;
}

/** The web scheduler's waiting reminders, as ids and ISO moments. */
async function pendingReminders(page: Page): Promise<{ id: number; at: string }[]> {
  // The callback runs inside the browser, where localStorage lives, and its result is copied back
  // to the test.
  return page.evaluate(() => {
    const raw = localStorage.getItem('corvell_app.local_notifications.pending');
    // A missing key yields an empty list, so tests can compare with [] whether or not anything was
    // ever stored.
    const list = raw ? (JSON.parse(raw) as { id: number; at: number }[]) : [];
    // Stored moments are epoch milliseconds; as ISO text they compare directly with the expected
    // UTC times. The stored order is kept.
    return list.map((r) => ({ id: r.id, at: new Date(r.at).toISOString() }));
  });
}
