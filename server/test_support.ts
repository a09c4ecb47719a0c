/** Helpers shared by the backend's contract tests. */
import { startServer, type RunningServer, type ServerOptions } from './app';

/**
 * Default account of login and renew.
 */
export const ASHA = 'asha.rai@student.corvell.edu';
export const BIKASH = 'bikash.thapa@student.corvell.edu';

/** What the report form sends (the server sets "status" and "date" itself). */
export const REPORT_FORM = {
  name: 'Asha Rai',
  phone: '9800000001',
  itemTitle: 'Dell XPS 13 (2021)',
  itemCategory: 'Electronics',
  lostDate: '18/12/2026',
  block: 'PXD Block',
  itemDescription: 'Silver, a sticker on the lid.',
  additionalLocationDescription: '',
};

// The headers the app sends with every request to the backend.
export const APP_HEADERS = { 'Content-Type': 'application/json;charset=UTF-8', Charset: 'utf-8' };

/**
 * Runs body against a server of its own and closes that server whether body resolves or throws;
 * the result or the error reaches the caller only after the close.
 */
export async function withServer<T>(
  opts: ServerOptions,
  body: (s: RunningServer) => Promise<T>,
): Promise<T> {
  // opts is spread last, so a test's own port or quiet value replaces these defaults.
  const server = await startServer({ port: 0, quiet: true, ...opts });
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // server, while body is still sending requests.
    return await body(server);
  } finally {
    await server.close();
  }
}

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * Parsed JSON when the reply declares that type and is not empty, otherwise the text as
   * received.
   */
  body: any;
}

export async function call(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; json?: unknown; raw?: string } = {},
): Promise<Answer> {
  // An explicit method wins; otherwise a given json or raw makes it a POST. Only undefined counts
  // as no json, so null is sent as the text "null". raw goes out untouched and takes precedence
  // over json, which lets a test send malformed JSON.
  const res = await fetch(base + path, {
    method: init.method ?? (init.json !== undefined || init.raw !== undefined ? 'POST' : 'GET'),
    headers: { ...APP_HEADERS, ...init.headers },
    body: init.raw ?? (init.json === undefined ? undefined : JSON.stringify(init.json)),
  });
  // Read as text first, so an empty reply labelled as JSON gives '' instead of a parse error.
  const text = await res.text();
  const isJson = (res.headers.get('content-type') ?? '').startsWith('application/json');
  return {
    status: res.status,
    headers: res.headers,
    body: isJson && text ? JSON.parse(text) : text,
  };
}

export async function login(base: string, email = ASHA): Promise<Answer> {
  return call(base, '/api/v4/student/Login/', { json: { uid: email } });
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * The refresh token travels under its own "refreshToken" scheme, not Bearer, and the uid goes in
 * the body.
 */
export async function renew(base: string, refreshToken: string, uid = ASHA): Promise<Answer> {
  return call(base, '/api/v4/RegenerateToken', {
    method: 'PUT',
    headers: { Authorization: `refreshToken ${refreshToken}` },
    json: { uid },
  });
}

/** Retries an assertion-like probe until it returns true (for effects crossing two sockets). */
export async function eventually(probe: () => Promise<boolean>, tries = 100): Promise<void> {
  // With the default 100 tries the pauses add up to about 2 seconds, plus the time the probes
  // take. A probe that rejects ends the wait at once with its own error.
  for (let i = 0; i < tries; i += 1) {
    if (await probe()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not reached');
}
