/*
 * Tests httpConnectivity against a real local server, a request that hangs until it is aborted and
 * one that breaks for a reason other than the network. The last cases feed isNetworkFailure single
 * errors, because its answer decides whether isOnline resolves to false or rejects.
 */
import { startServer } from '../../../server/app';
import { httpConnectivity, isNetworkFailure } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch') as typeof fetch;

// Phones and browsers reject a failed request with a TypeError; node-fetch with its own class.
const httpFetch = (async (url: string, init?: RequestInit) => {
  try {
    return await nodeFetch(url, init);
  } catch (error) {
    // Only node-fetch's network error is converted; anything else passes through unchanged, so a
    // fault in the test setup is not mistaken for being offline.
    throw (error as Error).name === 'FetchError' ? new TypeError((error as Error).message) : error;
  }
}) as typeof fetch;

it('is online for any HTTP answer and offline when nothing answers', async () => {
  const server = await startServer({ port: 0, quiet: true });
  const url = `${server.url}/dev/ping`;
  try {
    expect(await httpConnectivity(url, 'GET', httpFetch).isOnline()).toBe(true);
    // An unknown path still gets an HTTP answer, and fetch resolves whatever the status, so this
    // counts as online.
    expect(await httpConnectivity(`${server.url}/no-such`, 'HEAD', httpFetch).isOnline()).toBe(
      true,
    );
  } finally {
    await server.close();
  }
  // This has to come after the close: the same address answered before, and now nothing listens
  // there.
  expect(await httpConnectivity(url, 'GET', httpFetch).isOnline()).toBe(false);
});

it('is offline when the check does not answer within three seconds', async () => {
  jest.useFakeTimers();
  try {
    const hanging = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      );
    // Not awaited yet: the call runs as far as the request at once, so the timer and the abort
    // listener are in place before the clock moves. Awaiting here would hang, as fake time stands
    // still.
    const online = httpConnectivity('http://10.255.255.1/', 'HEAD', hanging).isOnline();
    jest.advanceTimersByTime(3000);
    await expect(online).resolves.toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

it('passes on failures that are not about the network', async () => {
  const broken = async () => {
    throw new RangeError('bad init');
  };
  await expect(httpConnectivity('http://x/', 'GET', broken).isOnline()).rejects.toThrow(RangeError);
});

it.each([
  [new TypeError('Network request failed'), true],
  [Object.assign(new Error('aborted'), { name: 'AbortError' }), true],
  [new Error('fetch failed: The Internet connection appears to be offline.'), true],
  [new RangeError('bad init'), false],
  ['a string', false],
])('tells a network failure apart: %s → %s', (error, network) => {
  expect(isNetworkFailure(error)).toBe(network);
});
