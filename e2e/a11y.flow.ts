/*
 * Registers one Playwright test for each look, and each test makes two walks through the app:
 * first as a guest, then as a signed-in student, each in a browser context of its own. Both walks
 * push what they find into one array, which the test expects to be empty only at the end, so one
 * run reports the problems of many screens together. Within a walk the steps share a single page
 * and mostly start where the step before left it, so their order, and the closing of dialogs and
 * pages at their ends, matters.
 */
import type { Browser, Page } from '@playwright/test';

import seed from '../server/seed/seed.json';

import { axeFindings, describeFindings, outlineFindings, type AxeFinding } from './axe_helpers';
import { expect, pullToRefresh, test, type Backend } from './fixtures';

// axe-core on every screen the app reaches, light and dark, at the phone size and at a laptop's
// window. A critical or serious finding fails the flow, as do missing landmarks or headings.
// The brand colours are the app's own and stay as they are by default, so colour contrast is
// checked where the system asks for more contrast and the app turns to its darker green.

interface Look {
  scheme: 'light' | 'dark';
  viewport: { width: number; height: number };
  /**
   * Decides two things at once: the contrast preference the browser reports and which axe rules
   * run.
   */
  moreContrast: boolean;
}

const PHONE = { width: 411, height: 866 };
const LAPTOP = { width: 1280, height: 800 };

/**
 * The four looks without extra contrast pair both schemes with both sizes; the contrast looks use
 * the phone size alone.
 */
const LOOKS: readonly Look[] = [
  { scheme: 'light', viewport: PHONE, moreContrast: false },
  { scheme: 'dark', viewport: PHONE, moreContrast: false },
  { scheme: 'light', viewport: LAPTOP, moreContrast: false },
  { scheme: 'dark', viewport: LAPTOP, moreContrast: false },
  { scheme: 'light', viewport: PHONE, moreContrast: true },
  { scheme: 'dark', viewport: PHONE, moreContrast: true },
];

interface Walk {
  page: Page;
  /** Runs axe on what is on screen now, under `screen`. */
  check(screen: string): Promise<void>;
  /** One part of the walk; a step that cannot be done is a finding, and the walk goes on. */
  step(label: string, run: () => Promise<void>): Promise<void>;
  /**
   * The caller's own array, not a copy: the guest and student walks of a test add to the same
   * list.
   */
  findings: AxeFinding[];
}

/**
 * Opens the app in a fresh context, so storage left by an earlier walk is absent and onboarding
 * shows again. The caller closes the context.
 */
