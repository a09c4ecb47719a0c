import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import type { RouteContext } from './route_context';
import { COLLEGE_PREFIX, collegePage, notFoundPage } from './college';
import { CONTROL_PATHS, type DevContext } from './dev_routes';
import {
  HttpError,
  TooLargeError,
  refuseTooLarge,
  sendEmpty,
  sendJson,
  sendText,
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
  /** No request log lines. */
  quiet?: boolean;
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
  const log = opts.log ?? ((line: string) => console.log(line));
  const state = new ServerState(resolveSeed(opts.seed), accessTtlS, refreshTtlS);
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
    const url = new URL(req.url ?? '/', 'http://localhost');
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
      if (e instanceof TooLargeError && !res.headersSent) {
        refuseTooLarge(res, e);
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

  server.on('upgrade', (req, socket, head) => {
    const started = performance.now();
    const url = new URL(req.url ?? '/', 'http://localhost');
    // A device that goes away mid-frame resets its socket: normal, and only worth a line when
    // the request log is on.
    socket.on('error', (e) => {
      if (!opts.quiet) log(`push socket error: ${e.message}`);
    });
    if (url.pathname !== PUSH_SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      logRequest('GET', loggablePath(url), 404, started);
      return;
    }
    state.push.handleUpgrade(req, socket, head);
    logRequest('GET', PUSH_SOCKET_PATH, 101, started);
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
