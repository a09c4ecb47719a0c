/*
 * Walks the app once per look and saves numbered pictures of the screens it reaches. One browser
 * context goes through splash, onboarding, login and the guest view; a second signs in as a
 * student and visits the rest. Within a context the steps share one page and each starts where the
 * one before it stopped, so a step has to leave the app in the state the next expects, and moving
 * one means checking its neighbours. The last step changes the backend's routine and cuts the page
 * off from it.
 */
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import seed from '../../server/seed/seed.json';
import { pullToRefresh, test } from '../fixtures';

/**
 * Two levels up from this folder, so the pictures land in a screenshots folder beside e2e, not in
 * e2e/screenshots with the code.
 */
const OUT = path.resolve(__dirname, '..', '..', 'screenshots');

// One PNG per screen reached. A step that cannot be reached is reported and the walk goes on,
// so the walk still shows everything else while a screen is being built.
async function shot(page: Page, tag: string, name: string, settleMs = 800): Promise<void> {
  // By default 0.8 s passes so that transitions can end. With the tag light_1280x800, the name
  // 11_dashboard becomes 11_dashboard_light_1280x800.png, so the looks do not overwrite each
  // other.
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(OUT, `${name}_${tag}.png`) });
}

/**
 * A failed step does not fail the test, so the log is where a missing picture shows. The page
 * stays where the step broke off, and later steps may then be skipped too.
 */
async function attempt(label: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.log(`screenshot step "${label}" skipped: ${String(error).split('\n')[0]}`);
  }
}

interface Look {
  scheme: 'light' | 'dark';
  viewport: { width: number; height: number };
}

/**
 * A new context has empty storage, so the app opens with its onboarding and no session. The caller
 * closes the context through the page.
 */
async function freshPage(browser: Browser, { scheme, viewport }: Look, webUrl: string): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    colorScheme: scheme,
    timezoneId: 'UTC',
    locale: 'en-US',
  });
  const page = await context.newPage();
  // A Wednesday morning, so the dashboard has classes ahead.
  await page.clock.install({ time: new Date('2026-12-16T09:30:00Z') });
  // The load comes after the clock is installed, so the app's scripts start on the set date and
  // not the real one.
  await page.goto(webUrl + '/');
  return page;
}

/**
 * Needs a fresh page that still shows onboarding, which it skips. It returns right after the
 * account is chosen, so the caller has to wait for the dashboard.
 */
async function signIn(page: Page, account: string): Promise<void> {
  await page.getByText('Check Schedule').waitFor({ timeout: 15_000 });
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('GET STARTED', { exact: true }).click();
  await page.getByText('Continue with Google').click();
  await page.getByText(account).click();
}

