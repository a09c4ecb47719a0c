/*
 * Checks the notice board against a list of events chosen by each test. openBoard fixes the order:
 * put the events in the backend, sign in at a given time, open the Events tab, wait for loading to
 * end. What counts as happening now, upcoming or ended depends on that time, so an event's date
 * and the sign-in time have to be chosen together.
 */
import type { Locator, Page } from '@playwright/test';

import defaultSeed from '../server/seed/seed.json';
import { expectCardShows } from './card_helpers';
import { expect, test, type Backend } from './fixtures';
import { WEDNESDAY_MORNING } from './session_helpers';
import { signIn } from './sign_in';

type EventRecord = Record<string, string>;

/** The backend's own seed with these events in place of its own. */
async function seedEvents(api: Backend, events: EventRecord[]): Promise<void> {
  // A seed the backend refuses would leave its own events in place.
  expect(
    await api.post('/dev/reset', { seed: { ...defaultSeed, events, relativeEvents: [] } }),
  ).toBeNull();
}

/**
 * `more` is spread last, so it can replace a default, as the Career Fair does with its picture, or
 * add a field. The registration fields have no default: an event has no sign-up link or deadline
 * unless the caller passes them.
 */
const event = (id: string, title: string, dateTime: string, more: EventRecord = {}) => ({
  id,
  title,
  organizer: 'Corvell Code Club',
  dateTime,
  imageUrl: '/images/events/illustration.png',
  venue: 'Lab 2, JXB Block',
  description: `All about ${title}.`,
  ...more,
});

/** A pull down that starts on `from` (the heading: a card would take the press). */
async function pullFrom(page: Page, from: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible; throwing here names the cause
  // before any mouse move.
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // `steps` splits each move into eight mouse events, so the page sees a drag and not one jump.
  // The two moves add up: 120 px in steps of 15, then 140 more in steps of 17.5, which makes 260
  // px before the release.
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.move(x, y + 260, { steps: 8 });
  await page.mouse.up();
}

/** With these events in the backend: a student signed in at `time`, on the notice board. */
async function openBoard(
  page: Page,
  webUrl: string,
  api: Backend,
  events: EventRecord[],
  time = WEDNESDAY_MORNING,
): Promise<void> {
  // The events go in before sign-in, so the board's first load already finds them.
  await seedEvents(api, events);
  await signIn(page, webUrl, { time });
  await page.getByTestId('nav-bar').getByRole('tab', { name: 'Events' }).click();
  // Callers go on to check that some events are absent, which proves little while the list is
  // still loading.
  await expect(page.getByTestId('events-loading')).toHaveCount(0);
}

