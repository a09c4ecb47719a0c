/*
 * Exercises lost-item reports, feedback uploads and the registration page over HTTP, and the
 * multipart parser directly. The HTTP tests each start a server through withServer, sign in where
 * a token is needed, send a request and then read back what was kept, through the student's own
 * list or the /dev listings. Those listings exist only with devControls, so tests that read them
 * switch it on.
 */
import { format } from 'date-fns/format';

import { MultipartParser } from './multipart';
import { ASHA, BIKASH, REPORT_FORM, bearer, call, login, withServer } from './test_support';

const REPORT = { ...REPORT_FORM, status: 'Open', date: 'Sat, 19th Dec 2026' };
// The server sets both itself: open, and made on its today.
const STORED = { ...REPORT, date: format(new Date(), 'EEE, do MMM yyyy') };

/**
 * Fourteen bytes that the server accepts as an image/png, though they are no whole picture. The
 * "fake png" case sends zeros under the same type and is refused, so the content counts and not
 * just the claimed type.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2]);

async function tokenOf(url: string, email = ASHA): Promise<string> {
  return (await login(url, email)).body.accessToken as string;
}

describe('lost-item reports', () => {
  it('keeps a report and lists each student their own, newest first', () =>
    withServer({ devControls: true }, async ({ url }) => {
      const asha = bearer(await tokenOf(url));
      const first = await call(url, '/api/v4/lostandfound', { headers: asha, json: REPORT });
      expect(first).toMatchObject({ status: 201, body: { data: STORED } });
      // toMatchObject lets extra keys pass, so the keys are compared too, and in the same order as
      // they were sent.
      expect(Object.keys(first.body.data)).toEqual(Object.keys(REPORT));
      const second = { ...STORED, itemTitle: 'Umbrella', itemCategory: 'Accessories' };
      // The unknown key `extra` is accepted but not kept: the list below equals `second` without
      // it.
      await call(url, '/api/v4/lostandfound', { headers: asha, json: { ...second, extra: 1 } });
      const bikash = bearer(await tokenOf(url, BIKASH));
      await call(url, '/api/v4/lostandfound', { headers: bikash, json: REPORT });

      const mine = await call(url, '/api/v4/lostandfound', { headers: asha });
      expect(mine.status).toBe(200);
      // Above the seed's seven earlier requests of this demo account.
      expect(mine.body.data.slice(0, 2)).toEqual([second, STORED]);
      expect(mine.body.data.slice(2).map((r: { date: string }) => r.date)).toHaveLength(7);
      expect((await call(url, '/api/v4/lostandfound', { headers: bikash })).body.data).toEqual([
        STORED,
      ]);
      // The operator's listing spans all students in order of arrival, and the seeded requests are
      // not in it: three entries, against the nine in the first student's own list.
      const all = await call(url, '/dev/lostandfound');
      expect(all.body.map((r: { uid: string }) => r.uid)).toEqual([ASHA, ASHA, BIKASH]);
    }));

  // JSON.stringify leaves out a key whose value is undefined, which makes the key missing in the
  // request. The computed `__proto__` is an own property and does get sent, so a parser that
  // copies it carelessly could find keys by inheritance; the missing text must still be reported.
  // The huge text is one character over 4000.
  it.each([
    ['a missing key', { ...REPORT, phone: undefined }, '"phone" is missing'],
    ['a number', { ...REPORT, phone: 9800000001 }, '"phone" must be a text'],
    ['a null', { ...REPORT, block: null }, '"block" must be a text'],
    [
      'an inherited name',
      { ...REPORT, itemDescription: undefined, ['__proto__']: {} },
      '"itemDescription" is missing',
    ],
    ['a huge text', { ...REPORT, itemDescription: 'x'.repeat(4001) }, /longer than 4000/],
  ])('refuses a report with %s, naming the key', (_label, body, message) =>
    withServer({}, async ({ url }) => {
      const res = await call(url, '/api/v4/lostandfound', {
        headers: bearer(await tokenOf(url)),
        raw: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(message);
    }),
  );

  it.each([
    ['no token', {}],
    ['an unknown token', bearer('nope')],
  ])('answers 403 with %s', (_label, headers) =>
    withServer({}, async ({ url }) => {
      expect((await call(url, '/api/v4/lostandfound', { headers, json: REPORT })).status).toBe(403);
      expect((await call(url, '/api/v4/lostandfound', { headers })).status).toBe(403);
    }),
  );
});

function feedbackForm(
  fields: Record<string, string>,
  files: { field?: string; name: string; type: string; bytes: Uint8Array<ArrayBuffer> }[] = [],
): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const f of files) {
    form.append(f.field ?? 'images', new Blob([f.bytes], { type: f.type }), f.name);
  }
  return form;
}

/**
 * No Content-Type is set on purpose: fetch derives it from the body, with the multipart boundary
 * for a FormData and text/plain for a string. A header written by hand would lack the boundary.
 */
