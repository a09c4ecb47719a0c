/*
 * Runs fetchWithin on fake timers against a stub server that delays its answer and its body
 * separately, showing that one limit spans both stages.
 */
import { fetchWithin, RequestTimeoutError } from './timed_fetch';

const never = <T>() => new Promise<T>(() => {});

/** A fetch whose answer and body come after the given delays (null: never). */
function slowServer(answerAfter: number | null, bodyAfter: number | null) {
  // Keeps the signal of each request, so a test can tell whether it was aborted.
  const signals: AbortSignal[] = [];
  const impl = async (_input: string, init?: RequestInit) => {
    signals.push(init!.signal!);
    if (answerAfter === null) return never<Response>();
    await new Promise((r) => setTimeout(r, answerAfter));
    return {
      status: 200,
      // The body's delay starts when text() is called, so the delays add up: 100 + 800 = 900 ms
      // beats the 1000 ms limit, 100 + 1500 = 1600 ms does not.
      text: () =>
        bodyAfter === null
          ? never<string>()
          : new Promise<string>((r) => setTimeout(() => r('{"ok":true}'), bodyAfter)),
    } as unknown as Response;
  };
  return { impl, signals };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['never answers', null, null, 'timeout'],
  ['answers, then never sends the body', 100, null, 'timeout'],
  ['answers and sends the body too late', 100, 1500, 'timeout'],
  ['answers and sends the body in time', 100, 800, '{"ok":true}'],
])('a server that %s', async (_c, answerAfter, bodyAfter, expected) => {
  const { impl, signals } = slowServer(answerAfter, bodyAfter);
  // Caught before the clock moves, so a timeout becomes a value instead of an unhandled rejection.
  const result = fetchWithin(1000, 'http://x/', {}, (r) => r.text(), impl).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(1000);
  await jest.advanceTimersByTimeAsync(2000);
  const outcome = await result;
  if (expected === 'timeout') {
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect((outcome as Error).name).toBe('TimeoutError');
    expect(signals[0]!.aborted).toBe(true);
  } else {
    expect(outcome).toBe(expected);
    expect(signals[0]!.aborted).toBe(false);
  }
});
