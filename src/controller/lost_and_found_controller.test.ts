/*
 * Checks the lost-and-found controller along with the field helpers and form rules it is used
 * with. A fake API answers history fetches at once but leaves a send pending until the test
 * settles it, so the state in between can be checked. Navigation and the snackbar are mocked, and
 * the clock is frozen, so the controller's 200 ms steps run only when a test advances the timers.
 */
import { showSnackBar } from '@/core/messages';
import { FormKey } from '@/core/form_key';
import { back, currentRouteName } from '@/core/navigation';
import { LostAndFoundDetails } from '@/models/lost_and_found_model';
import type { Answer, SendOptions, SendOutcome } from '@/services/api_handler';

import { SUBMITTED_TEXT, LostAndFoundController } from './lost_and_found_controller';
import { categoryCounts, dateHeaders, unclaimedOf } from './lost_and_found_fields';
import { blockError, categoryError, descriptionError, lostDateError } from './lost_and_found_rules';

// Jest lifts these mocks above the imports, so the controller gets them too. The default route is
// the report form's, which lets the closing step call back() unless a test changes it.
jest.mock('@/core/navigation', () => ({
  back: jest.fn(async () => {}),
  currentRouteName: jest.fn(() => '/request_lost_item'),
}));
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showSnackBar: jest.fn(),
}));

const OWN = {
  name: 'Asha Rai',
  phone: '9800000001',
  itemTitle: 'Umbrella',
  itemCategory: 'Accessories',
  lostDate: '18/12/2026',
  block: 'JXB Block',
  itemDescription: 'Green',
  additionalLocationDescription: 'N/A',
  status: 'Open',
  date: 'Sat, 19th Dec 2026',
};

const fromServer = (value: unknown): Answer => ({ value: value as never, source: 'server' });

/**
 * One history answer serves every fetch unless a test queues another; the default is an empty
 * list, not a failure.
 */
function fakeApi(history: Answer = fromServer({ data: [] })) {
  let answer: (o: SendOutcome) => void = () => {};
  const api = {
    fetchAnswer: jest.fn(async () => history),
    apiSend: jest.fn(
      () =>
        new Promise<SendOutcome>((resolve) => {
          // A promise runs its executor at once, so the resolver is captured before apiSend
          // returns. A later send replaces it, so answer() settles the newest send.
          answer = resolve;
        }),
    ),
    // Looks the variable up when called; storing `answer` itself here would keep the initial
    // function that does nothing.
    answer: (o: SendOutcome) => answer(o),
  };
  return api;
}

function validForm(valid = true): FormKey {
  const key = new FormKey();
  // Attaching a field is what makes the form count as mounted; submitForm ignores a bare key.
  key.attach('all', { validate: () => valid });
  return key;
}

/**
 * Loads the history first, so fetchAnswer already has one call when the test body begins.
 */
async function started(api = fakeApi()) {
  const c = new LostAndFoundController({ api });
  await c.getRequestHistory();
  return c;
}

beforeEach(() => {
  // The time has no zone and is read as local, so the day is 19 December wherever the tests run.
  // Promises are not faked and still settle through await.
  jest.useFakeTimers({ now: new Date('2026-12-19T10:00:00') });
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so a route set by one test would
  // otherwise carry over into the next.
  (currentRouteName as jest.Mock).mockReturnValue('/request_lost_item');
});
afterEach(() => jest.useRealTimers());

// Requests as the seed gives a demo account: two days, one closed.
const HISTORY = [
  OWN,
  { ...OWN, itemTitle: 'Black Hoodie', itemCategory: 'Clothing' },
  { ...OWN, itemTitle: 'Blue Jeans', itemCategory: 'Clothing', status: 'Closed' },
  { ...OWN, itemTitle: 'Laptop', itemCategory: 'Electronics', date: 'Fri, 4th Nov 2022' },
  { ...OWN, itemTitle: 'Phone', itemCategory: 'Electronics', date: 'Sat, 19th Dec 2026' },
];

