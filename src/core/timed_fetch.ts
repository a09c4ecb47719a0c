// Every request the app sends has a time limit: a server that accepts the connection and never
// answers must not leave a screen waiting for good.

/** Data reads (routine, notifications) and the login. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** Token renewal: every refused request waits on it. */
export const RENEWAL_TIMEOUT_MS = 15_000;
/** The local backend's small development services (demo accounts, token registry). */
export const LOCAL_SERVICE_TIMEOUT_MS = 10_000;

/** No answer in time. Named like the platform's own timeout, so it counts as a network failure. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Sends the request and reads its answer with `read`, both within `timeoutMs`: a body that stalls
 * half-way runs out as well. Rejects with `RequestTimeoutError` when the time is up.
 */
export async function fetchWithin<T>(
  timeoutMs: number,
  input: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  fetchImpl: FetchLike = (i, o) => fetch(i, o),
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Also settles on its own, for a fetch that does not listen to the signal.
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  try {
    const work = (async () =>
      read(await fetchImpl(input, { ...init, signal: controller.signal })))();
    // The loser of the race must not surface as an unhandled rejection.
    work.catch(() => undefined);
    return await Promise.race([work, expiry]);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
    expiry.catch(() => undefined);
  }
}
