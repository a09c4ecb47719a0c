// Backend figures under hostile and heavy load, all on loopback and bounded in count and time:
// memory per MB of a body sent in one-byte chunks, memory after push-hub abuse and after its
// sockets close, and requests/s and p99 of a mixed load at 500 concurrency. Figures only.
import { fork, type ChildProcess } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import * as path from 'node:path';

import autocannon from 'autocannon';
import { WebSocket } from 'ws';

const MB = 1024 * 1024;
const CHUNKED_PAYLOAD_MB = 4;
const HUB_SOCKETS = 60;
const HUB_PUSHES = 600;
const LOAD = { connections: 500, amount: 20_000, warmUp: 5_000, timeoutS: 10, capS: 90 };

interface Rss {
  peak: number;
  settled: number;
  /** The JS heap and buffers in use after a collection: what the process really holds. */
  live: number;
  /** The C allocator's main heap (freed socket and frame buffers it keeps for reuse). */
  cHeap: number;
  /** What the push hub holds. */
  tokens: number;
  topics: number;
  memberships: number;
}

class Backend {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
    readonly port: number,
  ) {}

  /** `args` go to the child: `--no-chunk-rule` takes bodies in pieces of any size. */
  static start(args: string[] = []): Promise<Backend> {
    const child = fork(path.join(__dirname, 'server_child.ts'), args, {
      // The young generation bounded as `npm run server` bounds it.
      execArgv: ['--import', 'tsx', '--expose-gc', '--max-semi-space-size=16'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`the backend exited (${code})`)));
      child.once('message', (m: { url: string; port: number }) =>
        resolve(new Backend(child, m.url, m.port)),
      );
    });
  }

  rss(): Promise<Rss> {
    return new Promise((resolve) => {
      this.child.once('message', (m: Rss) => resolve(m));
      this.child.send({ type: 'rss' });
    });
  }

  /** The longest the backend's event loop was late since the last ask, in ms. */
  loopDelay(): Promise<number> {
    return new Promise((resolve) => {
      this.child.once('message', (m: { maxMs: number }) => resolve(m.maxMs));
      this.child.send({ type: 'loop' });
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.removeAllListeners('exit');
      this.child.once('exit', () => resolve());
      this.child.send({ type: 'stop' });
    });
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Writes unless the server has closed; false once it has (a refused body). */
async function write(socket: Socket, text: string): Promise<boolean> {
  if (socket.destroyed) return false;
  if (!socket.write(text)) {
    await new Promise<void>((resolve) => {
      const done = () => {
        socket.off('drain', done);
        socket.off('close', done);
        resolve();
      };
      socket.on('drain', done);
      socket.on('close', done);
    });
  }
  return !socket.destroyed;
}

/**
 * A login body of `payloadBytes` sent in chunks of `chunkBytes`, or in one piece with its length
 * (null); resolves with the answer's status line.
 */
async function bigLogin(
  port: number,
  payloadBytes: number,
  chunkBytes: number | null,
): Promise<string> {
  const chunked = chunkBytes !== null;
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  let answer = '';
  socket.on('data', (d: Buffer) => (answer += d.toString('latin1')));
  const closed = new Promise((r) => socket.once('close', r));
  // The server has answered and ended: what is left unsent is not wanted.
  socket.once('end', () => socket.destroy());
  await new Promise((r) => socket.once('connect', r));
  const body = `{"uid":"${'x'.repeat(payloadBytes - 12)}@x"}`;
  const framing = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${body.length}`;
  await write(
    socket,
    'POST /api/v4/student/Login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
      `Content-Type: application/json\r\n${framing}\r\n\r\n`,
  );
  if (!chunked) await write(socket, body);
  // Written 64 KB of body at a time, however it is cut into chunks.
  const size = chunkBytes ?? body.length;
  const piece = Math.max(size, 64 * 1024);
  let open = true;
  for (let i = 0; open && chunked && i < body.length; i += piece) {
    const part = body.slice(i, i + piece);
    let text = '';
    for (let k = 0; k < part.length; k += size) {
      const chunk = part.slice(k, k + size);
      text += `${chunk.length.toString(16)}\r\n${chunk}\r\n`;
    }
    open = await write(socket, text);
  }
  if (chunked && open) await write(socket, '0\r\n\r\n');
  await closed;
  return answer.split('\r\n')[0] ?? '(no answer)';
}

function device(url: string): Promise<WebSocket> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/dev/push/socket`);
  ws.on('error', () => undefined);
  return new Promise((resolve) => ws.once('open', () => resolve(ws)));
}

