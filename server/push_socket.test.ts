/*
 * Checks that a frame the hub cannot take, or a failure while it handles one, ends that one
 * connection and leaves the server answering. The ordinary devices use the ws client; the broken
 * frames are built byte by byte and written to a raw TCP connection after a handshake done by
 * hand. Each test then calls the HTTP side of the same server to see that it still runs.
 */
import { randomBytes } from 'node:crypto';
import { connect as connectTcp, type Socket } from 'node:net';
import { WebSocket } from 'ws';

import { call, eventually, withServer } from './test_support';

/** A raw TCP connection that has finished the WebSocket handshake on the push socket. */
async function rawSocket(port: number): Promise<{ socket: Socket; closed: Promise<void> }> {
  const socket = connectTcp(port, '127.0.0.1');
  socket.on('error', () => undefined); // the server may reset it; that is what is tested
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(
    'GET /dev/push/socket HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n' +
      'Connection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
      `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n\r\n`,
  );
  await new Promise<void>((resolve, reject) => {
    let head = '';
    const onData = (d: Buffer) => {
      head += d.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      // Taking the listener off does not pause the stream: later bytes are read and thrown away,
      // so the end of the connection is still noticed and `closed` can resolve.
      socket.off('data', onData);
      if (head.startsWith('HTTP/1.1 101')) resolve();
      else reject(new Error(head));
    };
    socket.on('data', onData);
  });
  return { socket, closed };
}

/** One frame from a client: FIN set, the given opcode, masked unless told otherwise. */
function frame(
  opcode: number,
  payload: Buffer,
  opts: { masked?: boolean; rsv1?: boolean; fin?: boolean } = {},
) {
  const masked = opts.masked ?? true;
  // FIN is the top bit, RSV1 the next, and the opcode the low four: a text frame with RSV1 gives
  // 0xC1, an unfinished ping 0x09.
  const first = (opts.fin === false ? 0 : 0x80) | (opts.rsv1 ? 0x40 : 0) | opcode;
  const mask = masked ? randomBytes(4) : Buffer.alloc(0);
  const body = Buffer.from(payload.map((b, i) => (masked ? b ^ mask[i % 4]! : b)));
  // The length goes into seven bits, where 126 and 127 announce a longer length field, so a
  // payload here must stay at 125 bytes or fewer.
  return Buffer.concat([Buffer.from([first, (masked ? 0x80 : 0) | payload.length]), mask, body]);
}

/** The header of a masked text frame announcing more bytes than the hub takes. */
function oversizeHeader(): Buffer {
  // Two fixed bytes, an eight-byte length and a four-byte mask, with no payload after them: the
  // hub has to refuse on the announced 65537 bytes alone, as waiting for them would hang the test.
  const header = Buffer.alloc(2 + 8 + 4);
  header[0] = 0x81;
  header[1] = 0x80 | 127;
  header.writeBigUInt64BE(BigInt(64 * 1024 + 1), 2);
  return header;
}

describe('push socket frames the hub cannot take', () => {
  it('closes only the sender when handling its frame fails inside the hub', () =>
    withServer({}, async ({ url, state }) => {
      // A fault of the hub's own (here the registry lookup) must not stop the process.
      state.push.mayUse = () => {
        throw new Error('registry unreadable');
      };
      const device = new WebSocket(`${url.replace('http', 'ws')}/dev/push/socket`);
      device.on('error', () => undefined);
      const closed = new Promise<number>((resolve) => device.once('close', resolve));
      await new Promise<void>((resolve) => device.once('open', () => resolve()));
      device.send(JSON.stringify({ type: 'hello', token: 'device-x', topics: ['L5CG1'] }));
      // 1011 is the WebSocket close code for an unexpected error on the server's side.
      expect(await closed).toBe(1011);
      expect((await call(url, '/dev/ping')).status).toBe(204);
    }));

  // The table holds functions, so a frame is built, with its random mask, when its case runs.
  it.each<[string, () => Buffer]>([
    ['a frame over the size limit', oversizeHeader],
    ['a text frame of bad UTF-8', () => frame(0x1, Buffer.from([0x68, 0xff, 0xfe, 0x69]))],
    ['an unmasked frame', () => frame(0x1, Buffer.from('{"type":"hello"}'), { masked: false })],
    ['a frame of a reserved opcode', () => frame(0x3, Buffer.from('x'))],
    ['a frame with a reserved bit set', () => frame(0x1, Buffer.from('x'), { rsv1: true })],
    ['a control frame in fragments', () => frame(0x9, Buffer.alloc(0), { fin: false })],
  ])('closes the sender of %s and keeps serving everyone else', (_, bad) =>
    withServer({}, async ({ url, port }) => {
      const device = new WebSocket(`${url.replace('http', 'ws')}/dev/push/socket`);
      const received: unknown[] = [];
      device.on('message', (m) => received.push(JSON.parse(String(m))));
      await new Promise<void>((resolve) => device.once('open', () => resolve()));
      device.send(JSON.stringify({ type: 'hello', token: 'device-ok', topics: ['L5CG1'] }));

      const { socket, closed } = await rawSocket(port);
      socket.write(bad());
      await closed;

      expect((await call(url, '/dev/ping')).status).toBe(204);
      // The push is repeated because the hello may not have been handled yet; a count of 1 means
      // the good device got it.
      await eventually(
        async () =>
          (await call(url, '/dev/push', { json: { topic: 'L5CG1', data: { n: '1' } } })).body
            .delivered === 1,
      );
      await eventually(async () => received.length > 0);
      device.close();
    }),
  );
});
