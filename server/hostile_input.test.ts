/*
 * Sends malformed, oversized, slow and finely chunked requests and checks the refusal: its status,
 * its message and that the connection closes. The cases write raw bytes through `rawConnection`,
 * wait for `closed` and only then read the text with `answerOf`, as the answer is sure to be
 * complete only at that point. Those under BODY_ROUTES run for a JSON body and for a multipart
 * upload, which holds both to the same limits. A closing `/dev/ping` shows that the server still
 * answers other connections.
 */
import { connect, type Socket } from 'node:net';

import { CHUNK_ALLOWANCE, TinyChunksError } from './http_util';
import { call, login, withServer } from './test_support';

/** A raw connection: what it has received, and whether the server has closed it. */
function rawConnection(port: number) {
  const socket: Socket = connect(port, '127.0.0.1');
  // Node throws an 'error' event that nobody listens for. `closed` still resolves, as 'close'
  // follows the error.
  socket.on('error', () => undefined); // a reset after the answer is what some cases test
  let received = '';
  // latin1 makes one character of each byte, so an answer split anywhere between reads joins up
  // again.
  socket.on('data', (d: Buffer) => (received += d.toString('latin1')));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, closed, received: () => received };
}

/**
 * Splits at the blank line after the headers. Without a status line `status` is NaN, which matches
 * no expected code; an answer with no body gives null.
 */
const answerOf = (raw: string) => {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
    closes: /\r\nconnection: close/i.test(head),
    body: body === '' ? null : (JSON.parse(body) as unknown),
  };
};

/**
 * Routes that read a body: the head of a request (for a raw socket) with `framing`, and the first
 * bytes of a body.
 */
const BODY_ROUTES: [string, (url: string, framing: string) => Promise<string>, string][] = [
  [
    'a JSON body',
    async (_, framing) => `POST /api/v4/student/Login/ HTTP/1.1\r\nHost: x\r\n${framing}\r\n\r\n`,
    '{',
  ],
  [
    'a multipart upload',
    async (url, framing) => {
      const token = (await login(url)).body.accessToken as string;
      return (
        `POST /api/v4/feedback HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=b\r\n${framing}\r\n\r\n`
      );
    },
    '--b\r\n',
  ],
];

const UPGRADE =
  'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
const BAD_TARGET = { message: 'The request target is not a valid address' };

describe('hostile requests', () => {
  it.each([
    ['an upgrade request', UPGRADE, null],
    ['an ordinary request', '', BAD_TARGET],
  ])(
    'answers %s with a target that is no address 400 and closes only its socket',
    (_, extra, body) =>
      withServer({}, async ({ port, url }) => {
        const c = rawConnection(port);
        c.socket.write(`GET http://[/dev/push/socket HTTP/1.1\r\nHost: x\r\n${extra}\r\n`);
        await c.closed;
        expect(answerOf(c.received())).toEqual({ status: 400, closes: true, body });
        expect((await call(url, '/dev/ping')).status).toBe(204);
      }),
  );

  it('reads a body of one-byte chunks whole within the allowance of small pieces', () =>
    withServer({}, async ({ port }) => {
      // The JSON around the x's takes 12 characters: 1004 + 12 = 1016 chunks, just under the
      // allowance of 1024. "Student not found" then shows that the body was parsed, not refused.
      const body = JSON.stringify({ uid: `${'x'.repeat(CHUNK_ALLOWANCE - 20)}@x` });
      const c = rawConnection(port);
      c.socket.write(
        'POST /api/v4/student/Login/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n' +
          'Transfer-Encoding: chunked\r\n\r\n' +
          [...body].map((ch) => `1\r\n${ch}\r\n`).join('') +
          '0\r\n\r\n',
      );
      await c.closed;
      expect(answerOf(c.received()).body).toEqual({ message: 'Student not found' });
    }));

  it('answers a flood of one-byte chunks to a client that reads only once it has sent it', () =>
    withServer({}, async ({ port }) => {
      const c = rawConnection(port);
      c.socket.pause();
      c.socket.write(
        'POST /api/v4/student/Login/ HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n',
      );
      // Six bytes of wire per byte of body stays under the wire limit of eight, and 16 writes of
      // 65,536 chunks make a 1 MiB body, under the size limit. That leaves the chunk rule to
      // refuse it, at piece 1025.
      const chunks = '1\r\nx\r\n'.repeat(64 * 1024);
      for (let i = 0; i < 16; i++) c.socket.write(chunks);
      // A reset while it is still sending would throw its unread answer away.
      await new Promise((r) => setTimeout(r, 300));
      c.socket.resume();
      await c.closed;
      expect(answerOf(c.received())).toEqual({
        status: 400,
        closes: true,
        body: { message: new TinyChunksError().message },
      });
    }));

  it('answers a declared length over the limit with the 413 before the body is sent', () =>
    withServer({}, async ({ port }) => {
      const c = rawConnection(port);
      // Declares 6 MiB against a limit of 5 MiB but sends seven bytes of body. A server that
      // waited for the rest would end in a 408 instead.
      c.socket.write(
        'POST /api/v4/student/Login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          `Content-Length: ${6 * 1024 * 1024}\r\n\r\n{"uid":`,
      );
      await c.closed;
      expect(answerOf(c.received())).toEqual({
        status: 413,
        closes: true,
        body: { message: 'Request body too large' },
      });
    }));
});

