/*
 * Walks the profile and the course catalogue as a student and as a guest, down to the modules of
 * one course, then checks the course page when its source fails or is slow. The tests share
 * catalogueToFirstCourse, which must start on the catalogue and ends on the course page;
 * guestToFirstCourse puts the guest sign-in and the menu in front of it. The last test steers the
 * backend through its /dev/fail and /dev/delay controls, each set before the step that triggers
 * the read.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { STUDENT_GROUP, WEDNESDAY_MORNING } from './session_helpers';
import { GUEST, STUDENT, signIn } from './sign_in';

/**
 * The path the backend is told to fail or delay; the other paths keep answering normally.
 */
const BIT_PATH = '/college/bachelors-in-computer-science';
/**
 * Written in the rgb() form that getComputedStyle returns, since the colours are compared as plain
 * strings. Green marks the chosen group, grey the other.
 */
const GREEN = 'rgb(116, 192, 67)';
const GREY = 'rgb(158, 158, 158)';

/**
 * Hidden cards are left out, so a group that stays in the document while not on show would not add
 * to the count. The locator is evaluated at each use and follows a change of group.
 */
const cards = (page: Page) => page.getByTestId('course-card').filter({ visible: true });
/**
 * Reads the colour of the tab's label once, without retrying. Callers therefore first wait for
 * something that shows the group is in place, such as the number of cards.
 */
const groupColour = (page: Page, name: string) =>
  page
    .getByRole('tab', { name, exact: true })
    .locator('div[dir="auto"]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/** On the catalogue: both groups, then the first bachelor course's structure page. */
async function catalogueToFirstCourse(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/course_info$/);
  await expect(cards(page)).toHaveCount(2);
  expect(await groupColour(page, 'Bachelors')).toBe(GREEN);
  expect(await groupColour(page, 'Masters')).toBe(GREY);

  await page.getByRole('tab', { name: 'Masters' }).click();
  // The count falling from two to one shows that the list has changed, so the colours read below
  // belong to the new choice.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByText('INTERNATIONAL MBA')).toBeVisible();
  expect(await groupColour(page, 'Bachelors')).toBe(GREY);
  expect(await groupColour(page, 'Masters')).toBe(GREEN);

  // Going back matters for the next line: with Masters still chosen, the first card would be the
  // MBA.
  await page.getByRole('tab', { name: 'Bachelors' }).click();
  await cards(page).first().getByRole('button', { name: 'View Course' }).click();
  await expect(page).toHaveURL(/\/bit_page$/);
  await expect(page.getByText("Bachelors' in Information Technology")).toBeVisible();
}

/** Signs in as a guest and goes through the menu's "Courses Offered" to the first course. */
async function guestToFirstCourse(page: Page, webUrl: string): Promise<void> {
  await signIn(page, webUrl, { as: 'guest' });
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByText('Courses Offered').click();
  await catalogueToFirstCourse(page);
}

/**
 * Exact matching makes each text stand alone, so "Programming" is not satisfied by a longer name
 * that contains it. Looking inside the list keeps the same words elsewhere on the page out of it.
 */
async function expectRow(page: Page, name: string, code: string): Promise<void> {
  const list = page.getByTestId('module-list');
  await expect(list.getByText(name, { exact: true })).toBeVisible();
  await expect(list.getByText(code, { exact: true })).toBeVisible();
}

test.describe('profile and courses', () => {
  test('a student sees the profile, the catalogue and the modules of a course year by year', async ({
    page,
    webUrl,
    api,
  }) => {
    // Playwright sets up a fixture only for a test that names it in its parameters. The test makes
    // no call on it, and "void" just marks it as used.
    void api;
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = page.getByTestId('nav-page-4');
    await expect(profile.getByText('Asha Rai')).toBeVisible();
    await expect(profile.getByText(STUDENT_GROUP, { exact: true })).toBeVisible();
    await expect(profile.getByText(STUDENT)).toBeVisible();
    await expect(profile.getByRole('img', { name: 'Profile photo' })).toBeVisible();

    await profile.getByRole('button', { name: 'Courses' }).click();
    await catalogueToFirstCourse(page);

    const chooser = page.getByTestId('year-chooser');
    // The first year is chosen without a tap, and the rows below belong to it.
    await expect(chooser).toContainText('Level 4/Year 1');
    // As the page holds them: a name with ", " stays one row.
    await expectRow(page, 'Programming', 'CS4001');
    await expectRow(page, 'Academic Skills, Team-Based Learning', 'CS4004');

    await chooser.click();
    await page.getByText('Level 5/Year 2', { exact: true }).click();
    await expect(chooser).toContainText('Level 5/Year 2');
    await expectRow(page, 'Software Engineering [Group Project]', 'CS5001');
    await expectRow(page, 'Numerical Methods', 'CS5004');
    // Checked after the second year's rows are visible, so it shows that the old rows were
    // replaced and not merely added to.
    await expect(page.getByText('Programming', { exact: true })).toHaveCount(0);
  });

  test('a guest reaches the same catalogue from the menu and is "Guest" on the profile', async ({
    page,
    webUrl,
    api,
  }) => {
    void api;
    await guestToFirstCourse(page, webUrl);
    await expectRow(page, 'Programming', 'CS4001');

    // Two steps back: from the course page to the catalogue, then to the guest's start page.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/guestview$/);
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByText('Sam Carter').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('Guest', { exact: true })).toBeVisible();
    await expect(page.getByText(GUEST)).toBeVisible();
  });

  test('a failed course page says so; Try Again reads it once the site is back', async ({
    page,
    webUrl,
    api,
  }) => {
    // Set before the walk, which ends by opening the course page. The count is far above what the
    // test uses, so the first Try Again fails as well; with a count of 1 it could already succeed.
    await api.post('/dev/fail', { path: BIT_PATH, count: 1000, status: 503 });
    await guestToFirstCourse(page, webUrl);

    await expect(page.getByText('Could not load the modules')).toBeVisible();
    await expect(page.getByText(/error 503/)).toBeVisible();
    await expect(page.getByTestId('course-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText(/error 503/)).toBeVisible();

    // A count of 0 ends the failures, and the next Try Again gets the real page.
    await api.post('/dev/fail', { path: BIT_PATH, count: 0 });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expectRow(page, 'Programming', 'CS4001');
    await expect(page.getByTestId('year-chooser')).toContainText('Level 4/Year 1');
    await expect(page.getByText('Could not load the modules')).toHaveCount(0);

    // The back button works on this page whatever happened, the wait included.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/course_info$/);
    // The delay has to be in place before the card is opened. Five seconds leave time to see the
    // loading state and to press Back while the read is still pending.
    await api.post('/dev/delay', { path: BIT_PATH, ms: 5000 });
    await cards(page).first().getByRole('button', { name: 'View Course' }).click();
    await expect(page.getByTestId('course-loading')).toBeVisible();
    await expect(page.getByTestId('year-chooser')).toContainText('Year');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/course_info$/);
    // Both bachelor cards are back, so leaving in the middle of a read does not disturb the
    // catalogue.
    await expect(cards(page)).toHaveCount(2);
  });
});