test.describe('notice board', () => {
  test('on the sample day: today’s event, the ended one gone, details and internships', async ({
    page,
    webUrl,
    api,
  }) => {
    await openBoard(page, webUrl, api, defaultSeed.events, '2023-01-21T10:00:00Z');
    const body = page.getByTestId('event-body');
    await expect(body.getByText('Events Now')).toBeVisible();
    await expect(body.getByRole('button', { name: 'Photoshop Session, started' })).toBeVisible();
    await expect(body.getByText('Started')).toBeVisible();
    await expect(body.getByText('Upcomming Events')).toBeVisible();
    // "Corvell Idea City" was in December 2022: it has ended.
    await expect(body.getByTestId('upcoming-event')).toHaveCount(1);
    await expect(body.getByText('2023-01-21 3:00 PM')).toBeVisible();

    // The same event has two buttons on the board: the one under "Events Now" has a name ending in
    // ", started", while this one's name begins with "Open".
    await body.getByRole('button', { name: 'Open Photoshop Session' }).click();
    await expect(page).toHaveURL(/\/events_details$/);
    const details = page.getByTestId('event-details');
    await expectCardShows(details, [
      'Photoshop Session',
      'LT03-Brenmoor,PXD Block',
      '2023-01-21 3:00 PM',
      /hands-on afternoon with layers/,
    ]);
    // `exact` asks for the time standing alone; the date and time line checked above also contains
    // "3:00 PM" and would match otherwise.
    await expect(details.getByText('3:00 PM', { exact: true })).toBeVisible();
    await expect(page.getByTestId('registration-deadline')).toHaveText(
      // The clock runs on from 10:00.
      /^Form expires in: (4h 0m|3h 59m)$/,
    );
    // The pattern leaves the start of the address open and fixes its end, so it holds whatever
    // host and port the link carries.
    await expect(
      page.getByRole('link', { name: /Form Link: .*\/college\/registration-form$/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/navpage$/);

    await page.getByTestId('notice-tabs').getByRole('tab', { name: 'Internship' }).click();
    await expect(page.getByText('Available Now')).toBeVisible();
    await expect(page.getByTestId('internship-card')).toHaveCount(3);
  });

  test('an event the backend lists for today, its countdown, a broken picture, and offline', async ({
    page,
    context,
    webUrl,
    api,
  }) => {
    // Three cases in one list: an event a month past, one on the day itself with a registration
    // deadline, and one a week ahead whose picture cannot be loaded. The tags in the middle title
    // are there to show that the board prints them as plain text.
    await openBoard(page, webUrl, api, [
      event('old', 'Winter Music Night', '2026-11-16 6:00 PM'),
      event('hack', 'Open Lab <b>Hackathon</b>', '2026-12-16 11:00 AM', {
        registrationUrl: '/college/registration-form',
        registrationDeadline: '2026-12-16T12:00:00Z',
      }),
      event('fair', 'Career Fair', '2026-12-23 11:00 AM', { imageUrl: '/images/events/nope.png' }),
    ]);
    const body = page.getByTestId('event-body');
    await expect(
      body.getByRole('button', { name: 'Open Lab <b>Hackathon</b>, started' }),
    ).toBeVisible();
    // Today's hackathon counts as upcoming as well as current, so the two entries are the
    // hackathon and the fair; the November event is gone.
    await expect(body.getByTestId('upcoming-event')).toHaveCount(2);
    await expect(body.getByText('Winter Music Night')).toHaveCount(0);

    await body.getByRole('button', { name: 'Open Career Fair' }).click();
    await expect(page.getByTestId('event-picture-placeholder')).toBeVisible();
    // The fair was seeded without a registration deadline, so no countdown is drawn.
    await expect(page.getByTestId('registration-deadline')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // "Open" belongs to this event's title here; the ending ", started" is what picks the current
    // event's button.
    await body.getByRole('button', { name: 'Open Lab <b>Hackathon</b>, started' }).click();
    const details = page.getByTestId('event-details');
    await expect(details.getByText('Lab 2, JXB Block')).toBeVisible();
    await expect(details.getByText('11:00 AM', { exact: true })).toBeVisible();
    const deadline = page.getByTestId('registration-deadline');
    // From 09:30 to the 12:00 deadline is 2h 30m; 29 is accepted because the clock keeps running
    // while the page opens.
    await expect(deadline).toHaveText(/^Form expires in: 2h (30|29)m$/);
    // Thirty seconds past the deadline. setSystemTime changes the time without firing timers, so
    // the text turns when the page next updates by itself, hence the longer timeout.
    await page.clock.setSystemTime(new Date('2026-12-16T12:00:30Z'));
    await expect(deadline).toHaveText('Registration closed', { timeout: 20_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/navpage$/);

    // Offline, a pull keeps the list and says it is the stored copy.
    await context.setOffline(true);
    await pullFrom(page, body.getByText('Events Now'));
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });

    await expect(body.getByTestId('offline-badge')).toBeVisible();
    // Both entries are still there, so the failed refresh did not empty the board.
    await expect(body.getByTestId('upcoming-event')).toHaveCount(2);
  });

  test('on a day without events nothing happens now, and "view calender" opens the calendar', async ({
    page,
    webUrl,
    api,
  }) => {
    // The only event is a week ahead: the "now" part shows its empty message while the upcoming
    // list still has one entry.
    await openBoard(page, webUrl, api, [event('fair', 'Career Fair', '2026-12-23 11:00 AM')]);
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(page.getByText('No events happening today.See')).toBeVisible();
    await expect(page.getByTestId('upcoming-event')).toHaveCount(1);
    await page.getByRole('link', { name: 'view calender' }).click();
    await expect(page).toHaveURL(/\/calendar$/);
  });
});