async function startWalk(
  browser: Browser,
  look: Look,
  webUrl: string,
  findings: AxeFinding[],
): Promise<Walk> {
  // The two sets complement each other: a contrast look asks for the colour rule alone, and the
  // other looks leave out just that rule.
  const rules = look.moreContrast ? { only: ['color-contrast'] } : { skip: ['color-contrast'] };
  const context = await browser.newContext({
    viewport: look.viewport,
    colorScheme: look.scheme,
    contrast: look.moreContrast ? 'more' : 'no-preference',
    timezoneId: 'UTC',
    locale: 'en-US',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // A Wednesday morning, so the dashboard has classes ahead.
  await page.clock.install({ time: new Date('2026-12-16T09:30:00Z') });
  // Navigation comes after the clock is installed, so the app's first scripts already see the set
  // date. With the context in UTC, 09:30Z is also 09:30 local time on the page.
  await page.goto(webUrl + '/');
  // The functions below use `page`, `findings` and `rules` from the enclosing scope and not
  // `this`, which is why the walks can destructure them and call them bare.
  return {
    page,
    findings,
    async check(screen) {
      // Let slides and fades come to rest before measuring colours.
      await page.waitForTimeout(300);
      // Findings are collected, not thrown, so the rest of the step still runs after a bad screen.
      findings.push(...(await axeFindings(page, screen, rules)));
      if (!look.moreContrast) findings.push(...(await outlineFindings(page, screen)));
    },
    // Catches whatever `run` throws, such as a timeout or a failed `expect`. The remaining lines
    // of that step are skipped, along with their checks, but the next step still starts.
    async step(label, run) {
      try {
        await run();
      } catch (error) {
        // This entry makes the final assertion fail, so a broken step cannot pass unnoticed.
        // `screen` holds the step's label here, and the summary keeps the first three lines of the
        // error, joined by spaces.
        findings.push({
          screen: label,
          rule: 'walk',
          impact: 'step failed',
          targets: [],
          summary: String(error).split('\n').slice(0, 3).join(' '),
        });
      }
    },
  };
}

/**
 * Shortcut past onboarding, whose pages the guest walk checks. It returns once the login button is
 * visible and leaves the click to the caller.
 */
async function skipToLogin(page: Page): Promise<void> {
  await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
  await page.getByText('GET STARTED', { exact: true }).click();
  await page.getByText('Continue with Google').waitFor({ timeout: 15_000 });
}

/** The guest's way: splash, onboarding, login, the account chooser, the guest home. */
async function walkAsGuest(w: Walk): Promise<void> {
  const { page, check, step } = w;
  await step('onboarding', async () => {
    await page.getByText('Check Schedule').waitFor({ timeout: 15_000 });
    await check('onboarding 1');
    await page.getByText('NEXT', { exact: true }).click();
    // Waiting for text of the next page before the check keeps axe from measuring the page just
    // left.
    await page.getByText('Classes Alert').waitFor();
    await check('onboarding 2');
    await page.getByText('NEXT', { exact: true }).click();
    await page.getByText('GET STARTED', { exact: true }).waitFor();
    await check('onboarding 3');
    await page.getByText('GET STARTED', { exact: true }).click();
  });
  await step('login', async () => {
    await page.getByText('Continue with Google').waitFor({ timeout: 15_000 });
    await check('login');
    await page.getByText('Continue with Google').click();
    await page.getByText('Choose an account').waitFor();
    // The account chooser stays open at the end of this step, because the next one begins by
    // picking from it.
    await check('account picker');
  });
  await step('guest home', async () => {
    await page.getByText('sam.carter@gmail.com').click();
    await page.getByText('Guest View').waitFor({ timeout: 15_000 });
    await check('guest home');
    // Playwright refuses to click a locator that matches several elements, so `first()` settles
    // which one is meant.
    await page.getByLabel('Calendar').first().click();
    await check('guest calendar');
    await page.getByLabel('Home').first().click();
    await page.getByLabel('Show menu').click();
    await page.getByRole('menu').waitFor();
    await check('guest menu');
    await page.getByText('Theme Mode').click();
    await page.getByText('Choose Theme Mode').waitFor();
    await check('theme sheet');
  });
}

/** The student's way through every screen of the frame and the pages it opens. */
async function walkAsStudent(w: Walk, api: Backend): Promise<void> {
  const { page, check, step } = w;
  // Limited to the navigation bar because the notice board's own strip also has a tab named
  // "Events".
  const tab = (name: string) => page.getByTestId('nav-bar').getByRole('tab', { name, exact: true });
  await step('dashboard', async () => {
    await skipToLogin(page);
    await page.getByText('Continue with Google').click();
    await page.getByRole('button', { name: 'asha.rai@student.corvell.edu' }).click();
    await page.getByText('Upcoming Class').waitFor({ timeout: 20_000 });
    // The loading text must be gone as well, or the check could measure the dashboard while
    // classes are still being fetched.
    await expect(page.getByText('Searching Your Classes')).toHaveCount(0, { timeout: 20_000 });
    await check('dashboard');
  });
  await step('reminder sheet', async () => {
    // `delay` is the time between press and release, so this is a long press of 900 ms, which
    // brings up the reminder sheet.
    await page.getByTestId('upcoming-class-card').click({ delay: 900 });
    await page.getByText(/Set reminder for/).waitFor();
    await check('reminder sheet');
    // Closes the sheet so that it doesn't cover the menu button the next step needs.
    await page.keyboard.press('Escape');
  });
  await step('student menu and its dialogs', async () => {
    await page.getByLabel('Show menu').click();
    await page.getByRole('menu').waitFor();
    await check('student menu');
    await page.getByTestId('popup-menu').getByText('Logout', { exact: true }).click();
    await page.getByText('⚠️ Confirm Logout').waitFor();
    await check('logout confirmation');
    // Declining keeps the student signed in, which the remaining steps depend on.
    await page.getByText('No', { exact: true }).click();
    await page.getByText('Set Reminder', { exact: true }).first().click();
    await page.getByText(/Reminder set for/).waitFor();
    await check('reminder snackbar');
    // With no sheet or menu open, Escape leads to the exit confirmation instead of closing
    // something.
    await page.keyboard.press('Escape');
    await page.getByText('⚠️ Confirm Exit').waitFor();
    await check('exit confirmation');
    await page.getByText('No', { exact: true }).click();
  });
  await step('frame pages', async () => {
    for (const label of ['Lost and Found', 'Events', 'Calendar', 'Profile']) {
      await tab(label).click();
      // Nothing here waits for page content, so the short pause inside `check` is the only time
      // the page gets to settle.
      await check(`frame: ${label}`);
    }
  });
  await step('notice board', async () => {
    await tab('Events').click();
    const strip = page.getByTestId('notice-tabs');
    await strip.getByRole('tab', { name: 'Internship' }).click();
    await page.getByText('Available Now').waitFor();
    await check('internships');
    // Picked from the strip, not the navigation bar: it switches from internships back to events
    // within the notice board.
    await strip.getByRole('tab', { name: 'Events' }).click();
    // The first event the board lists (the backend places some around its start day).
    await page
      .getByRole('button', { name: /^Open / })
      .first()
      .click();
    await page.getByTestId('event-details').waitFor();
    await check('event details');
    // Returns to the frame, where the navigation bar used by the next step is found.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });
  await step('lost and found', async () => {
    await tab('Lost and Found').click();
    const strip = page.getByTestId('lostandfound-tabs');
    await strip.getByRole('tab', { name: 'Pending Items' }).click();
    await page.getByText('No. of Unclaimed Items').waitFor();
    await check('pending items');
    // The pattern also pins the count: "Electronics 3" matches, while "Electronics 13" does not.
    await page.getByRole('button', { name: /Electronics\s+3$/ }).click();
    await check('pending items of a category');
    await page.getByRole('button', { name: 'Back to All Categories' }).click();
    await strip.getByRole('tab', { name: 'Request History' }).click();
    await page.getByRole('button', { name: /^Blue Jeans\b/ }).click();
    await page.getByText('Request Details').waitFor();
    await check('request details');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Request a Lost Item' }).click();
    await page.getByRole('button', { name: 'Submit Request' }).waitFor();
    await check('report form');
    await page.getByRole('button', { name: 'Item Category' }).click();
    await page.getByRole('menu').waitFor();
    await check('report form: category menu');
    // Closes only the category menu; the form beneath must stay open for the submit that follows.
    await page.keyboard.press('Escape');
    // Submitted with no block chosen, to bring up the validation messages that are checked next.
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await page.getByText('Please select a block!').waitFor();
    await check('report form with messages');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });
  await step('feedback', async () => {
    await tab('Home').click();
    await page.getByLabel('Show menu').click();
    await page.getByText('Help and Support').click();
    await page.getByText('Rate Your Experience').waitFor();
    await check('feedback');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await check('feedback with a message');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });
  await step('routine calendar', async () => {
    await tab('Calendar').click();
    await page.getByRole('button', { name: 'Open calendar' }).click();
    await page.getByText(/^Date: /).waitFor();
    await check('routine calendar');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });
  await step('notifications', async () => {
    await tab('Home').click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByTestId('notification-tile').first().waitFor();
    await check('notifications');
    await page
      .getByRole('button', { name: /, unread$/ })
      .first()
      .click();
    await check('notifications, one open');
    // Leaves through browser history instead of the Back button, then waits for the navigation bar
    // because the next step clicks in it at once.
    await page.goBack();
    await page.getByTestId('nav-bar').waitFor();
  });
  await step('courses', async () => {
    await tab('Profile').click();
    await page.getByTestId('nav-page-4').getByRole('button', { name: 'Courses' }).click();
    await page.getByText('BACHELOR IN').first().waitFor();
    await check('course catalogue');
    await page.getByRole('tab', { name: 'Masters' }).click();
    await check('course catalogue: masters');
    // The failure set up below is for a bachelor's course, so the first "View Course" button has
    // to come from this list and not from Masters.
    await page.getByRole('tab', { name: 'Bachelors' }).click();
    await page.getByRole('button', { name: 'View Course' }).first().click();
    await page.getByTestId('module-list').waitFor({ timeout: 20_000 });
    await check('course page');
    await page.getByTestId('year-chooser').click();
    await page.getByText('Level 5/Year 2', { exact: true }).waitFor();
    await check('course page: year chooser');
    await page.getByText('Level 5/Year 2', { exact: true }).click();
    // Armed only after the course page has loaded once. Set earlier, the single failure would be
    // spent on that first load, and the reopened page would not show the error.
    await api.post('/dev/fail', { path: '/college/bachelors-in-computer-science', count: 1 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'View Course' }).first().click();
    await page.getByText('Could not load the modules').waitFor({ timeout: 20_000 });
    await check('course page that failed');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Two steps back are needed: from the course page to the catalogue, then from the catalogue to
    // the frame.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });
  await step('timetable changes and offline', async () => {
    // Builds a changed timetable from the seed: an empty array drops a class, a one-element array
    // keeps or replaces it. Software Engineering disappears, Databases moves to 16:00–17:30 and
    // other rows pass through unchanged.
    const routines = seed.routines.flatMap((r) => {
      if (r.moduleName === 'Software Engineering') return [];
      if (r.moduleName === 'Databases') return [{ ...r, startTime: '16:00', endTime: '17:30' }];
      return [r];
    });
    // Sessions are kept because the refresh below must still be made as the signed-in student.
    await api.post('/dev/reset', { seed: { ...seed, routines }, keepSessions: true });
    await tab('Home').click();
    await pullToRefresh(page);
    await page.getByTestId('change-notice').waitFor({ timeout: 15_000 });
    await check('dashboard with a change notice');
    // Cuts off requests to the backend only. It must follow the change notice, since that refresh
    // needs a reply, and it stays in force until the context closes, so offline comes last.
    await page.route(`${api.url}/**`, (route) => route.abort('internetdisconnected'));
    await pullToRefresh(page);
    await page.getByTestId('nav-page-0').getByTestId('offline-badge').waitFor({ timeout: 15_000 });
    await check('dashboard offline');
  });
}

// A step that cannot be done fails within a while, so the walk goes on to the next.
test.use({ actionTimeout: 15_000 });

// Tests are registered while the file loads, and their titles must differ. Light at 411 x 866
// occurs twice, for example, and only the contrast wording in the title tells the two apart.
for (const look of LOOKS) {
  const name = `${look.scheme} at ${look.viewport.width} x ${look.viewport.height}`;
  const title = look.moreContrast
    ? `with more contrast asked for, every text and control reads clearly, ${name}`
    : `axe finds nothing critical or serious on any screen, ${name}`;
  test(title, async ({ browser, webUrl, api }) => {
    // One limit for both walks together, long enough for several steps to run into their own
    // timeouts and still leave time for the rest.
    test.setTimeout(420_000);
    const findings: AxeFinding[] = [];
    const guest = await startWalk(browser, look, webUrl, findings);
    await walkAsGuest(guest);
    await guest.page.context().close();
    const student = await startWalk(browser, look, webUrl, findings);
    await walkAsStudent(student, api);
    await student.page.context().close();
    // Comparing with an empty list, instead of checking a length, makes the failure message print
    // the findings themselves.
    expect(describeFindings(findings)).toEqual([]);
  });
}