async function sendFeedback(url: string, token: string, body: FormData | string) {
  const res = await fetch(`${url}/api/v4/feedback`, {
    method: 'POST',
    headers: bearer(token),
    body,
  });
  return { status: res.status, body: await res.json() };
}

const GOOD = { rating: '4', category: 'Feature Request', text: 'Dark mode on the calendar.' };
/**
 * The size must be at least the 14 bytes of PNG, or `set` throws; the bytes after them stay zero.
 */
const png = (name: string, size = PNG.length) => {
  const bytes = new Uint8Array(size);
  bytes.set(PNG);
  return { name, type: 'image/png', bytes };
};

describe('feedback', () => {
  it('takes rating, category, text and images, and lists the images without their bytes', () =>
    withServer({ devControls: true }, async ({ url }) => {
      const token = await tokenOf(url);
      const res = await sendFeedback(
        url,
        token,
        feedbackForm(GOOD, [png('shot 1.png'), png('shot-2.png', 2048)]),
      );
      expect(res.status).toBe(201);
      expect(res.body.id).toMatch(/^[0-9a-f-]{36}$/);
      // A single space counts as a text, while the empty one is refused in the table below.
      const none = await sendFeedback(url, token, feedbackForm({ ...GOOD, text: ' ' }));
      expect(none.status).toBe(201);

      const listed = (await call(url, '/dev/feedback')).body;
      expect(listed).toEqual([
        expect.objectContaining({
          id: res.body.id,
          uid: ASHA,
          rating: 4,
          category: 'Feature Request',
          text: GOOD.text,
          images: [
            { name: 'shot 1.png', type: 'image/png', size: PNG.length },
            { name: 'shot-2.png', type: 'image/png', size: 2048 },
          ],
        }),
        expect.objectContaining({ text: ' ', images: [] }),
      ]);
    }));

  // One byte over the limit: 10485761 where 10485760 is 10 MB.
  const big = () => png('big.png', 10 * 1024 * 1024 + 1);
  it.each([
    ['rating 0', feedbackForm({ ...GOOD, rating: '0' }), 400, /rating/],
    ['rating 6', feedbackForm({ ...GOOD, rating: '6' }), 400, /rating/],
    ['rating 4.5', feedbackForm({ ...GOOD, rating: '4.5' }), 400, /rating/],
    ['no category', feedbackForm({ rating: '3', text: 'x' }), 400, /"category" is missing/],
    ['another category', feedbackForm({ ...GOOD, category: 'bugs' }), 400, /category/],
    ['no text', feedbackForm({ rating: '3', category: 'Bugs' }), 400, /"text" is missing/],
    ['an empty text', feedbackForm({ ...GOOD, text: '' }), 400, /text/],
    [
      'two ratings',
      (() => {
        // feedbackForm takes an object, which holds one value per key, so the second rating is
        // appended afterwards.
        const f = feedbackForm(GOOD);
        f.append('rating', '2');
        return f;
      })(),
      400,
      /more than once/,
    ],
    [
      'a text file',
      feedbackForm(GOOD, [{ name: 'a.txt', type: 'text/plain', bytes: PNG }]),
      415,
      /not a JPEG, PNG, GIF, WebP or HEIC\/HEIF image/,
    ],
    [
      'a fake png',
      feedbackForm(GOOD, [{ name: 'a.png', type: 'image/png', bytes: new Uint8Array(20) }]),
      400,
      /not the image\/png image it claims/,
    ],
    [
      'a file in another field',
      feedbackForm(GOOD, [{ ...png('a.png'), field: 'photo' }]),
      400,
      /"images"/,
    ],
    [
      'eleven images',
      feedbackForm(
        GOOD,
        Array.from({ length: 11 }, (_, i) => png(`${i}.png`)),
      ),
      413,
      /At most 10/,
    ],
    ['an image over 10 MB', feedbackForm(GOOD, [big()]), 413, /larger than 10 MB/],
    ['a JSON body', JSON.stringify(GOOD), 415, /multipart/],
  ])('refuses %s', (_label, body, status, message) =>
    withServer({ devControls: true }, async ({ url }) => {
      const res = await sendFeedback(url, await tokenOf(url), body);
      expect(res.status).toBe(status);
      expect(res.body.message).toMatch(message);
      // A refused form must leave nothing behind, not even the fields that were read before the
      // fault.
      expect((await call(url, '/dev/feedback')).body).toEqual([]);
    }),
  );

  it('answers 403 without a token, and the listings are 404 without the test controls', () =>
    withServer({}, async ({ url }) => {
      const res = await fetch(`${url}/api/v4/feedback`, {
        method: 'POST',
        body: feedbackForm(GOOD),
      });
      expect(res.status).toBe(403);
      expect((await call(url, '/dev/feedback')).status).toBe(404);
      expect((await call(url, '/dev/lostandfound')).status).toBe(404);
    }));
});