describe('history views', () => {
  it('is the student’s own requests from the server, headed and counted over the whole list', async () => {
    const api = fakeApi(fromServer({ data: HISTORY }));
    const c = new LostAndFoundController({ api });
    expect(c.historyState).toBe('idle');
    // Nothing is asked for until the page opens.
    expect(api.fetchAnswer).not.toHaveBeenCalled();
    await c.getRequestHistory();
    expect(api.fetchAnswer).toHaveBeenCalledWith('http://127.0.0.1:8787/api/v4/lostandfound', {
      tellServerErrors: false,
    });
    expect(c.historyState).toBe('ready');
    const history = c.requestHistory;
    expect(history.map((r) => r.itemTitle)).toEqual(HISTORY.map((r) => r.itemTitle));
    // A date that comes back further down keeps its header at its first entry only.
    expect(dateHeaders(history)).toEqual([true, false, false, true, false]);
    // Blue Jeans is closed, so Clothing counts one of its two requests. Categories with no open
    // request are listed too, with 0, and are filtered out here.
    expect(categoryCounts(history).filter((s) => s.noOfItems > 0)).toEqual([
      { title: 'Accessories', noOfItems: 1 },
      { title: 'Clothing', noOfItems: 1 },
      { title: 'Electronics', noOfItems: 2 },
    ]);
    expect(unclaimedOf(history, 'Clothing').map((r) => r.itemTitle)).toEqual(['Black Hoodie']);
  });

  it('stops at the first request it cannot read', async () => {
    // The second element cannot be read and ends the loop, so the valid third is dropped as well:
    // one request, not two.
    const c = await started(fakeApi(fromServer({ data: [OWN, { bad: 1 }, OWN] })));
    expect(c.requestHistory).toHaveLength(1);
  });

  it.each([
    ['a server error', { value: null, source: 'failed' } as Answer],
    ['offline with nothing kept', { value: null, source: 'offline' } as Answer],
  ])('fails for the page to say so on %s, and a retry fills the list', async (_label, failed) => {
    const api = fakeApi(failed);
    const c = await started(api);
    expect(c.historyState).toBe('failed');
    expect(c.requestHistory).toEqual([]);
    // Applies to the next fetch only, which is the retry.
    api.fetchAnswer.mockResolvedValueOnce(fromServer({ data: [OWN] }));
    await c.getRequestHistory();
    expect(c.historyState).toBe('ready');
    expect(c.requestHistory.map((r) => r.itemTitle)).toEqual(['Umbrella']);
  });

  it('serves the kept answer offline', async () => {
    // The state follows the value, not the source: an offline answer that has a value is still
    // ready.
    const c = await started(fakeApi({ value: { data: [OWN] } as never, source: 'offline' }));
    expect(c.historyState).toBe('ready');
    expect(c.requestHistory).toHaveLength(1);
  });
});

describe('the report form rules', () => {
  const now = new Date('2026-12-19T10:00:00');
  // These rows are computed while the tests are being collected, before beforeEach sets the clock,
  // so the rules get `now` passed in. Midnight on the 20th is 14 hours ahead and refused; an equal
  // time passes because the comparison is strict.
  it.each([
    [categoryError(''), 'Please select an item category!'],
    [categoryError(null), 'Please select an item category!'],
    [categoryError('Clothing'), null],
    [blockError(''), 'Please select a block!'],
    [blockError('PXD Block'), null],
    [lostDateError(new Date('2026-12-20T00:00:00'), now), 'Please enter a valid date'],
    [lostDateError(new Date('2026-12-19T00:00:00'), now), null],
    [lostDateError(now, now), null],
    [descriptionError('', true), 'Please enter the item description'],
    [descriptionError('  \n ', true), 'Please enter the item description'],
    [descriptionError(' x ', true), null],
    [descriptionError('', false), null],
  ])('gives %p', (got, message) => {
    expect(got).toBe(message);
  });
});

/**
 * The spaces around the first name test the trimming, and the location is left empty so that the
 * report carries "N/A".
 */
function fill(c: LostAndFoundController) {
  c.firstNameController.setText(' Asha ');
  c.lastNameController.setText('Rai');
  c.phoneController.setText('9800000001');
  c.itemNameController.setText('Dell XPS 13');
  c.setCategoryItem('Electronics');
  c.setBlockItem('PXD Block');
  c.setSelectedDate(new Date('2026-12-18T00:00:00'));
  c.itemDescriptionController.setText('Silver');
}

