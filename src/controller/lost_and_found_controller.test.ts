import { showSnackBar } from '@/core/messages';
import { FormKey } from '@/core/form_key';
import { back, currentRouteName } from '@/core/navigation';
import { LostAndFoundDetails } from '@/models/lost_and_found_model';
import type { SendOutcome } from '@/services/api_handler';

import { SUBMITTED_TEXT, LostAndFoundController } from './lost_and_found_controller';
import {
  blockError,
  categoryCounts,
  categoryError,
  dateHeaders,
  descriptionError,
  lostDateError,
  unclaimedOf,
} from './lost_and_found_fields';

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

function fakeApi(history: unknown = { data: [] }) {
  let answer: (o: SendOutcome) => void = () => {};
  const api = {
    apiHandler: jest.fn(async () => history as never),
    apiSend: jest.fn(
      () =>
        new Promise<SendOutcome>((resolve) => {
          answer = resolve;
        }),
    ),
    answer: (o: SendOutcome) => answer(o),
  };
  return api;
}

function validForm(valid = true): FormKey {
  const key = new FormKey();
  key.attach('all', { validate: () => valid });
  return key;
}

async function started(api = fakeApi()) {
  const c = new LostAndFoundController({ api });
  c.onInit();
  await Promise.resolve();
  await Promise.resolve();
  return c;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-19T10:00:00') });
  jest.clearAllMocks();
  (currentRouteName as jest.Mock).mockReturnValue('/request_lost_item');
});
afterEach(() => jest.useRealTimers());

describe('history views', () => {
  it('heads the samples with the dates as they first appear, and counts the open ones', async () => {
    const c = await started();
    const history = c.requestHistory;
    expect(history).toHaveLength(7);
    const headers = dateHeaders(history);
    expect(history.filter((_, i) => headers[i]).map((r) => r.date)).toEqual([
      'Fri, 4th Nov 2022',
      'Sun, 31st July 2022',
      'Fri, 15th July 2022',
      'Mon, 6th July 2022',
    ]);
    expect(headers).toEqual([true, false, false, true, false, true, true]);
    expect(categoryCounts(history).filter((s) => s.noOfItems > 0)).toEqual([
      { title: 'Clothing', noOfItems: 1 },
      { title: 'Electronics', noOfItems: 3 },
      { title: 'Eyeglasses', noOfItems: 1 },
    ]);
    expect(unclaimedOf(history, 'Water Bottles')).toEqual([]);
    expect(unclaimedOf(history, 'Clothing').map((r) => r.itemTitle)).toEqual(['Black Hoodie']);
  });

  it('puts the student’s own requests from the server above the samples', async () => {
    const api = fakeApi({ data: [OWN, { ...OWN, date: 'Fri, 4th Nov 2022' }, { bad: 1 }, OWN] });
    const c = await started(api);
    expect(api.apiHandler).toHaveBeenCalledWith('http://127.0.0.1:8787/api/v4/lostandfound');
    expect(c.requestHistory).toHaveLength(9);
    expect(c.requestHistory[0]!.itemTitle).toBe('Umbrella');
    // A date shared with a sample further down takes its header at its first entry only.
    expect(dateHeaders(c.requestHistory).slice(0, 3)).toEqual([true, true, false]);
    expect(categoryCounts(c.requestHistory)[0]).toEqual({ title: 'Accessories', noOfItems: 2 });
  });

  it('keeps the samples when nothing comes back', async () => {
    const c = await started(fakeApi(null));
    expect(c.requestHistory).toHaveLength(7);
  });
});

describe('the report form rules', () => {
  const now = new Date('2026-12-19T10:00:00');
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
    await Promise.resolve();
    expect(c.isLoading).toBe(false);
    expect(showSnackBar).toHaveBeenCalledWith(SUBMITTED_TEXT);
    expect(c.requestHistory[0]).toBeInstanceOf(LostAndFoundDetails);
    expect(c.requestHistory[0]!.itemTitle).toBe('Dell XPS 13');
    expect(c.requestHistory).toHaveLength(8);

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
    (currentRouteName as jest.Mock).mockReturnValue('/navpage');
    api.answer({ ok: true, status: 201, value: null });
    await Promise.resolve();
    jest.advanceTimersByTime(400);
    expect(back).not.toHaveBeenCalled();
    expect(c.itemNameController.text).toBe('');
  });

  it('keeps the form exactly as filled when the send fails, and may be sent again', async () => {
    const api = fakeApi();
    const c = await started(api);
    fill(c);
    c.submitForm(validForm());
    api.answer({ ok: false });
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    expect(c.isLoading).toBe(false);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(c.requestHistory).toHaveLength(7);
    expect(c.report().toJson()).toEqual((api.apiSend.mock.calls[0] as any)[1].json);
    c.submitForm(validForm());
    expect(api.apiSend).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for an invalid or unmounted form', async () => {
    const api = fakeApi();
    const c = await started(api);
    c.submitForm(validForm(false));
    c.submitForm(new FormKey());
    expect(api.apiSend).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });
});
