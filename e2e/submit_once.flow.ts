/*
 * Drives the report and feedback forms through slow answers, size limits and failures, and checks
 * both what the app says and what the backend holds. For the late answers a route handler lets the
 * first POST reach the backend but keeps its reply until the test releases it, while the page
 * clock is run past the app's time limit. A table supplies the texts and steps that differ between
 * the two forms. The remaining tests cover the description and image limits, a history that fails
 * to load, and the lost-date field.
 */
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { fillReport, openReportForm } from './lost_and_found_helpers';
import { WEDNESDAY_MORNING } from './session_helpers';
import { signIn } from './sign_in';

const IMAGE = path.join(__dirname, '..', 'assets', 'images', 'notification_icon.png');
/**
 * Has to match the app's own time limit for sending: if that grows past 61 seconds, the
 * late-answer tests no longer reach it.
 */
const APP_SEND_LIMIT_MS = 60_000;

/**
 * Holds back the backend's answer to the first POST of `pattern`: the backend keeps what was
 * sent, the app hears nothing. `release` lets the held answer go (the app stopped waiting).
 */
async function holdFirstAnswer(page: Page, pattern: string) {
  // The promise runs its callback at once, so the real resolver has replaced this empty function
  // before the object below is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let posts = 0;
  await page.route(pattern, async (route: Route) => {
    // The counter goes up for POSTs alone, since the method is tested first. A GET to the same
    // path neither uses up the hold nor waits, and the second POST makes the count 2 and passes
    // straight through.
    if (route.request().method() !== 'POST' || ++posts > 1) return route.fallback();
    // Fetching here completes the exchange with the backend before the wait starts, so the
    // submission has been handled while the page still waits.
    const response = await route.fetch();
    await held;
    // By the time of release the app may have dropped the request, and answering it then rejects.
    // Swallowing that keeps the expected case from failing the test.
    await route.fulfill({ response }).catch(() => undefined);
  });
  return { release };
}

async function received(api: Backend, path: string): Promise<number> {
  return ((await api.get(path)) as unknown[]).length;
}

async function openFeedback(page: Page, webUrl: string) {
  await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
  await page.getByLabel('Show menu').click();
  await page.getByText('Help and Support').click();
  await expect(page).toHaveURL(/\/feedback$/);
  await page.getByRole('radio', { name: '4 stars' }).click();
  await page.getByRole('radio', { name: 'Bugs' }).click();
  await page.getByLabel('Tell us about your experience.').fill('The calendar froze.');
}

// A first answer held back past the app's time limit: the app says it could not confirm, and a
// second press finds the first one stored and adds nothing.
const lateAnswers = [
  {
    what: 'a report',
    open: async (page: Page, webUrl: string) => {
      await openReportForm(page, webUrl);
      await fillReport(page);
    },
    path: 'lostandfound',
    submit: { name: 'Submit Request' },
    unconfirmed:
      'We could not confirm your report was received. Check your request history before sending it again.',
    received: 'Submission received. We will look for your item!',
    // The backend's count is checked before this runs; here the student's own list must show the
    // item once as well.
    after: async (page: Page) => {
      const history = page.getByTestId('request-history');
      // Named by what the card shows: the item, its lost date and its state.
      await expect(
        history.getByRole('button', { name: /^Dell XPS 13 laptop\b.*\bOpen\b/ }),
      ).toHaveCount(1);
    },
  },
  {
    what: 'feedback',
    open: openFeedback,
    path: 'feedback',
    submit: { name: 'Submit', exact: true },
    unconfirmed: /^We could not confirm your feedback was received\./,
    received: 'Thank you for submitting your feedback',
    after: async () => {},
  },
];

test.describe('a submission reaches the college once', () => {
  for (const c of lateAnswers) {
    test(`${c.what} whose answer came too late is not stored twice`, async ({
      page,
      webUrl,
      api,
    }) => {
      await c.open(page, webUrl);
      // The hold has to be in place before the press, or the first POST would get its answer at
      // once.
      const hold = await holdFirstAnswer(page, `**/api/v4/${c.path}`);
      await page.getByRole('button', c.submit).click();
      // Wait until the backend lists the submission before moving the clock. Otherwise the time
      // limit could pass before anything was stored, and the second press would have no first one
      // to find.
      await expect.poll(() => received(api, `/dev/${c.path}`)).toBe(1);
      // Runs 61,000 ms of page time, one second past the limit, firing the timers on the way
      // without a real minute of waiting.
      await page.clock.runFor(APP_SEND_LIMIT_MS + 1000);
      await expect(page.getByText(c.unconfirmed)).toBeVisible();
      await expect(page.getByText('No Internet Connection')).toHaveCount(0);
      hold.release();
      await page.getByRole('button', { name: 'OK' }).click();

      // The form is still filled from the first try, so this press sends the same content again,
      // and this time its answer is not held.
      await page.getByRole('button', c.submit).click();
      await expect(page.getByText(c.received)).toBeVisible();
      expect(await received(api, `/dev/${c.path}`)).toBe(1);
      await c.after(page);
    });
  }
});