test('walk the screens', async ({ browser, webUrl, api }, info) => {
  // The project names the look: "light", "dark", or a scheme and a window size ("light_1280x800").
  const tag = info.project.name;
  const look: Look = {
    scheme: info.project.use.colorScheme === 'dark' ? 'dark' : 'light',
    viewport: info.project.use.viewport ?? { width: 411, height: 866 },
  };
  const page = await freshPage(browser, look, webUrl);
  await attempt('splash', async () => {
    await page.getByText('Release v1.0.0').waitFor();
    // The splash's second counts from the page's first paint, so it is taken at once.
    await shot(page, tag, '01_splash', 0);
  });
  // The pages are stepped through with NEXT, unlike in signIn, so that each of the three gets its
  // picture; the step ends by leaving for the login page.
  await attempt('onboarding', async () => {
    await page.getByText('Check Schedule').waitFor({ timeout: 15_000 });
    await shot(page, tag, '02_onboarding_1');
    await page.getByText('NEXT', { exact: true }).click();
    await page.getByText('Classes Alert').waitFor();
    await shot(page, tag, '03_onboarding_2');
    await page.getByText('NEXT', { exact: true }).click();
    await page.getByText('GET STARTED', { exact: true }).waitFor();
    await shot(page, tag, '04_onboarding_3');
    await page.getByText('GET STARTED', { exact: true }).click();
  });
  await attempt('login', async () => {
    await page.getByText('Continue with Google').waitFor({ timeout: 15_000 });
    await shot(page, tag, '05_login');
    await page.getByText('Continue with Google').click();
    await page.getByText('Choose an account').waitFor();
    // The chooser is left open for the guest step, which picks its account there.
    await shot(page, tag, '06_account_chooser');
  });
  await attempt('guest home', async () => {
    await page.getByText('sam.carter@gmail.com').click();
    await page.getByText('Guest View').waitFor({ timeout: 15_000 });
    await shot(page, tag, '07_guest_home');
    await page.getByLabel('Calendar').first().click();
    await shot(page, tag, '08_guest_calendar');
    await page.getByLabel('Home').first().click();
    await page.getByLabel('Show menu').click();
    await shot(page, tag, '09_guest_menu');
    await page.getByText('Theme Mode').click();
    await page.getByText('Choose Theme Mode').waitFor();
    await shot(page, tag, '10_theme_sheet');
  });
  await page.context().close();

  // The student walk begins on empty storage again, with nothing left of the guest's session, so
  // signIn finds the onboarding it expects.
  const student = await freshPage(browser, look, webUrl);
  await attempt('student dashboard', async () => {
    await signIn(student, 'asha.rai@student.corvell.edu');
    await student.getByText('Upcoming Class').waitFor({ timeout: 20_000 });
    await student.waitForTimeout(1500);
    await shot(student, tag, '11_dashboard');
  });
  await attempt('reminder sheet', async () => {
    // Holding the button down for 900 ms makes this a long press, which opens the reminder sheet.
    await student.getByTestId('upcoming-class-card').click({ delay: 900 });
    await student.getByText(/Set reminder for/).waitFor();
    await shot(student, tag, '12_reminder_sheet');
    await student.goBack();
  });
  await attempt('student menu', async () => {
    await student.getByLabel('Show menu').click();
    await shot(student, tag, '13_student_menu');
    await student.goBack();
  });
  await attempt('reminder snackbar', async () => {
    await student.getByText('Set Reminder', { exact: true }).first().click();
    await student.getByText(/Reminder set for/).waitFor();
    // The number is part of the picture's fixed name, not its place in the walk: 18 to 20 are
    // taken before 14 to 17.
    await shot(student, tag, '18_reminder_snackbar');
  });
  await attempt('exit confirmation', async () => {
    await student.waitForTimeout(2500);
    // Back with nothing open over the dashboard asks before leaving; No keeps the app open for the
    // steps below.
    await student.goBack();
    await student.getByText('⚠️ Confirm Exit').waitFor();
    await shot(student, tag, '19_confirm_exit');
    await student.getByText('No', { exact: true }).click();
  });
  await attempt('logout confirmation', async () => {
    await student.getByLabel('Show menu').click();
    await student.getByTestId('popup-menu').getByText('Logout', { exact: true }).click();
    await student.getByText('⚠️ Confirm Logout').waitFor();
    await shot(student, tag, '20_confirm_logout');
    // No keeps the student signed in, which the remaining steps rely on.
    await student.getByText('No', { exact: true }).click();
  });
  await attempt('frame pages', async () => {
    // The index continues the numbering: Lost and Found gives 14_tab_lost_and_found and Profile,
    // the fourth, 17_tab_profile.
    for (const [i, label] of ['Lost and Found', 'Events', 'Calendar', 'Profile'].entries()) {
      await student.getByTestId('nav-bar').getByRole('tab', { name: label }).click();
      await shot(student, tag, `${14 + i}_tab_${label.toLowerCase().replace(/ /g, '_')}`);
    }
  });
  await attempt('notice board', async () => {
    await student.getByTestId('nav-bar').getByRole('tab', { name: 'Events' }).click();
    // Events names a tab both in the navigation bar and in this strip, so each click goes through
    // its own container.
    const strip = student.getByTestId('notice-tabs');
    await strip.getByRole('tab', { name: 'Internship' }).click();
    await student.getByText('Available Now').waitFor();
    await shot(student, tag, '50_notice_internships');
    await strip.getByRole('tab', { name: 'Events' }).click();
    await student.getByTestId('upcoming-event').first().getByRole('button').click();
    await student.getByTestId('event-details').waitFor();
    await shot(student, tag, '51_event_details');
    await student.getByRole('button', { name: 'Back' }).click();
  });
  await attempt('lost and found', async () => {
    await student.getByTestId('nav-bar').getByRole('tab', { name: 'Lost and Found' }).click();
    const strip = student.getByTestId('lostandfound-tabs');
    await strip.getByRole('tab', { name: 'Pending Items' }).click();
    await student.getByText('No. of Unclaimed Items').waitFor();
    await shot(student, tag, '52_lost_found_pending');
    // The pattern wants the button's name to end in the count, so this step depends on the seed
    // giving Electronics a 3.
    await student.getByRole('button', { name: /Electronics\s+3$/ }).click();
    await shot(student, tag, '53_lost_found_category');
    await student.getByRole('button', { name: 'Back to All Categories' }).click();
    await strip.getByRole('tab', { name: 'Request History' }).click();
    await student.getByRole('button', { name: /^Blue Jeans\b/ }).click();
    await student.getByText('Request Details').waitFor();
    await shot(student, tag, '54_request_details');
    await student.getByRole('button', { name: 'Back' }).click();
    await student.getByRole('button', { name: 'Request a Lost Item' }).click();
    // Submitting the untouched form brings up its messages, such as the one for the missing block.
    await student.getByRole('button', { name: 'Submit Request' }).click();
    await student.getByText('Please select a block!').waitFor();
    await shot(student, tag, '55_request_form_messages');
    await student.getByRole('button', { name: 'Back' }).click();
  });
  await attempt('feedback', async () => {
    // The account menu is on the dashboard's bar.
    await student.getByTestId('nav-bar').getByRole('tab', { name: 'Home' }).click();
    await student.getByLabel('Show menu').click();
    await student.getByText('Help and Support').click();
    await student.getByText('Rate Your Experience').waitFor();
    await shot(student, tag, '56_feedback');
    await student.getByRole('radio', { name: '4 stars' }).click();
    await student.getByRole('radio', { name: 'Compliment' }).click();
    // Stars and a type are chosen but no text is written, so the form stays and asks for the
    // feedback.
    await student.getByRole('button', { name: 'Submit', exact: true }).click();
    await student.getByText('Please enter your feedback!').waitFor();
    await shot(student, tag, '57_feedback_message');
    await student.getByRole('button', { name: 'Back' }).click();
  });
  await attempt('routine calendar', async () => {
    await student.getByTestId('nav-bar').getByRole('tab', { name: 'Calendar', exact: true }).click();
    await student.getByRole('button', { name: 'Open calendar' }).click();
    await student.getByText(/^Date: /).waitFor();
    await shot(student, tag, '21_routine_calendar');
    await student.getByRole('button', { name: 'Back' }).click();
  });
  await attempt('notifications', async () => {
    await student.getByRole('tab', { name: 'Home', exact: true }).click();
    await student.getByRole('button', { name: 'Notifications', exact: true }).click();
    await student.getByTestId('notification-tile').first().waitFor();
    await student.getByTestId('notification-tile').first().getByRole('button').first().click();
    await shot(student, tag, '25_notifications');
    await student.goBack();
    await student.getByRole('tab', { name: 'Home' }).waitFor();
  });
  await attempt('course catalogue', async () => {
    await student.getByRole('tab', { name: 'Profile' }).click();
    await student.getByTestId('nav-page-4').getByRole('button', { name: 'Courses' }).click();
    await student.getByText('BACHELOR IN').first().waitFor();
    await shot(student, tag, '40_course_catalogue');
    await student.getByRole('tab', { name: 'Masters' }).click();
    await shot(student, tag, '41_course_catalogue_masters');
    // Back to Bachelors, so that the first View Course button in the next steps belongs to a
    // bachelor's course.
    await student.getByRole('tab', { name: 'Bachelors' }).click();
  });
  await attempt('course structure', async () => {
    await student.getByRole('button', { name: 'View Course' }).first().click();
    await student.getByTestId('module-list').waitFor({ timeout: 20_000 });
    await shot(student, tag, '42_course_structure');
    await student.getByTestId('year-chooser').click();
    await student.getByText('Level 5/Year 2', { exact: true }).waitFor();
    await shot(student, tag, '43_course_year_chooser');
    await student.getByText('Level 5/Year 2', { exact: true }).click();
  });
  await attempt('course page failure', async () => {
    // Set before the page is reopened, and for one request. The path has to be that of the course
    // behind the first View Course button, or the failure would not show.
    await api.post('/dev/fail', { path: '/college/bachelors-in-computer-science', count: 1 });
    await student.goBack();
    await student.getByRole('button', { name: 'View Course' }).first().click();
    await student.getByText('Could not load the modules').waitFor({ timeout: 20_000 });
    await shot(student, tag, '44_course_failure');
  });
  await attempt('back to the frame', async () => {
    // Back from the course page and the catalogue to the frame, for the steps that follow.
    await student.getByRole('button', { name: 'Back' }).click();
    await student.getByText('BACHELOR IN').first().waitFor();
    await student.getByRole('button', { name: 'Back' }).click();
    await student.getByRole('tab', { name: 'Home' }).waitFor();
  });
  await attempt('timetable changes', async () => {
    // The college moves Databases, drops Software Engineering and changes a room; the app stays
    // signed in.
    const routines = seed.routines.flatMap((r) => {
      if (r.moduleName === 'Software Engineering') return [];
      if (r.moduleName === 'Databases') return [{ ...r, startTime: '16:00', endTime: '17:30' }];
      if (r.startTime === '10:00' && r.roomName === 'Lab 2') return [{ ...r, roomName: 'Lab 3' }];
      return [r];
    });
    await api.post('/dev/reset', { seed: { ...seed, routines }, keepSessions: true });
    await student.getByRole('tab', { name: 'Home' }).click();
    await pullToRefresh(student);
    await student.getByTestId('change-notice').waitFor({ timeout: 15_000 });
    await shot(student, tag, '22_dashboard_changes');
    // Only the backend goes away (the page's own fonts stay reachable), as for a phone offline.
    await student.route(`${api.url}/**`, (route) => route.abort('internetdisconnected'));
    await pullToRefresh(student);
    await student.getByTestId('nav-page-0').getByTestId('offline-badge').waitFor({ timeout: 15_000 });
    // With the wait inside shot, the picture comes at least 4.3 s after the badge is seen, which
    // gives a passing message time to leave.
    await student.waitForTimeout(3500);
    await shot(student, tag, '23_dashboard_offline');
    // The backend is still blocked, so this page has to draw from what the app stored. Nothing
    // unblocks it later, so a step that needs the backend belongs before this one.
    await student.getByRole('tab', { name: 'Calendar' }).click();
    await shot(student, tag, '24_routine_offline');
  });
  await student.context().close();
});
