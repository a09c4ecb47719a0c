import { config } from '@/config';

import type { ConnectivityPort } from './types';

const TIMEOUT_MS = 3000;

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A failure that says the network is not there, as opposed to a fault in our own code: browsers
 * and React Native reject with TypeError, Expo's native fetch with its FetchError ("fetch
 * failed: ..."), and an abort or a timeout names itself.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AbortError' ||
    error.name === 'TimeoutError' ||
    error.constructor.name === 'FetchError' ||
    error.message.startsWith('fetch failed')
  );
}

/**
 * Phones and browsers offer no name lookup to app code, so a short request to a well-known host
 * stands in for it: any HTTP answer means online, a network failure or a timeout means offline.
 */
export function httpConnectivity(url: string, method: 'GET' | 'HEAD', fetchImpl?: FetchLike) {
  const port: ConnectivityPort = {
    async isOnline() {
      const doFetch = fetchImpl ?? ((input, init) => fetch(input, init));
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
      try {
        await doFetch(url, { method, signal: controller.signal, cache: 'no-store' });
        return true;
      } catch (error) {
        if (isNetworkFailure(error)) return false;
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
  return port;
}

export function defaultConnectivity(): ConnectivityPort {
  const { services, connectivityHost } = config();
  return services === 'local'
    ? httpConnectivity(`http://${connectivityHost}/dev/ping`, 'GET')
    : httpConnectivity(`https://${connectivityHost}/`, 'HEAD');
}
