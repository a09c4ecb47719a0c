import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { performance } from 'node:perf_hooks';

import type { RouteContext } from './route_context';
import { COLLEGE_PREFIX, collegePage, notFoundPage } from './college';
import { CONTROL_PATHS, type DevContext } from './dev_routes';
import {
  BODY_IDLE_MS,
  BODY_TOTAL_MS,
  ClosingError,
  HttpError,
  MIN_AVERAGE_CHUNK_BYTES,
  refuseAndClose,
  requestUrl,
  sendEmpty,
  sendJson,
  sendText,
  setBodyLimits,
} from './http_util';
import { PUSH_SOCKET_PATH } from './push_hub';
import { loggablePath, route, routePattern } from './router';
import { DEFAULT_SEED_PATH, loadSeed, validateSeed, type SeedData } from './seed';
import { ServerState } from './state';

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Seed data, or the path of a seed JSON file; defaults to server/seed/seed.json. */
  seed?: SeedData | string;
  accessTtlS?: number;
  refreshTtlS?: number;
  /** Serves the /dev/ test controls (fail, delay, expire-tokens, reset, stats). */
  devControls?: boolean;
  /** IANA zone of the timetable's times in the calendar feed (default Europe/London). */
  calendarZone?: string;
  /** No request log lines. */
  quiet?: boolean;
  /** A request body that sends nothing for this long is answered 408 (30 s). */
  bodyIdleMs?: number;
  /** A request body must have arrived whole within this long (120 s). */
  bodyTotalMs?: number;
  /** Past 1024 pieces a body's pieces must average this many bytes (256; 0 takes any). */
  bodyMinAverageChunkBytes?: number;
  /** Where log lines go; console.log by default. */
  log?: (line: string) => void;
}

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  port: number;
  host: string;
  close(): Promise<void>;
  state: ServerState;
}

function positive(name: string, v: number | undefined, fallback: number): number {
  const value = v ?? fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number of seconds (got ${String(v)})`);
  }
  return value;
}

function resolveSeed(seed: SeedData | string | undefined): SeedData {
  if (seed === undefined) return loadSeed(DEFAULT_SEED_PATH);
  if (typeof seed === 'string') return loadSeed(seed);
  return validateSeed(seed);
}

const BAD_TARGET = 'The request target is not a valid address';
const BAD_TARGET_SHOWN = '(bad target)';

const plainRefusal = (status: string) =>
  `HTTP/1.1 ${status}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const port = opts.port ?? 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`port must be a whole number from 0 to 65535 (got ${String(opts.port)})`);
  }
  const accessTtlS = positive('accessTtlS', opts.accessTtlS, 900);
  const refreshTtlS = positive('refreshTtlS', opts.refreshTtlS, 2_592_000);
  const devControls = opts.devControls ?? false;
  const bodyLimits = {
    idleMs: opts.bodyIdleMs ?? BODY_IDLE_MS,
    totalMs: opts.bodyTotalMs ?? BODY_TOTAL_MS,
    minAverageChunkBytes: opts.bodyMinAverageChunkBytes ?? MIN_AVERAGE_CHUNK_BYTES,
  };
  const log = opts.log ?? ((line: string) => console.log(line));
  const state = new ServerState(resolveSeed(opts.seed), accessTtlS, refreshTtlS);
  if (opts.calendarZone) state.calendarFeeds.zone = opts.calendarZone;
  // Frames a device gets wrong close that device's socket only; worth a line when logging.
  state.push.onSocketError = (e) => {
    if (!opts.quiet) log(`push socket error: ${e.message}`);
  };
  let selfHost = host;

  const logRequest = (method: string, path: string, status: number, started: number) => {
    if (opts.quiet) return;
    const ms = (performance.now() - started).toFixed(1);
    log(`${method} ${path} ${status} ${ms}ms`);
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const url = requestUrl(req);
    if (url === null) {
      logRequest(req.method ?? 'GET', BAD_TARGET_SHOWN, 400, started);
      refuseAndClose(res, new ClosingError(400, BAD_TARGET));
      return;
    }
    setBodyLimits(req, bodyLimits);
    const path = url.pathname;
    const shown = loggablePath(url);
    const method = req.method ?? 'GET';
    res.on('finish', () => logRequest(method, shown, res.statusCode, started));

    if (method === 'OPTIONS') {
      sendEmpty(res, 204);
      return;
    }
    const handler = route(path, devControls);
    if (path !== '/dev/stats') state.countRequest(routePattern(path, handler !== null));

    const isControl = CONTROL_PATHS.includes(path);
    if (!isControl) {
      const wait = state.delayFor(path);
      if (wait > 0) await sleep(wait);
      const injected = state.takeFailure(path);
      if (injected !== null) {
        sendJson(res, injected, { message: 'Injected failure' });
        return;
      }
    }

    if (path === COLLEGE_PREFIX || path.startsWith(`${COLLEGE_PREFIX}/`)) {
      const page = method === 'GET' ? collegePage(path.slice(COLLEGE_PREFIX.length)) : null;
      sendText(res, page ? 200 : 404, 'text/html; charset=utf-8', page ?? notFoundPage());
      return;
    }

    if (!handler) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    const ctx: RouteContext & DevContext = { req, res, url, state, selfHost };
    try {
      await handler(ctx);
    } catch (e) {
      if (e instanceof ClosingError && !res.headersSent) {
        refuseAndClose(res, e);
        return;
      }
      if (e instanceof HttpError) {
        if (!res.headersSent) sendJson(res, e.status, { message: e.message });
        return;
      }
      // Only the error text: stack traces could carry request data.
      log(`error while answering ${method} ${shown}: ${(e as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
      else res.destroy();
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`request failed: ${(e as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
    });
  });

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const started = performance.now();
    // A device that goes away mid-frame resets its socket: normal, and only worth a line when
    // the request log is on.
    socket.on('error', (e) => {
      if (!opts.quiet) log(`push socket error: ${e.message}`);
    });
    const url = requestUrl(req);
    if (url === null) {
      socket.end(plainRefusal('400 Bad Request'));
      logRequest('GET', BAD_TARGET_SHOWN, 400, started);
      return;
    }
    if (url.pathname !== PUSH_SOCKET_PATH) {
      socket.end(plainRefusal('404 Not Found'));
      logRequest('GET', loggablePath(url), 404, started);
      return;
    }
    state.push.handleUpgrade(req, socket, head);
    logRequest('GET', PUSH_SOCKET_PATH, 101, started);
  };
  // A throw in this listener would stop the whole process: whatever a client sends, only its
  // own socket goes.
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    try {
      upgrade(req, socket, head);
    } catch (e) {
      log(`upgrade failed: ${(e as Error).message}`);
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Past start-up (a failed accept, too many open files) the server logs and keeps going.
  server.on('error', (e) => log(`server error: ${e.message}`));
  const address = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  selfHost = `${urlHost}:${address.port}`;

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= (async () => {
      await state.push.close();
      await new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      });
    })();
    return closing;
  };

  return { url: `http://${selfHost}`, port: address.port, host, close, state };
}