/**
 * Sockets each saying hello with as many tokens as a connection may, each
 * token with 2,000 topics of 128 characters, until the hub is full; and one that stops reading.
 */
async function hubAbuse(backend: Backend, round: number, share = 1): Promise<WebSocket[]> {
  const topic = (s: number, t: number, i: number) =>
    `${String(i).padStart(6, '0')}-${s}-${t}-`.padEnd(128, 'x');
  const sockets = await Promise.all(
    Array.from({ length: HUB_SOCKETS * share }, () => device(backend.url)),
  );
  for (const [s, ws] of sockets.entries()) {
    for (let t = 0; t < 4; t++) {
      for (let from = 0; from < 2000; from += 200) {
        const topics = Array.from({ length: 200 }, (_, i) => topic(s, t, from + i));
        ws.send(JSON.stringify({ type: 'hello', token: `abuse-${round}-${s}-${t}`, topics }));
      }
    }
    await sleep(20);
  }
  const slow = await device(backend.url);
  slow.send(
    JSON.stringify({ type: 'hello', token: `slow-reader-${round}`, topics: [`SLOW-${round}`] }),
  );
  await sleep(500);
  slow.pause();
  const data = { text: 'x'.repeat(4000) };
  for (let i = 0; i < HUB_PUSHES * share; i++) {
    await fetch(`${backend.url}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic: `SLOW-${round}`, data }),
    });
  }
  await sleep(500);
  return [...sockets, slow];
}

async function mixedLoad(backend: Backend, amount: number): Promise<autocannon.Result> {
  const login = await fetch(`${backend.url}/api/v4/student/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: 'asha.rai@student.corvell.edu' }),
  });
  const { accessToken, group } = (await login.json()) as { accessToken: string; group: string };
  const auth = { authorization: `Bearer ${accessToken}` };
  const options: autocannon.Options = {
    url: backend.url,
    connections: LOAD.connections,
    amount,
    timeout: LOAD.timeoutS,
    requests: [
      { method: 'GET', path: `/api/v4/routines?group=${group}`, headers: auth },
      { method: 'GET', path: `/api/v4/getNotifications?group=${group}`, headers: auth },
      {
        method: 'POST',
        path: '/api/v4/student/Login/',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: 'bikash.thapa@student.corvell.edu' }),
      },
      { method: 'GET', path: '/dev/ping' },
      { method: 'GET', path: '/college/bachelors-in-computer-science' },
    ],
  };
  return new Promise((resolve, reject) => {
    const instance = autocannon(options, (error, result) => {
      clearTimeout(cap);
      if (error) reject(error);
      else resolve(result);
    });
    const cap = setTimeout(() => instance.stop(), LOAD.capS * 1000);
  });
}

const mb = (bytes: number) => bytes / MB;
const fixed = (n: number, digits = 1) => n.toFixed(digits);

interface Line {
  name: string;
  value: number;
  unit: string;
  target: string;
  note?: string;
}

/** A body of this much, of the same kind, is the baseline of each body figure. */
const SMALL_PAYLOAD_MB = 1 / 16;
const BODY_REPEATS = 3;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * What each further MB of a body's payload costs: the RSS peak of the body above the peak of a
 * 64 KB body of the same kind, both started from the same collected state, per MB of the
 * difference (the median of three). Every request started after a forced collection costs 1 to
 * 2 MB whatever its size (V8 commits its young generation again, which the collection shrank);
 * that fixed part is in the note with the body's own growth, not in the figure.
 */
