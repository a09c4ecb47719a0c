/*
 * Sends awkward request bodies to a running server over HTTP and checks the answer and, for
 * chunked bodies, whether the connection stays open. Oversized bodies go through fetch and deep
 * JSON through the shared call helper. The rule on tiny chunks needs a raw socket, because fetch
 * gives no control over where one HTTP chunk ends and the next begins. The size and chunk cases
 * finish with a ping, so a refusal that also stopped the server from answering would fail them.
 */
import { connect } from 'node:net';

import { MAX_JSON_DEPTH, TinyChunksError } from './http_util';
import { ASHA, bearer, call, login, withServer } from './test_support';

/**
 * nest(3) gives "[[[]]]": the depth is the number of opening brackets.
 */
const nest = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const TOO_DEEP = {
  status: 400,
  body: { message: `JSON body nests deeper than ${MAX_JSON_DEPTH} levels` },
};

describe('request bodies', () => {
  it.each([
    ['in one piece', 6 * 1024 * 1024, 1],
    ['in many small writes', 5 * 1024 * 1024 + 10, 400],
  ])('answers a body over the limit sent %s with the 413 JSON before closing', (_, size, parts) =>
    withServer({}, async ({ url }) => {
      // For 5,242,890 bytes in 400 parts this is 13,108, so 399 full pieces go out and a last one
      // of 12,798.
      const chunk = Math.ceil(size / parts);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let sent = 0; sent < size; sent += chunk) {
            controller.enqueue(new Uint8Array(Math.min(chunk, size - sent)).fill(0x20));
          }
          controller.close();
        },
      });
      // A stream has no known length, so no Content-Length announces the size and the server has
      // to count what arrives. Node's fetch refuses a stream body without duplex "half".
      const res = await fetch(`${url}/api/v4/student/Login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ message: 'Request body too large' });
      expect((await call(url, '/dev/ping')).status).toBe(204);
    }),
  );
});

describe('JSON nesting', () => {
  // The outer object is one level itself, so MAX_JSON_DEPTH - 1 arrays inside it reach the limit
  // exactly; that body is parsed and fails only because "uid" is no text. In the last case the
  // quote after "a" is escaped, so the brackets are still part of the text and must not count as
  // nesting. Its 404 shows that the text got as far as the student lookup.
  it.each([
    [
      'nested to the limit',
      `{"uid": ${nest(MAX_JSON_DEPTH - 1)}}`,
      { status: 400, body: { message: '"uid" is required' } },
    ],
    ['nested one level past the limit', `{"uid": ${nest(MAX_JSON_DEPTH)}}`, TOO_DEEP],
    ['nested two million levels deep', `{"uid": ${nest(2_000_000)}}`, TOO_DEEP],
    [
      'with brackets inside a text',
      `{"uid": "a\\\"${nest(5000)}@x"}`,
      { status: 404, body: { message: 'Student not found' } },
    ],
  ])('answers a body %s', (_, raw, answer) =>
    withServer({}, async ({ url }) => {
      const res = await call(url, '/api/v4/student/Login/', { raw });
      expect({ status: res.status, body: res.body }).toEqual(answer);
    }),
  );
});

interface RawAnswer {
  status: number;
  body: unknown;
  closed: boolean;
}

/** Sends `body` chunked in pieces of `chunkBytes` on a raw socket and reads the one answer. */
async function sendChunked(
  port: number,
  path: string,
  headers: Record<string, string>,
  body: Buffer,
  chunkBytes: number,
): Promise<RawAnswer> {
  const socket = connect(port, '127.0.0.1');
  // A refusal may reset the connection while the body is still being written; without a listener,
  // that error event would be thrown and end the test run.
  socket.on('error', () => undefined);
  socket.on('end', () => undefined);
  let received = '';
  socket.on('data', (d: Buffer) => (received += d.toString('latin1')));
  // Listening starts before anything is sent, so an early close is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise((resolve) => socket.once('connect', resolve));
  const head = Object.entries({ ...headers, 'Transfer-Encoding': 'chunked' })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${head}\r\n`);
  const frames: Buffer[] = [];
  for (let at = 0; at < body.length; at += chunkBytes) {
    const chunk = body.subarray(at, at + chunkBytes);
    // Each frame is the length in hex, CRLF, the data, CRLF: 512 bytes are announced as "200", and
    // a one-byte piece takes six bytes on the wire.
    frames.push(Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n'));
  }
  frames.push(Buffer.from('0\r\n\r\n'));
  socket.write(Buffer.concat(frames));
  // The expected answers are JSON objects, so a closing brace after the header break marks the end
  // without reading Content-Length.
  const answered = () => /\r\n\r\n/.test(received) && received.endsWith('}');
  // The close is raced as well, so a connection dropped without an answer does not leave the test
  // waiting.
  await Promise.race([
    closed,
    (async () => {
      while (!answered()) await new Promise((r) => setTimeout(r, 10));
    })(),
  ]);
  const [top = '', text = ''] = received.split('\r\n\r\n');
  // With nothing received this is NaN, which fails the comparison instead of throwing here.
  const status = Number(top.split(' ')[1]);
  // A refusal ends the connection from the server's side; a kept-alive one stays open.
  const wasClosed = await Promise.race([
    closed.then(() => true),
    new Promise<boolean>((r) => setTimeout(() => r(socket.readableEnded), 200)),
  ]);
  // Comes after wasClosed is settled, because destroying the socket emits "close" too.
  socket.destroy();
  return { status, body: text ? JSON.parse(text) : null, closed: wasClosed };
}

function multipartFeedback(imageBytes: number): { type: string; body: Buffer } {
  const boundary = 'chunk-rule-boundary';
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The buffer is zero-filled and gets just the eight-byte PNG signature at its start, so its size
  // can be chosen freely.
  const png = Buffer.alloc(imageBytes);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([
      Buffer.from(field('rating', '4') + field('category', 'Bugs') + field('text', 'It froze')),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="images"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

describe('chunked bodies', () => {
  // Trailing spaces are legal JSON whitespace, so the login stays valid at whatever size the case
  // asks for.
  const loginBody = (padTo: number) =>
    Buffer.from(`{"uid": "${ASHA}"}`.padEnd(padTo, ' '), 'latin1');
  const TINY = { status: 400, body: { message: new TinyChunksError().message }, closed: true };
  const SIGNED_IN = { status: 200, closed: false };
  const CREATED = { status: 201, closed: false };

  // By default the average size is judged past 1,024 pieces and must be at least 256 bytes. 1 MB
  // in 512-byte pieces makes 2,048 of them, but the average is high enough; 200 single bytes stay
  // under the count; 65,536 single bytes break the rule.
  it.each([
    ['a login in chunks of 512 bytes (2,048 of them)', 'login', 1024 * 1024, 512, SIGNED_IN],
    ['a short login in one-byte chunks (within the allowance)', 'login', 200, 1, SIGNED_IN],
    ['a login in 64 KB of one-byte chunks', 'login', 64 * 1024, 1, TINY],
    [
      'a multipart upload in chunks of 1 KB (about 2,000)',
      'feedback',
      2 * 1024 * 1024,
      1024,
      CREATED,
    ],
    ['a multipart upload in one-byte chunks', 'feedback', 64 * 1024, 1, TINY],
  ] as const)('answers %s', (_, what, size, chunkBytes, expected) =>
    withServer({}, async ({ url, port }) => {
      const token = (await login(url)).body.accessToken as string;
      const { type, body } =
        what === 'login'
          ? { type: 'application/json', body: loginBody(size) }
          : multipartFeedback(size);
      const path = what === 'login' ? '/api/v4/student/Login/' : '/api/v4/feedback';
      const headers = { 'Content-Type': type, ...bearer(token) };
      const answer = await sendChunked(port, path, headers, body, chunkBytes);
      // toMatchObject lets the accepted cases leave out the body, which TINY does pin down.
      expect(answer).toMatchObject(expected);
      expect((await call(url, '/dev/ping')).status).toBe(204);
    }),
  );
});