/**
 * Each row: title, limits, milliseconds between single spaces (0 sends none), and the end of the
 * message. The 40 ms gaps keep the second body from going idle, so only the total limit can end
 * it.
 */
const TIME_LIMITS = [
  ['sends nothing for the idle limit', { bodyIdleMs: 150 }, 0, 'sent nothing for 0.15 s'],
  ['trickles past the total limit', { bodyTotalMs: 400 }, 40, 'took longer than 0.4 s'],
] as const;

describe.each(BODY_ROUTES)('%s', (_, request, firstBytes) => {
  it('whose wire is far longer than its bytes (chunk extensions) gets the 413', () =>
    // The wire limit alone: these one-byte chunks would break the chunk rule as well.
    withServer({ bodyMinAverageChunkBytes: 0 }, async ({ port, url }) => {
      // Built before the raw connection opens, because the upload route logs in for its token
      // here.
      const head = await request(url, 'Transfer-Encoding: chunked');
      const c = rawConnection(port);
      c.socket.write(head);
      // 8,007 bytes of wire for one byte of body. Nine chunks make 72,063 bytes, past the 9 * 8 +
      // 65,536 = 65,608 allowed.
      const chunk = `1;${'e'.repeat(8000)}\r\n \r\n`;
      // At most 8 bytes of wire per byte of body: this sends 48 MB for 6,000 bytes.
      for (let i = 0; i < 6000 && !c.socket.destroyed && c.received() === ''; i++) {
        if (!c.socket.write(chunk)) {
          // The server may close without reading the rest, and then 'drain' never comes; `closed`
          // ends the wait.
          await Promise.race([new Promise((r) => c.socket.once('drain', r)), c.closed]);
        }
      }
      await c.closed;
      expect(answerOf(c.received())).toEqual({
        status: 413,
        closes: true,
        body: { message: 'Request body too large' },
      });
      expect((await call(url, '/dev/ping')).status).toBe(204);
    }));

  it.each(TIME_LIMITS)('that %s gets 408 and is closed', (__, limits, everyMs, text) =>
    withServer(limits, async ({ port, url }) => {
      // Far more than either case sends: 40 ms apart for 400 ms is about ten spaces, so the body
      // cannot end before the limit.
      const head = await request(url, 'Content-Length: 1000');
      const c = rawConnection(port);
      c.socket.write(head + firstBytes);
      const trickle = everyMs > 0 ? setInterval(() => c.socket.write(' '), everyMs) : undefined;
      await c.closed;
      clearInterval(trickle);
      expect(answerOf(c.received())).toEqual({
        status: 408,
        closes: true,
        body: { message: `The request body ${text}` },
      });
      expect((await call(url, '/dev/ping')).status).toBe(204);
    }),
  );
});