describe('submitting a report', () => {
  it('sends the ten keys and waits for the server before thanking and closing', async () => {
    const api = fakeApi();
    const c = await started(api);
    fill(c);
    c.submitForm(validForm());
    // The first call sets isLoading before it returns, so this one stops at the guard and only one
    // send goes out.
    c.submitForm(validForm());
    expect(c.isLoading).toBe(true);
    expect(api.apiSend).toHaveBeenCalledTimes(1);
    const [url, body] = api.apiSend.mock.calls[0] as unknown as [string, { json: unknown }];
    expect(url).toBe('http://127.0.0.1:8787/api/v4/lostandfound');
    expect(body.json).toEqual({
      name: 'Asha Rai',
      phone: '9800000001',
      itemTitle: 'Dell XPS 13',
      itemCategory: 'Electronics',
      lostDate: '18/12/2026',
      block: 'PXD Block',
      itemDescription: 'Silver',
      additionalLocationDescription: 'N/A',
      status: 'Open',
      date: 'Sat, 19th Dec 2026',
    });

    jest.advanceTimersByTime(5000);
    expect(showSnackBar).not.toHaveBeenCalled();
    api.answer({ ok: true, status: 201, value: { data: body.json as never } });
    // One turn of the promise queue is enough for the controller to handle the outcome. The
    // refetch it starts has not been read yet, so the new request is still listed; another await
    // before the checks would let the fake's empty list replace it.
    await Promise.resolve();
    expect(c.isLoading).toBe(false);
    expect(showSnackBar).toHaveBeenCalledWith(SUBMITTED_TEXT);
    expect(c.requestHistory[0]).toBeInstanceOf(LostAndFoundDetails);
    expect(c.requestHistory[0]!.itemTitle).toBe('Dell XPS 13');
    expect(c.requestHistory).toHaveLength(1);
    // Then the server's list, which holds the report once however often it was sent.
    expect(api.fetchAnswer).toHaveBeenCalledTimes(2);

    // The first step closes the form and starts a second 200 ms timer; the text goes only when
    // that one fires. The category stays, since clearing touches just the text fields.
    jest.advanceTimersByTime(200);
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.phoneController.text).toBe('9800000001');
    jest.advanceTimersByTime(200);
    expect(c.phoneController.text).toBe('');
    expect(c.categoryItem).toBe('Electronics');
  });

  it('closes nothing when the student has left the form, but still empties it', async () => {
    const api = fakeApi();
    const c = await started(api);
    fill(c);
    c.submitForm(validForm());
    // The route is read when the closing step runs, not at submit, so leaving during the wait
    // counts.
    (currentRouteName as jest.Mock).mockReturnValue('/navpage');
    api.answer({ ok: true, status: 201, value: null });
    await Promise.resolve();
    jest.advanceTimersByTime(400);
    expect(back).not.toHaveBeenCalled();
    expect(c.itemNameController.text).toBe('');
  });

  it('keeps the form as filled when the send fails, and sends it again under the same key', async () => {
    const api = fakeApi();
    const c = await started(api);
    fill(c);
    c.submitForm(validForm());
    api.answer({ ok: false, failure: 'unconfirmed' });
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    expect(c.isLoading).toBe(false);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(c.requestHistory).toHaveLength(0);
    // Jest appends to this same array, so later sends show up in `sent` without reading it again.
    const sent = api.apiSend.mock.calls as unknown as [string, { json: unknown }, SendOptions][];
    expect(c.report().toJson()).toEqual(sent[0]![1].json);
    const key = sent[0]![2].idempotencyKey;
    // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent[0]![2].texts?.unconfirmed).toBe(
      'We could not confirm your report was received. Check your request history before sending it again.',
    );
    c.submitForm(validForm());
    expect(api.apiSend).toHaveBeenCalledTimes(2);
    expect(sent[1]![2].idempotencyKey).toBe(key);

    // Refused because the key went with other details: the next send is a new report.
    api.answer({ ok: false, failure: 'refused', status: 422 });
    await Promise.resolve();
    c.submitForm(validForm());
    const third = sent[2]![2].idempotencyKey;
    expect(third).not.toBe(key);
    // Received: the next report in the form is another one.
    api.answer({ ok: true, status: 201, value: null });
    await Promise.resolve();
    jest.advanceTimersByTime(400);
    // The success emptied the text fields, so the form is filled again as a separate report.
    fill(c);
    c.submitForm(validForm());
    expect(sent[3]![2].idempotencyKey).not.toBe(third);
  });

  it('sends nothing for an invalid or unmounted form', async () => {
    const api = fakeApi();
    const c = await started(api);
    // Two different guards: this form is mounted but fails validation, while the bare key below is
    // refused before validate is called.
    c.submitForm(validForm(false));
    c.submitForm(new FormKey());
    expect(api.apiSend).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });
});
