import { config } from '@/config';

import type { ConnectivityPort } from './types';

const TIMEOUT_MS = 3000;

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** A failure that says the network is not there, as opposed to a fault in our own code. */
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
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
