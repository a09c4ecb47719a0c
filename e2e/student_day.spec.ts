/*
 * Takes one signed-in student through a seeded Wednesday and checks the dashboard at two moments
 * of the same session, 09:30 and 16:00. Between them the test sets the page clock forward and
 * pulls to refresh. Both times it also reads the home-panel record from localStorage, and the
 * first reading is kept because the second one's redraw count must be higher.
 */
import { expect, readBox, test } from './fixtures';
import {
  WEDNESDAY,
  dashboardSettled,
  pullToRefresh,
  signInAsStudent,
  useWednesdaySeed,
} from './day_helpers';

test.describe('the student day', () => {
  test('a Wednesday at 09:30 shows the 10:00 class, then the two later ones; at 16:00 nothing is left', async ({
    page,
    webUrl,
    api,
  }) => {
    await useWednesdaySeed(api);
    await signInAsStudent(page, webUrl, `${WEDNESDAY}T09:30:00Z`);

    const card = page.getByTestId('upcoming-class-card');
    await expect(card.getByText('Compiler Design')).toBeVisible();
    await expect(card.getByText('10:00 AM')).toBeVisible();
    await expect(card.getByText('JXB Block')).toBeVisible();
    await expect(card.getByText('Room 101')).toBeVisible();
    await expect(card.getByText(' Type: Lecture')).toBeVisible();
    await expect(card.getByText('Lecturer: Ivan Petrov')).toBeVisible();

    await expect(page.getByText('Classes Today')).toBeVisible();
    await expect(page.getByText('Your Class Insights, Please be on Schedule!')).toBeVisible();
    // The 10:00 class has its own card and is not counted here, so the 13:00 and the later class
    // make 2.
    await expect(page.getByTestId(/^class-card-\d+$/)).toHaveCount(2);
    const first = page.getByTestId('class-card-1');
    await expect(first.getByText('Graph Theory')).toBeVisible();
    await expect(first.getByText('1:00 PM - 2:30 PM')).toBeVisible();
    await expect(first.getByText('Room 12, Tower')).toBeVisible();
    await expect(page.getByTestId('class-card-2').getByText('Data Mining')).toBeVisible();
    // The 08:00 class is over and the Thursday class is another day.
    await expect(page.getByText('Operating Systems')).toHaveCount(0);
    await expect(page.getByText('Cloud Computing')).toHaveCount(0);

    // The home-screen panel got the upcoming class and a redraw request.
    const panel = await page.evaluate(() => JSON.parse(localStorage.getItem('corvell.homePanel')!));
    // The whole record is compared, so an added or missing key fails too. The redraw count may be
    // any number here; its lower bound is checked below.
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
    // Setting the system time fires no timers, so the refresh is what makes the dashboard look at
    // the new hour.
    await pullToRefresh(page);
    await expect(card.getByText('Hurray!\nNo classes left.')).toBeVisible({ timeout: 15_000 });
    // A count of 0 passes the moment it is true, even on a half-drawn screen, so the dashboard has
    // to settle before the absences below mean anything.
    await dashboardSettled(page);
    await expect(card.getByText('10:00 AM')).toHaveCount(0);
    await expect(card.getByText(/^(Lecturer|Tutor): /)).toHaveCount(0);
    await expect(page.getByText('No More Classes Today')).toBeVisible();
    await expect(page.getByText('Enjoy your day!')).toBeVisible();
    await expect(page.getByText('See you tomorrow')).toBeVisible();
    await expect(page.getByTestId(/^class-card-\d+$/)).toHaveCount(0);
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('corvell.homePanel')!));
    expect(after.data).toEqual({
      upcomingClass: 'Hurray!\nNo classes left.',
      classType: '',
      teacherName: '',
      time: '',
      classBlock: '',
    });
    // Emptied texts alone are not enough: the refresh must also have asked for at least one more
    // redraw.
    expect(after.redraws).toBeGreaterThan(panel.redraws);
  });
});
