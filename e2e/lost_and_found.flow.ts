/*
 * Drives the Lost and Found pages in a browser and checks both what the student sees and what the
 * backend received. The first test reads the seeded lists; the other two go through openReportForm
 * and fillReport, so their expected values must stay in step with those helpers. The answer from
 * `/dev/lostandfound` is the proof of delivery: an empty list after a refused or offline submit,
 * one record after a good one.
 */
import { format } from 'date-fns/format';

import { expect, test } from './fixtures';
import { REPORTED, fillReport, openLostAndFound, openReportForm } from './lost_and_found_helpers';

test.describe('lost and found', () => {
  test('pending items by category, and the closed request in the history', async ({
    page,
    webUrl,
    api,
  }) => {
    // Playwright sets up the fixtures a test names, so `api` is set up here though the test makes
    // no call on it; `void` just marks the name as used.
    void api;
    await openLostAndFound(page, webUrl);
    const closed = page.getByRole('button', { name: /^Blue Jeans\b/ });
    await expect(closed).toBeVisible();
    // toHaveCSS compares the computed style, so the colour has to be written in rgb form whatever
    // notation the stylesheet uses.
    await expect(closed.getByText('Closed')).toHaveCSS('color', 'rgb(244, 67, 54)');

    await page.getByTestId('lostandfound-tabs').getByRole('tab', { name: 'Pending Items' }).click();
    // A row is named by what it shows: the category, then its count.
    for (const row of [/Clothing\s+1$/, /Electronics\s+3$/, /Eyeglasses\s+1$/]) {
      // The `$` after the count makes it exact: "Clothing 1" matches, "Clothing 11" does not.
      await expect(page.getByRole('button', { name: row })).toBeVisible();
    }
    // With any number allowed after the name, this shows that the category has no row at all, not
    // even one with a count of 0.
    await expect(page.getByRole('button', { name: /Accessories\s+\d+$/ })).toHaveCount(0);
    await page.getByRole('button', { name: /Electronics\s+3$/ }).click();
    // One button per unclaimed item, so the number agrees with the 3 on the row just pressed.
    await expect(page.getByRole('button', { name: 'Mark as Found' })).toHaveCount(3);
    await page.getByRole('button', { name: 'Back to All Categories' }).click();
    await expect(page.getByText('No. of Unclaimed Items')).toBeVisible();

    // The dropdown is a second way into a category, used here for one with no items: it gives an
    // empty message instead of a list, and no way-back button.
    await page.getByRole('button', { name: 'Choose a Category' }).click();
    await page.getByRole('menuitem', { name: 'Water Bottles' }).click();
    await expect(page.getByText('No Items Found')).toBeVisible();
    await expect(page.getByText('There are no unclaimed water bottles')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to All Categories' })).toHaveCount(0);
  });

  test('a report reaches the backend, thanks the student and heads the history', async ({
    page,
    webUrl,
    api,
  }) => {
    await openReportForm(page, webUrl);
    await expect(page).toHaveURL(/\/request_lost_item$/);

    await page.getByRole('button', { name: 'Submit Request' }).click();
    for (const message of [
      'First name is required',
      'Last name is required',
      'Phone number is required',
      'Item name is required',
      'Please select an item category!',
      'Please select a block!',
      'Please enter the item description',
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    // The refused form sent nothing. This also gives the later check a known start, so the single
    // record found there must come from the second submit.
    expect(await api.get('/dev/lostandfound')).toEqual([]);

    await fillReport(page);
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await expect(page.getByText('Submission received. We will look for your item!')).toBeVisible();
    await expect(page).toHaveURL(/\/navpage$/);
    const received = (await api.get('/dev/lostandfound')) as { record: Record<string, string> }[];
    // Comparing the whole array also fixes the number of records at one. The form's values arrive
    // reshaped: "Asha" and "Rai" are joined into one name, and the date filled as 2026-12-15
    // becomes 15/12/2026. fillReport leaves the extra location alone, which arrives as "N/A".
    expect(received.map((r) => r.record)).toEqual([
      {
        name: 'Asha Rai',
        phone: '9800000001',
        itemTitle: REPORTED,
        itemCategory: 'Electronics',
        lostDate: '15/12/2026',
        block: 'PXD Block',
        itemDescription: 'Silver, a sticker on the lid.',
        additionalLocationDescription: 'N/A',
        status: 'Open',
        // The day the college's server received it.
        date: format(new Date(), 'EEE, do MMM yyyy'),
      },
    ]);
    const history = page.getByTestId('request-history');
    // Named by what the card shows: the item, its lost date and its state.
    await expect(history.getByRole('button').first()).toHaveAccessibleName(
      new RegExp(`^${REPORTED}\\b.*\\bOpen\\b`),
    );
    await expect(history.getByText(format(new Date(), 'EEE, do MMM yyyy'))).toBeVisible();
  });

  test('offline, the report stays as filled and the student is told', async ({
    page,
    webUrl,
    api,
  }) => {
    await openReportForm(page, webUrl);
    await fillReport(page);
    // The connection is cut after the form is open and filled, so the submit is the step that
    // meets the failure.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit Request' })).toBeVisible();
    await expect(page.getByText('Submission received. We will look for your item!')).toHaveCount(0);
    await expect(page).toHaveURL(/\/request_lost_item$/);
    await expect(page.getByLabel('Item Name')).toHaveValue(REPORTED);
    await expect(page.getByLabel('Item Description', { exact: true })).toHaveValue(
      'Silver, a sticker on the lid.',
    );
    // The list is read with the connection back and is still empty at that point, so the failed
    // report did not slip through.
    await page.context().setOffline(false);
    expect(await api.get('/dev/lostandfound')).toEqual([]);

    // Leaving and coming back keeps the typed text and the date; the dropdowns start again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Request a Lost Item' }).click();
    await expect(page.getByLabel('Item Name')).toHaveValue(REPORTED);
    // The field holds the date year first, unlike the day-first text sent in the record.
    await expect(page.getByLabel('Lost Date')).toHaveValue('2026-12-15');
    await expect(page.getByText('Choose Category...')).toBeVisible();
    await expect(page.getByText('Select Block...')).toBeVisible();
  });
});
