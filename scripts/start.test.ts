// `npm start` runs the backend and the dev server; stopping it must stop both and free their ports,
// whichever way the stop arrives (Ctrl+C in a terminal, a process manager's SIGTERM).
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the server is
 * open but handed over only after the close, so that the started script can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Never rejects: a refused connection and a second without an answer both count as not listening.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Returns the milliseconds taken. The limit is tested only before each check, so a check begun
 * just inside it can return a larger number.
 */
async function waitFor(check: () => Promise<boolean>, limitMs: number): Promise<number> {
  const start = Date.now();
  while (Date.now() - start < limitMs) {
    if (await check()) return Date.now() - start;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`not within ${limitMs} ms`);
}

/**
 * With one port open and one closed this is false for either value of `up`, so waiting for `false`
 * means both are free.
 */
const both = async (ports: number[], up: boolean) =>
  (await Promise.all(ports.map(listening))).every((l) => l === up);

describe('npm start', () => {
  let child: ChildProcess | null = null;
  afterEach(() => {
    // A failed run must not leave its servers behind for the next one.
    if (child?.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGKILL');
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the backend and the dev server on %s and frees both ports within 5 s',
    async (signal) => {
      const ports = [await freePort(), await freePort()];
      const [serverPort, expoPort] = ports.map(String);
      // With SERVER_HOST set, the script skips its search for a LAN address and starts Expo with
      // --localhost, which keeps the run on this machine.
      child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
        cwd: ROOT,
        stdio: 'ignore',
        env: {
          ...process.env,
          SERVER_HOST: '127.0.0.1',
          SERVER_PORT: serverPort,
          EXPO_PORT: expoPort,
          CI: '1',
          EXPO_OFFLINE: '1',
        },
      });
      await waitFor(() => both(ports, true), 120_000);
      // The listener is attached before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise<void>((resolve) => child!.once('exit', () => resolve()));
      child.kill(signal);
      const freedIn = await waitFor(() => both(ports, false), 5_000);
      expect(freedIn).toBeLessThan(5_000);
      await exited;
    },
    180_000,
  );
});
