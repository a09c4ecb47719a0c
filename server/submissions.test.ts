/*
 * Exercises the lost-item and feedback endpoints over HTTP, covering field checks, image content
 * checks and idempotency keys. Each test runs inside withServer, signs in as the same account for
 * a bearer token and submits a variation of one valid form. Where it matters that something was or
 * was not stored, the test reads the entries back through the dev routes or the server state,
 * since the answer alone would not show a duplicate.
 */
import { format } from 'date-fns/format';

import { ASHA, REPORT_FORM, bearer, call, login, withServer } from './test_support';

/**
 * The tab and the newline are deliberate: both are allowed in a description, so this base report
 * must pass wherever a test leaves it unchanged.
 */
const REPORT = {
  ...REPORT_FORM,
  itemDescription: 'Silver,\ta sticker on the lid.\nAnd a scratch.',
};

const KEY = '0f8e5a8e-4a51-4c49-9d0e-3c1f5d2b7a11';
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, ...ascii('JFIF')];
/**
 * The HEIF rows differ in nothing but the brand and the declared type, so the brand decides
 * whether the bytes match the claim.
 */
const heif = (brand: string) => [0, 0, 0, 24, ...ascii('ftyp'), ...ascii(brand), 0, 0, 0, 0];

const tokenOf = async (url: string) => (await login(url, ASHA)).body.accessToken as string;
/**
 * Adding 36 hours lands on a later date from any time of day, even when a clock change makes the
 * day 25 hours long. Late in the day it is the day after tomorrow: 23:00 plus 36 hours is 11:00
 * two dates on.
 */
const tomorrow = () => format(new Date(Date.now() + 36 * 3600 * 1000), 'dd/MM/yyyy');

describe('a report is checked field by field', () => {
  it.each([
    ['a blank name', { name: '  \n ' }, '"name" must not be empty'],
    ['a blank phone', { phone: ' ' }, '"phone" must not be empty'],
    ['a blank item name', { itemTitle: '\t' }, '"itemTitle" must not be empty'],
    ['a blank description', { itemDescription: '   ' }, '"itemDescription" must not be empty'],
    ['an unknown category', { itemCategory: 'electronics' }, /"itemCategory" must be one of/],
    ['an unknown block', { block: 'ZZZ Block' }, /"block" must be one of/],
    ['a date in another form', { lostDate: '2026-12-18' }, /"lostDate" must be a day/],
    ['a day that does not exist', { lostDate: '31/02/2026' }, /"lostDate" must be a day/],
    ['a date after today', { lostDate: tomorrow() }, '"lostDate" must not be after today'],
    [
      'a control character',
      { itemTitle: 'Dell\u0007XPS' },
      '"itemTitle" holds a control character',
    ],
    ['a carriage return', { name: 'Asha\rRai' }, '"name" holds a control character'],
    ['a C1 control', { block: 'PXD\u0085Block' }, '"block" holds a control character'],
    [
      'a lone high surrogate',
      { itemDescription: 'lid \ud83d' },
      /"itemDescription" holds a broken/,
    ],
    ['a lone low surrogate', { phone: '\ude00 98' }, '"phone" holds a broken character'],
  ])('refuses %s, naming the field', (_label, change, message) =>
    withServer({ devControls: true }, async ({ url }) => {
      // The change is spread last, so it replaces one field of an otherwise valid report and the
      // refusal can only come from that field.
      const res = await call(url, '/api/v4/lostandfound', {
        headers: bearer(await tokenOf(url)),
        json: { ...REPORT, ...change },
      });
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(message);
      // A refused report must leave nothing behind in the store.
      expect((await call(url, '/dev/lostandfound')).body).toEqual([]);
    }),
  );

  it('takes today, emoji, tabs and newlines, and sets status and date itself', () =>
    withServer({}, async ({ url }) => {
      const today = format(new Date(), 'dd/MM/yyyy');
      // The client sends its own status and date here; the answer below must carry the server's
      // values instead, "Open" and today's date in a form such as "Fri, 18th Dec 2026".
      const sent = {
        ...REPORT,
        lostDate: today,
        itemTitle: 'Keys 🔑',
        status: 'Closed',
        date: 'x',
      };
      const res = await call(url, '/api/v4/lostandfound', {
        headers: bearer(await tokenOf(url)),
        json: sent,
      });
      expect(res.status).toBe(201);
      expect(res.body.data).toEqual({
        ...REPORT,
        lostDate: today,
        itemTitle: 'Keys 🔑',
        status: 'Open',
        date: format(new Date(), 'EEE, do MMM yyyy'),
      });
    }));
});

