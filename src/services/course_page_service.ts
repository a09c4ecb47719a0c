import { fetchWithin, RequestTimeoutError, type FetchLike } from '@/core/timed_fetch';
import { decodeBody } from '@/helper/decode_body';
import { isNetworkFailure } from '@/platform/connectivity';

// A plain download of one page of the college's public web site: no session, no offline copy.
// A page that never answers, or one too big to be a course page, ends as a failure the screen
// can name, instead of waiting for good.

export const COURSE_PAGE_TIMEOUT_MS = 15_000;
export const COURSE_PAGE_MAX_BYTES = 5 * 1024 * 1024;

export type CoursePageFailure =
  | { kind: 'status'; status: number }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'too_large' };

export type CoursePageResult = { ok: true; html: string } | ({ ok: false } & CoursePageFailure);

export interface CoursePageOptions {
  /** Aborting it ends the download early (the page was left); the result is then a failure. */
  signal?: AbortSignal;
  timeoutMs?: number;
  maxBytes?: number;
  fetchImpl?: FetchLike;
}

class TooLarge extends Error {}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new TooLarge();
  const reader = response.body?.getReader?.();
  if (!reader) {
    // React Native's fetch has no body stream: the whole answer arrives before it can be sized.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw new TooLarge();
    return bytes;
  }
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** A fetch that also stops when `outer` is aborted (the page was left). */
function stoppableBy(outer: AbortSignal | undefined, fetchImpl: FetchLike): FetchLike {
  if (!outer) return fetchImpl;
  return (input, init) => {
    const both = new AbortController();
    const stop = () => both.abort();
    init?.signal?.addEventListener('abort', stop);
    outer.addEventListener('abort', stop);
    if (outer.aborted || init?.signal?.aborted) stop();
    return fetchImpl(input, { ...init, signal: both.signal }).finally(() => {
      init?.signal?.removeEventListener('abort', stop);
      outer.removeEventListener('abort', stop);
    });
  };
}

/**
 * Downloads `url` as text. A status other than 200, no network, no answer in time or a page over
 * the size limit comes back as a failure; only a fault of our own is thrown.
 */
export async function downloadCoursePage(
  url: string,
  {
    signal,
    timeoutMs = COURSE_PAGE_TIMEOUT_MS,
    maxBytes = COURSE_PAGE_MAX_BYTES,
    fetchImpl = (input, init) => fetch(input, init),
  }: CoursePageOptions = {},
): Promise<CoursePageResult> {
  try {
    return await fetchWithin(
      timeoutMs,
      url,
      { method: 'GET' },
      async (response): Promise<CoursePageResult> => {
        if (response.status !== 200) {
          void response.body?.cancel?.().catch(() => undefined);
          return { ok: false, kind: 'status', status: response.status };
        }
        const bytes = await readCapped(response, maxBytes);
        return { ok: true, html: decodeBody(bytes, response.headers.get('Content-Type')) };
      },
      stoppableBy(signal, fetchImpl),
    );
  } catch (error) {
    if (error instanceof TooLarge) return { ok: false, kind: 'too_large' };
    if (error instanceof RequestTimeoutError) return { ok: false, kind: 'timeout' };
    if (isNetworkFailure(error) || signal?.aborted) return { ok: false, kind: 'network' };
    throw error;
  }
}