test.describe('the form stops at the limits', () => {
  test('a description stops at 4000 characters and shows its count', async ({ page, webUrl }) => {
    await openReportForm(page, webUrl);
    const description = page.getByLabel('Item Description', { exact: true });
    // One character over the limit: of 4001 the field keeps the first 4000, and the counter reads
    // full.
    await description.fill('x'.repeat(4001));
    await expect(description).toHaveValue('x'.repeat(4000));
    await expect(page.getByText('4,000 / 4,000')).toBeVisible();
  });

  test('an 11th image is refused, and a server 413 tells the limits', async ({
    page,
    webUrl,
    api,
  }) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'corvell-images-'));
    // Eleven copies of one picture under different names, shot-1.png to shot-11.png, so the limit
    // of 10 leaves exactly 1 out.
    const files = Array.from({ length: 11 }, (_, i) => {
      const file = path.join(dir, `shot-${i + 1}.png`);
      copyFileSync(IMAGE, file);
      return file;
    });
    await openFeedback(page, webUrl);
    // Start listening before the click and await it afterwards; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach images, Camera Roll' }).click();
    await (await chooser).setFiles(files);
    await expect(
      page.getByText('At most 10 images can be attached: the other 1 was left out.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('10 files uploaded')).toBeVisible();

    await api.post('/dev/fail', { path: '/api/v4/feedback', status: 413 });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('⚠️ Too Large')).toBeVisible();
    await expect(
      page.getByText(
        'Attach at most 10 images of up to 10 MB each, and keep your comment under 64 KB.',
      ),
    ).toBeVisible();
    // A 413 has its own message, so neither the general server error nor an offer to send the same
    // oversized content again may appear.
    await expect(page.getByText('⚠️ 500 Internal Server Error')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });
});

test.describe('the history and the date field', () => {
  test('a failing history shows on its page only, and "Try Again" fills the list', async ({
    page,
    webUrl,
    api,
  }) => {
    // Set before sign-in, so that a dashboard asking for the history too early would run into the
    // failure and show it. The test never lifts it, so "Try Again" can succeed only once the
    // failure has run out.
    await api.post('/dev/fail', { path: '/api/v4/lostandfound', status: 500 });
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    // The dashboard is left alone: the history is not asked for until its page opens.
    await page.clock.runFor(3000);
    await expect(page.getByText('⚠️ 500 Internal Server Error')).toHaveCount(0);
    await page.getByTestId('nav-bar').getByRole('tab', { name: 'Lost and Found' }).click();
    const history = page.getByTestId('lostandfound-page-0');
    await expect(history.getByText('Your requests could not be loaded')).toBeVisible();
    await expect(page.getByText('⚠️ 500 Internal Server Error')).toHaveCount(0);
    await history.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('button', { name: /^Blue Jeans\b.*\bClosed\b/ })).toBeVisible();
  });

  test('the lost date reads as a long date, takes a typed year and refuses tomorrow', async ({
    page,
    webUrl,
  }) => {
    await openReportForm(page, webUrl);
    const date = page.getByLabel('Lost Date');
    // The field starts on the session's own day, the 16th, which makes the 17th below tomorrow and
    // the 15th a valid past day.
    await expect(page.getByText('December 16, 2026')).toBeVisible();
    await date.focus();
    // Month, day, then the year digit by digit: 2, 20, 202 are no days anyone means.
    await page.keyboard.type('12');
    await page.keyboard.type('14');
    await page.keyboard.type('2026');
    // A date input gives its value as year-month-day, whatever order the parts were typed in.
    await expect(date).toHaveValue('2026-12-14');
    await expect(page.getByText('Please enter a valid date')).toHaveCount(0);
    await date.fill('2026-12-17');
    await expect(page.getByText('Please enter a valid date')).toBeVisible();
    await date.fill('2026-12-15');
    // Clicking another field takes the focus away from the date, and the long form is then
    // expected again.
    await page.getByLabel('Item Name').click();
    await expect(page.getByText('December 15, 2026')).toBeVisible();
    await expect(page.getByText('Please enter a valid date')).toHaveCount(0);
  });
});
