/*
 * Runs the calendar feed controller against a fake backend and a fake calendar link, with the
 * message functions mocked so that no dialog or snack bar is drawn. Each test opens the panel with
 * toggle(), which fetches the address, then checks the controller's fields, what the link recorded
 * and what was sent. Pressing "Yes" is played by taking the callback out of the recorded
 * showMessage call.
 */
import { showMessage, showSnackBar } from '@/core/messages';
import { installPlatform, resetPlatform } from '@/platform';
import { FakeCalendarLink } from '@/platform/calendar_link/fake';
import type { StoreValue } from '@/platform/store';
import type { SendBody, SendOutcome } from '@/services/api_handler';

import {
  COPIED_TEXT,
  CalendarFeedController,
  FEED_RESET_PATH,
  RESET_TEXT,
  type FeedApi,
} from './calendar_feed_controller';

jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));
jest.mock('@/core/navigation', () => ({ back: jest.fn() }));
jest.mock('@/core/messages', () => ({
  showMessage: jest.fn(() => Promise.resolve()),
  showSnackBar: jest.fn(),
}));

const FEED = 'https://api.college.example/calendar/' + 'A'.repeat(43) + '.ics';
const NEW_FEED = 'https://api.college.example/calendar/' + 'B'.repeat(43) + '.ics';

class FakeFeedApi implements FeedApi {
  sent: { url: string; body: SendBody }[] = [];
  address: StoreValue | null = { url: FEED };
  resetOutcome: SendOutcome = { ok: true, status: 200, value: { url: NEW_FEED } };
  async fetchSecret(): Promise<StoreValue | null> {
    return this.address;
  }
  async apiSend(url: string, body: SendBody): Promise<SendOutcome> {
    this.sent.push({ url, body });
    return this.resetOutcome;
  }
}

let api: FakeFeedApi;
let link: FakeCalendarLink;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations from jest.mock, so showMessage still
  // returns a promise.
  jest.clearAllMocks();
  api = new FakeFeedApi();
  link = new FakeCalendarLink(true);
  installPlatform({ calendarLink: link });
});
afterEach(() => resetPlatform());

describe('CalendarFeedController', () => {
  it('fetches the address when opened, copies it and opens it as webcal', async () => {
    const c = new CalendarFeedController({ api });
    await c.toggle();
    expect(c.url).toBe(FEED);
    await c.copy();
    expect(link.copied).toEqual([FEED]);
    expect(showSnackBar).toHaveBeenCalledWith(COPIED_TEXT);
    await c.subscribe();
    expect(link.opened).toEqual([FEED.replace('https://', 'webcal://')]);
  });

  // The last row parses as a valid URL, so it is the protocol check that turns it away, not a
  // parse error.
  it.each([
    ['no answer', null],
    ['an answer without an address', { message: 'x' }],
    ['an address that is not http(s)', { url: 'javascript:alert(1)' }],
  ])('offers a retry after %s', async (_case, answer) => {
    api.address = answer;
    const c = new CalendarFeedController({ api });
    await c.toggle();
    expect([c.url, c.failed]).toEqual([null, true]);
  });

  it('resets only after "Yes", once per press, and says so only when the new link came', async () => {
    const c = new CalendarFeedController({ api });
    await c.toggle();
    c.confirmReset();
    expect(api.sent).toEqual([]);
    const [, , yes] = jest.mocked(showMessage).mock.calls[0]!;
    yes();
    // The callback starts reset() without handing back its promise, so the test yields by hand
    // until the answer has been applied.
    await Promise.resolve();
    await Promise.resolve();
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0]!.url).toMatch(new RegExp(`${FEED_RESET_PATH}$`));
    expect(c.url).toBe(NEW_FEED);
    expect(showSnackBar).toHaveBeenCalledWith(RESET_TEXT);

    // A refused reset (told by the client itself) keeps the address and says nothing more.
    jest.clearAllMocks();
    api.resetOutcome = { ok: false, failure: 'server', status: 500 };
    await c.reset();
    expect(c.url).toBe(NEW_FEED);
    expect(showSnackBar).not.toHaveBeenCalled();
    // A resend of one press carries its key.
    await c.reset();
    // Skips the first send, whose key was dropped on success. The next reset makes a new key, and
    // because it fails that key is kept for the resend.
    const keys = api.sent
      .slice(1)
      .map((s) => (s.body as { json: { idempotencyKey: string } }).json.idempotencyKey);
    expect(keys[0]).toBe(keys[1]);
  });
});
