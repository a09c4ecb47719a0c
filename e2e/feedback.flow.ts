/*
 * Walks the feedback form from the menu to the record the backend keeps. Submit is pressed after
 * each single answer, so each press must bring up the message for the next missing one: rating,
 * then category, then text. The last press sends the form, and the backend's own list is then
 * read, so the flow proves what arrived and not only what the screen says.
 */
import path from 'node:path';

import { expect, test } from './fixtures';
import { WEDNESDAY_MORNING } from './session_helpers';
import { signIn } from './sign_in';

const IMAGE = path.join(__dirname, '..', 'assets', 'images', 'notification_icon.png');

test('feedback is checked in order, sent with its image, and the screen closes', async ({
  page,
  webUrl,
  api,
}) => {
  await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
  await page.getByLabel('Show menu').click();
  await page.getByText('Help and Support').click();
  await expect(page).toHaveURL(/\/feedback$/);

  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await submit.click();
  await expect(page.getByText('Please rate your experience!')).toBeVisible();
  await page.getByRole('radio', { name: '4 stars' }).click();
  await submit.click();
  await expect(page.getByText('Please select a category!')).toBeVisible();
  await page.getByRole('radio', { name: 'Feature Request' }).click();
  // The choices tell their state: the given rating and the chosen category are checked.
  await expect(page.getByRole('radio', { name: '4 stars' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: '5 stars' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(page.getByRole('radio', { name: 'Feature Request' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Bugs' })).not.toBeChecked();
  await submit.click();
  await expect(page.getByText('Please enter your feedback!')).toBeVisible();
  await page.getByLabel('Tell us about your experience.').fill('A dark calendar, please.');

  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // only the click opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach images, Camera Roll' }).click();
  await (await chooser).setFiles(IMAGE);
  await expect(page.getByText('1 file uploaded')).toBeVisible();

  await submit.click();
  await expect(page.getByText('Thank you for submitting your feedback')).toBeVisible();
  await expect(page).toHaveURL(/\/navpage$/);
  const received = (await api.get('/dev/feedback')) as Record<string, unknown>[];
  // The backend is reset before the flow, so the list must hold exactly this one record. The
  // record may carry further fields.
  expect(received).toEqual([
    expect.objectContaining({
      uid: 'asha.rai@student.corvell.edu',
      rating: 4,
      category: 'Feature Request',
      text: 'A dark calendar, please.',
      images: [{ name: 'notification_icon.png', type: 'image/png', size: expect.any(Number) }],
    }),
  ]);
});