async function bodyFigure(
  backend: Backend,
  chunkBytes: number | null,
  what: string,
  payloadMb: number,
): Promise<Line> {
  // Once before measuring: the first body of a kind also compiles the code that reads it.
  await bigLogin(backend.port, SMALL_PAYLOAD_MB * MB, chunkBytes);
  const perMb: number[] = [];
  const fixedCost: number[] = [];
  const own: number[] = [];
  const held: number[] = [];
  let status = '';
  for (let i = 0; i < BODY_REPEATS; i++) {
    const start = await backend.rss();
    await bigLogin(backend.port, SMALL_PAYLOAD_MB * MB, chunkBytes);
    const small = await backend.rss();
    status = await bigLogin(backend.port, payloadMb * MB, chunkBytes);
    const big = await backend.rss();
    const smallGrowth = small.peak - start.settled;
    const bigGrowth = big.peak - small.settled;
    perMb.push(mb(bigGrowth - smallGrowth) / (payloadMb - SMALL_PAYLOAD_MB));
    fixedCost.push(mb(smallGrowth));
    own.push(mb(bigGrowth) / payloadMb);
    held.push(mb(big.settled - start.settled));
  }
  return {
    name: `a body ${what}, ${payloadMb} MB: RSS growth per MB of payload`,
    value: median(perMb),
    unit: 'MB/MB',
    // The target is for bodies of tiny chunks; ordinary chunks go beside the one-piece baseline.
    target: chunkBytes === 1 ? 'at most 3' : '',
    note:
      `answered "${status}"; of ${BODY_REPEATS} runs: ${perMb.map((v) => fixed(v)).join(', ')} MB/MB; ` +
      `the 64 KB body's growth ${fixed(median(fixedCost))} MB, the body's own ` +
      `${fixed(median(own))} MB/MB; held after: ${fixed(median(held))} MB`,
  };
}

const HUB_ROUNDS = 3;

/**
 * The hub abused and its sockets closed, three times over from one start: a figure is the
 * median of the rounds, and the last round shows whether anything piles up.
 */
async function hubFigures(backend: Backend): Promise<Line[]> {
  // Once at a tenth, not measured: the first abuse also compiles and optimises the hub's code.
  const warmUp = await hubAbuse(backend, -1, 0.1);
  for (const ws of warmUp) ws.terminate();
  await sleep(2500);
  const start = await backend.rss();
  const rounds: { abused: Rss; closed: Rss }[] = [];
  for (let round = 0; round < HUB_ROUNDS; round++) {
    const abusers = await hubAbuse(backend, round);
    const abused = await backend.rss();
    for (const ws of abusers) ws.terminate();
    await sleep(2500); // past the grace period the child runs with
    rounds.push({ abused, closed: await backend.rss() });
  }
  const growth = (pick: (r: { abused: Rss; closed: Rss }) => number) =>
    rounds.map((r) => mb(pick(r)));
  const abused = growth((r) => r.abused.peak - start.settled);
  const closed = growth((r) => r.closed.settled - start.settled);
  const last = rounds[rounds.length - 1]!;
  const runs = (values: number[]) => values.map((v) => fixed(v)).join(', ');
  return [
    {
      name: 'push hub: RSS growth after abuse',
      value: median(abused),
      unit: 'MB',
      target: '(bounded by the hub limits)',
      note: `${HUB_SOCKETS} sockets x 4 tokens x 2,000 topics of 128 characters, a reader that stopped; the hub then held ${last.abused.memberships} memberships of ${last.abused.tokens} tokens; rounds: ${runs(abused)} MB`,
    },
    {
      name: 'push hub: RSS growth once its sockets closed',
      value: median(closed),
      unit: 'MB',
      target: 'within 20',
      note: `rounds: ${runs(closed)} MB; the hub held ${start.memberships} memberships at the start, ${last.closed.memberships} of ${last.closed.tokens} tokens at the end; after the last round, heap and buffers in use ${fixed(mb(last.closed.live - start.live))} MB above the start, the C allocator's heap ${fixed(mb(last.closed.cHeap - start.cHeap))} MB (freed buffers it keeps)`,
    },
  ];
}

