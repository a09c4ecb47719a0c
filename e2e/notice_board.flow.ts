import { expect, test } from './fixtures';
import { WEDNESDAY_MORNING, signInAsStudent } from './session_helpers';

test.describe('notice board', () => {
  test('on the sample day: today’s event, both events listed, details and internships', async ({
    page,
    webUrl,
    api,
  }) => {
    void api;
    await signInAsStudent(page, webUrl, '2023-01-21T10:00:00Z');
    await page.getByTestId('nav-bar').getByRole('tab', { name: 'Events' }).click();
    const body = page.getByTestId('event-body');
    await expect(body.getByText('Events Now')).toBeVisible();
    await expect(body.getByRole('button', { name: 'Photoshop Session, started' })).toBeVisible();
    await expect(body.getByText('Started')).toBeVisible();
    await expect(body.getByText('Upcomming Events')).toBeVisible();
    await expect(body.getByTestId('upcoming-event')).toHaveCount(2);
    await expect(body.getByText('2023-01-21 3:00 PM')).toBeVisible();

    await body.getByRole('button', { name: 'Open Corvell Idea City' }).click();
    await expect(page).toHaveURL(/\/events_details$/);
    const details = page.getByTestId('event-details');
    await expect(details.getByText('Corvell Idea City')).toBeVisible();
    await expect(details.getByText('2022-12-23 3:30 PM')).toBeVisible();
    await expect(details.getByText('LT03-Brenmoor,PXD Block')).toBeVisible();
    await expect(page.getByText('3d 10h')).toBeVisible();
    await expect(
      page.getByRole('link', { name: /Form Link: .*\/college\/registration-form$/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/navpage$/);

    await page.getByTestId('notice-tabs').getByRole('tab', { name: 'Internship' }).click();
    await expect(page.getByText('Available Now')).toBeVisible();
    await expect(page.getByTestId('internship-card')).toHaveCount(3);
  });

  test('on another day nothing happens now, and "view calender" opens the calendar', async ({
    page,
    webUrl,
    api,
  }) => {
    void api;
    await signInAsStudent(page, webUrl, WEDNESDAY_MORNING);
    await page.getByTestId('nav-bar').getByRole('tab', { name: 'Events' }).click();
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(page.getByText('No events happening today.See')).toBeVisible();
    await expect(page.getByTestId('upcoming-event')).toHaveCount(2);
    await page.getByRole('link', { name: 'view calender' }).click();
    await expect(page).toHaveURL(/\/calendar$/);
  });
});