describe('multipart reader', () => {
  // The text value holds near misses of the delimiter: a line starting with "--Xy", and a "\r\n-"
  // right before the real one. The parser has to give such bytes back as content once they turn
  // out not to match. Preamble and epilogue belong to no part.
  const body = [
    'preamble\r\n--XyZ\r\n',
    'Content-Disposition: form-data; name="text"\r\n\r\n',
    'line one\r\n--Xy not yet\r\n-',
    '\r\n--XyZ\r\n',
    'Content-Disposition: form-data; name="images"; filename="a \\"b\\".png"\r\n',
    'Content-Type: image/png\r\n\r\n',
    Buffer.from(PNG).toString('latin1'),
    '\r\n--XyZ--\r\nepilogue',
  ].join('');
  const limits = {
    maxFiles: 2,
    maxFileBytes: 100,
    maxFields: 4,
    maxFieldBytes: 100,
    fileTypes: new Set(['image/png']),
  };

  // Small pieces split each delimiter and header across writes; the last size feeds the body
  // whole, and the result must be the same.
  it.each([1, 2, 7, body.length])('reads the same form fed in pieces of %i bytes', (piece) => {
    const parser = new MultipartParser('XyZ', limits);
    // latin1 keeps one byte per character; UTF-8 would turn the image's 0x89 into two bytes and
    // change its size.
    const bytes = Buffer.from(body, 'latin1');
    for (let i = 0; i < bytes.length; i += piece) parser.write(bytes.subarray(i, i + piece));
    const form = parser.end();
    expect(form.fields.get('text')).toEqual(['line one\r\n--Xy not yet\r\n-']);
    // The escaped quotes in the file name come back plain. The digest has 43 characters of
    // URL-safe base64, the length 32 bytes take without padding.
    expect(form.files).toEqual([
      {
        field: 'images',
        name: 'a "b".png',
        type: 'image/png',
        size: PNG.length,
        head: expect.any(Buffer),
        digest: expect.stringMatching(/^[\w-]{43}$/),
      },
    ]);
  });

  it('refuses a body that ends before its closing boundary', () => {
    const parser = new MultipartParser('XyZ', limits);
    // The first 80 characters end inside the text value, after "line one\r\n--Xy n", so the part
    // has begun but no delimiter closes it.
    parser.write(Buffer.from(body.slice(0, 80), 'latin1'));
    expect(() => parser.end()).toThrow('ends early');
  });
});

describe('registration form', () => {
  it('serves the page the events link to', () =>
    withServer({}, async ({ url }) => {
      // The form's own path is served here under the /college prefix, and no sign-in is needed.
      const res = await call(url, '/college/registration-form');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.body).toContain('Event Registration');
    }));
});
