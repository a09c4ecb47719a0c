import { config } from '@/config';
import { debugLog } from '@/core/debug_log';
import { back } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { isConnected } from '@/helper/check_internet';
import { decodeBody } from '@/helper/decode_body';
import { secureStorage } from '@/platform';
import { isNetworkFailure } from '@/platform/connectivity';
import type { Box, StoreValue } from '@/platform/store';
import { showOfflineSnackBar } from '@/widgets/offline_snackbar';
import { showMessage } from '@/widgets/show_message';

import { sessionTimeoutLogOut } from './session_service';

export { decodeBody };

const REQUEST_HEADERS = { 'Content-Type': 'application/json;charset=UTF-8', Charset: 'utf-8' };
const RENEWED = 'Token regenerated succesfully.';
// A renewal that never answers must not leave every waiting request hanging.
const RENEWAL_TIMEOUT_MS = 15000;

// Shared by every client: the tokens are shared, so one renewal serves every request that met
// 403 while it ran, and a refresh token the server already refused is not sent again.
let renewalInFlight: Promise<boolean> | null = null;
let refusedRefreshToken: string | null = null;
let sessionTimeoutShown = false;

/** Tests only. */
export function resetApiHandlerState(): void {
  renewalInFlight = null;
  refusedRefreshToken = null;
  sessionTimeoutShown = false;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The one session-timeout dialog; a second expiry while it is up adds nothing. */
export function showSessionTimeout(): void {
  if (sessionTimeoutShown) return;
  sessionTimeoutShown = true;
  const closed = showMessage(
    '⚠️ Session Timeout',
    'Your session has expired. \n Please log back in to continue.',
    () => {
      void sessionTimeoutLogOut().catch((e: unknown) => debugLog(`Log out failed: ${describe(e)}`));
    },
    undefined,
    { buttonText1: 'Log out', isDismissible: false, singleButton: true },
  );
  void Promise.resolve(closed).then(() => {
    sessionTimeoutShown = false;
  });
}

interface RenewalAnswer {
  message: string;
  accessToken: string;
  refreshToken: string;
  group: string;
}

function isSuccessfulRenewal(answer: unknown): answer is RenewalAnswer {
  if (typeof answer !== 'object' || answer === null) return false;
  const a = answer as Record<string, unknown>;
  return (
    typeof a.message === 'string' &&
    a.message.includes(RENEWED) &&
    typeof a.accessToken === 'string' &&
    typeof a.refreshToken === 'string' &&
    typeof a.group === 'string'
  );
}

async function sendRenewal(refreshToken: string, box: Box): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RENEWAL_TIMEOUT_MS);
  let answer: unknown;
  try {
    const response = await fetch(`${config().apiBase}/api/v4/RegenerateToken`, {
      method: 'PUT',
      headers: { ...REQUEST_HEADERS, Authorization: `refreshToken ${refreshToken}` },
      body: JSON.stringify({ uid: box.get<string>('uid') }),
      signal: controller.signal,
    });
    answer = JSON.parse(await response.text());
  } catch (error) {
    // Only the kind of failure: the answer of this route carries tokens.
    debugLog(`Token renewal failed: ${error instanceof Error ? error.name : typeof error}`);
    answer = null;
  } finally {
    clearTimeout(timer);
  }
  if (!isSuccessfulRenewal(answer)) {
    refusedRefreshToken = refreshToken;
    showSessionTimeout();
    return false;
  }
  // Waited for, so that requests repeated after this renewal read the new tokens.
  await Promise.all([
    secureStorage().setItem('accessToken', answer.accessToken),
    secureStorage().setItem('refreshToken', answer.refreshToken),
    box.put('group', answer.group),
  ]);
  return true;
}

/** Joins the renewal that is running, or starts one. */
function renewOnce(refreshToken: string, box: Box): Promise<boolean> {
  if (renewalInFlight) return renewalInFlight;
  if (refreshToken === refusedRefreshToken) {
    showSessionTimeout();
    return Promise.resolve(false);
  }
  renewalInFlight = sendRenewal(refreshToken, box).finally(() => {
    renewalInFlight = null;
  });
  return renewalInFlight;
}

/** Authorised GETs to the REST server, with the last good answer of each URL kept offline. */
export class ApiHandler {
  constructor(readonly box: Box) {}

  /** The decoded answer, or null (offline with nothing stored, 204, a refused session, an error). */
  apiHandler(url: string): Promise<StoreValue | null> {
    return this.request(url, false);
  }

  /** Renews the tokens and repeats the request for `url`; null when the renewal failed. */
  async regenerateToken(refreshToken: string, box: Box, url: string): Promise<StoreValue | null> {
    if (!(await renewOnce(refreshToken, box))) return null;
    return this.request(url, true);
  }

  private async request(url: string, repeated: boolean): Promise<StoreValue | null> {
    if (!(await isConnected())) return this.offlineAnswer(url);

    const accessToken = (await secureStorage().getItem('accessToken')) ?? '';
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'GET',
        headers: { ...REQUEST_HEADERS, Authorization: `Bearer ${accessToken}` },
      });
    } catch (error) {
      // The network went away between the check and the request: the same as being offline.
      if (!isNetworkFailure(error)) throw error;
      return this.offlineAnswer(url);
    }

    if (response.status === 403) return this.refused(url, accessToken, repeated);
    if (response.status === 204) return null;

    const text = decodeBody(
      new Uint8Array(await response.arrayBuffer()),
      response.headers.get('Content-Type'),
    );
    if (response.status === 200) {
      const value = JSON.parse(text) as StoreValue;
      void this.box
        .put(url, value)
        .catch((e: unknown) => debugLog(`Could not keep the answer: ${describe(e)}`));
      return value;
    }
    this.serverError(url, response.status, text);
    return null;
  }

  private offlineAnswer(url: string): StoreValue | null {
    if (!overlays.offlineSnackVisible) showOfflineSnackBar();
    if (this.box.isEmpty()) return null;
    return this.box.get(url) ?? null;
  }

  private async refused(
    url: string,
    sentAccessToken: string,
    repeated: boolean,
  ): Promise<StoreValue | null> {
    // A request repeated with a fresh token that is still refused: renewing again would loop.
    if (repeated) {
      showSessionTimeout();
      return null;
    }
    if (renewalInFlight) return this.afterRenewal(url, renewalInFlight);
    const current = await secureStorage().getItem('accessToken');
    if (renewalInFlight) return this.afterRenewal(url, renewalInFlight);
    // Another request renewed the tokens while this one was on its way.
    if (current !== null && current !== sentAccessToken) return this.request(url, true);
    const refreshToken = await secureStorage().getItem('refreshToken');
    if (!refreshToken) {
      showSessionTimeout();
      return null;
    }
    return this.regenerateToken(refreshToken, this.box, url);
  }

  private async afterRenewal(url: string, renewal: Promise<boolean>): Promise<StoreValue | null> {
    return (await renewal) ? this.request(url, true) : null;
  }

  private serverError(url: string, status: number, body: string): void {
    if (overlays.anyDialogOpen) return;
    debugLog(`${status}: ${body}`);
    void showMessage(
      '⚠️ 500 Internal Server Error',
      'Something went wrong. Please try again later.',
      () => {
        void this.apiHandler(url).catch((e: unknown) => debugLog(`Request failed: ${describe(e)}`));
        void back();
      },
      () => {
        void back();
      },
    );
  }
}