function feedbackForm(text: string, files: { name: string; type: string; bytes: number[] }[]) {
  const form = new FormData();
  form.append('rating', '5');
  form.append('category', 'Bugs');
  form.append('text', text);
  for (const f of files) {
    // Every file is 64 bytes long, zero-filled after the given start. A start longer than that
    // would make set throw a RangeError.
    const bytes = new Uint8Array(64);
    bytes.set(f.bytes);
    form.append('images', new Blob([bytes], { type: f.type }), f.name);
  }
  return form;
}

/**
 * No Content-Type is set here, because fetch derives it from the form together with the multipart
 * boundary. Without a key the idempotency header is left out entirely.
 */
async function sendFeedback(url: string, token: string, form: FormData, key?: string) {
  const res = await fetch(`${url}/api/v4/feedback`, {
    method: 'POST',
    headers: { ...bearer(token), ...(key ? { 'Idempotency-Key': key } : {}) },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

describe('feedback images are what they claim to be', () => {
  // Two kinds of refusal are kept apart: 400 when an accepted type does not match the bytes, 415
  // when the type itself is not accepted.
  it.each([
    ['PNG bytes declared as JPEG', 400, 'image/jpeg', PNG],
    ['JPEG bytes declared as PNG', 400, 'image/png', JPEG],
    ['an MP4 video declared as HEIC', 400, 'image/heic', heif('isom')],
    ['an AVIF declared as HEIF', 400, 'image/heif', heif('avif')],
    ['a HEIC photo', 201, 'image/heic', heif('heic')],
    ['a HEIF photo', 201, 'image/heif', heif('mif1')],
    ['a JPEG under its old name', 201, 'image/jpg', JPEG],
    ['a BMP', 415, 'image/bmp', ascii('BM')],
  ])('%s → %i', (_label, status, type, bytes) =>
    withServer({}, async ({ url }) => {
      const res = await sendFeedback(
        url,
        await tokenOf(url),
        feedbackForm('x', [{ name: 'photo', type, bytes }]),
      );
      expect(res.status).toBe(status);
    }),
  );

  // The long text is 70 × 1024 = 71,680 characters of one byte each, above the limit of 65,536.
  it.each([
    ['a text over 64 KB', 'x'.repeat(70 * 1024), /"text" is longer than 64 KB/],
    ['a control character', 'bad \u001b[31m', '"text" holds a control character'],
  ])('refuses %s with 400 naming the text', (_label, text, message) =>
    withServer({}, async ({ url }) => {
      const res = await sendFeedback(url, await tokenOf(url), feedbackForm(text, []));
      // Comparing the whole result also proves that the body holds nothing besides the message.
      expect(res).toEqual({ status: 400, body: { message: expect.stringMatching(message) } });
    }),
  );
});

describe('a repeated submission is kept once', () => {
  it('answers a repeated report with the first answer, and a changed one with 422', () =>
    withServer({ devControls: true }, async ({ url }) => {
      const token = await tokenOf(url);
      const headers = { ...bearer(token), 'Idempotency-Key': KEY };
      const first = await call(url, '/api/v4/lostandfound', { headers, json: REPORT });
      expect(first.status).toBe(201);
      // The same key with the same body must replay the first answer, status included, without
      // storing a second report.
      const again = await call(url, '/api/v4/lostandfound', { headers, json: REPORT });
      expect({ status: again.status, body: again.body }).toEqual({
        status: first.status,
        body: first.body,
      });
      // The same key with a different title is a conflict, not a replay, and the store must still
      // hold one report afterwards.
      const changed = await call(url, '/api/v4/lostandfound', {
        headers,
        json: { ...REPORT, itemTitle: 'Umbrella' },
      });
      expect(changed.status).toBe(422);
      expect((await call(url, '/dev/lostandfound')).body).toHaveLength(1);

      // Another key is another report; no key at all is taken as it comes.
      const other = { ...headers, 'Idempotency-Key': `${KEY.slice(0, -1)}2` };
      expect(
        (await call(url, '/api/v4/lostandfound', { headers: other, json: REPORT })).status,
      ).toBe(201);
      await call(url, '/api/v4/lostandfound', { headers: bearer(token), json: REPORT });
      // Three entries: the first report, the one under the other key and the one without a key.
      // The replay and the 422 added none.
      expect((await call(url, '/dev/lostandfound')).body).toHaveLength(3);
    }));

  it.each([['short'], ['has spaces in it, which no key has']])('refuses the key "%s"', (key) =>
    withServer({}, async ({ url }) => {
      const headers = { ...bearer(await tokenOf(url)), 'Idempotency-Key': key };
      const res = await call(url, '/api/v4/lostandfound', { headers, json: REPORT });
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(/Idempotency-Key/);
    }),
  );

  it('keeps one feedback entry for one key, whatever the multipart boundary', () =>
    withServer({ devControls: true }, async ({ url }) => {
      const token = await tokenOf(url);
      const files = [{ name: 'a.png', type: 'image/png', bytes: PNG }];
      const first = await sendFeedback(url, token, feedbackForm('Crash', files), KEY);
      expect(first.status).toBe(201);
      // A new FormData writes a new boundary: the same feedback all the same.
      expect(await sendFeedback(url, token, feedbackForm('Crash', files), KEY)).toEqual(first);
      // The extra 1 replaces a padding zero, so name, type and size stay the same and only the
      // content differs. A comparison that skipped the file bytes would miss it.
      const otherBytes = [{ ...files[0]!, bytes: [...PNG, 1] }];
      const changed = await sendFeedback(url, token, feedbackForm('Crash', otherBytes), KEY);
      expect(changed.status).toBe(422);
      expect((await call(url, '/dev/feedback')).body).toHaveLength(1);
    }));

  it('keeps keys for at least a day, and forgets them on reset', () =>
    // Tokens outlive the wait, so only the key decides.
    withServer({ devControls: true, accessTtlS: 3 * 86400 }, async ({ url, state }) => {
      const token = await tokenOf(url);
      const headers = { ...bearer(token), 'Idempotency-Key': KEY };
      expect((await call(url, '/api/v4/lostandfound', { headers, json: REPORT })).status).toBe(201);
      const realNow = Date.now;
      try {
        // The server runs in this same process, so replacing Date.now moves its clock as well, to
        // just short of a full day later.
        Date.now = () => realNow() + 23.9 * 3600 * 1000;
        const late = await call(url, '/api/v4/lostandfound', { headers, json: REPORT });
        expect(late.status).toBe(201);
        // One stored report shows that the late 201 was a replay, as a new report would have the
        // same status.
        expect(state.lostAndFound.all()).toHaveLength(1);
      } finally {
        // Date.now is global, so it is restored even when an expectation fails; otherwise later
        // tests would run in the shifted time.
        Date.now = realNow;
      }
      // Keeping the sessions leaves the token valid while the reports and their keys are cleared.
      await call(url, '/dev/reset', { json: { keepSessions: true } });
      expect((await call(url, '/api/v4/lostandfound', { headers, json: REPORT })).status).toBe(201);
      // The reset emptied the store, so one report means this request was stored anew. A
      // remembered key would have replayed the old answer and left none.
      expect(state.lostAndFound.all()).toHaveLength(1);
    }));
});