const LOAD_REPEATS = 3;

/** One unmeasured load warms the server (and the load tool) up; then the median of three. */
async function loadFigures(backend: Backend): Promise<Line[]> {
  await mixedLoad(backend, LOAD.warmUp);
  const results: autocannon.Result[] = [];
  const loopDelays: number[] = [];
  for (let i = 0; i < LOAD_REPEATS; i++) {
    await backend.loopDelay();
    results.push(await mixedLoad(backend, LOAD.amount));
    loopDelays.push(await backend.loopDelay());
  }
  const byP99 = [...results].sort((x, y) => x.latency.p99 - y.latency.p99);
  const mid = byP99[Math.floor(byP99.length / 2)]!;
  const sum = (pick: (r: autocannon.Result) => number) => results.reduce((n, r) => n + pick(r), 0);
  return [
    {
      name: 'mixed load: requests/s',
      value: mid.requests.average,
      unit: 'req/s',
      target: '',
      note: `${LOAD_REPEATS} loads of ${LOAD.amount} requests, ${LOAD.connections} connections, after one of ${LOAD.warmUp}; in all ${sum((r) => r.errors)} errors, ${sum((r) => r.timeouts)} time-outs, ${sum((r) => r.non2xx)} non-2xx`,
    },
    {
      name: 'mixed load: p99 latency',
      value: mid.latency.p99,
      unit: 'ms',
      target: 'under 500',
      note: `of ${LOAD_REPEATS} loads: ${results.map((r) => r.latency.p99).join(', ')} ms; the longest any request took ${results.map((r) => r.latency.max).join(', ')} ms; the backend's event loop at most ${loopDelays.map((v) => fixed(v, 0)).join(', ')} ms late`,
    },
  ];
}

export async function run(json: boolean): Promise<void> {
  const lines: Line[] = [];
  // Without the chunk rule first, in a backend of its own: the figure the rule brings down.
  const unruled = await Backend.start(['--no-chunk-rule']);
  try {
    lines.push(
      await bodyFigure(unruled, 1, 'in one-byte chunks, without the chunk rule (before)', 1),
    );
  } finally {
    await unruled.stop();
  }
  const backend = await Backend.start();
  try {
    for (const [chunkBytes, payloadMb, what] of [
      [null, CHUNKED_PAYLOAD_MB, 'in one piece (baseline)'],
      [16 * 1024, CHUNKED_PAYLOAD_MB, 'in chunks of 16 KB, as clients send'],
      [1, 1, 'in one-byte chunks'],
      [1, CHUNKED_PAYLOAD_MB, 'in one-byte chunks'],
    ] as const) {
      lines.push(await bodyFigure(backend, chunkBytes, what, payloadMb));
    }
  } finally {
    await backend.stop();
  }
  // The hub in a backend of its own, so its start is not what the bodies left in the allocator.
  const hub = await Backend.start();
  try {
    lines.push(...(await hubFigures(hub)), ...(await loadFigures(hub)));
  } finally {
    await hub.stop();
  }
  if (!json) {
    process.stdout.write(
      'RSS is read after a forced collection, as V8 makes under memory pressure (the backend runs ' +
        'with --expose-gc), so it is what the server holds, not garbage not yet collected.\n',
    );
  }
  for (const l of lines) {
    if (json) process.stdout.write(`${JSON.stringify(l)}\n`);
    else {
      const target = l.target ? `  (target: ${l.target})` : '';
      process.stdout.write(`${l.name}: ${fixed(l.value)} ${l.unit}${target}\n`);
      if (l.note) process.stdout.write(`    ${l.note}\n`);
    }
  }
}
