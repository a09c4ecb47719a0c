import { showMessage, showOfflineSnackBar } from '@/core/messages';
import { config } from '@/config';
import { debugLog, loggedBody } from '@/core/debug_log';
import { back } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { fetchWithin, RENEWAL_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from '@/core/timed_fetch';
import { isConnected } from '@/helper/check_internet';
import { decodeBody } from '@/helper/decode_body';
import { secureStorage } from '@/platform';
import { isNetworkFailure } from '@/platform/connectivity';
import type { Box, StoreValue } from '@/platform/store';

import {
  sendWithin,
  type SendBody,
  type SendClient,
  type SendOptions,
  type SendOutcome,
} from './api_send';
import { REQUEST_HEADERS } from './request_headers';
import { sessionEpoch } from './session_epoch';
import { sessionTimeoutLogOut } from './session_service';

export { decodeBody };
export type { SendBody, SendOptions, SendOutcome } from './api_send';

const RENEWED = 'Token regenerated succesfully.';

// Shared by every client: the tokens are shared, so one renewal serves every request that met
// 403 while it ran, and a refresh token the server already refused is not sent again.
let renewalInFlight: Promise<boolean> | null = null;
let refusedRefreshToken: string | null = null;
let sessionTimeoutShown = false;
// Counts the rotations of the tokens. A request refused with tokens older than the current ones
// follows the rotation that replaced them instead of renewing again with a retired refresh token.
let tokenGeneration = 0;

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

/** The session-timeout dialog, unless the session it would end has ended already. */
function sessionTimedOut(epoch: number): false {
  if (epoch === sessionEpoch()) showSessionTimeout();
  return false;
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

/**
 * One renewal. The refresh token is read here, inside the renewal, so no request can hold on to
 * one that a rotation retires meanwhile. A renewal whose session ended before it answered (a
 * logout) writes nothing.
 */
async function sendRenewal(box: Box, given: string | null): Promise<boolean> {
  const epoch = sessionEpoch();
  const refreshToken = given ?? (await secureStorage().getItem('refreshToken'));
  if (!refreshToken || refreshToken === refusedRefreshToken) return sessionTimedOut(epoch);
  let answer: unknown;
  try {
    const text = await fetchWithin(
      RENEWAL_TIMEOUT_MS,
      `${config().apiBase}/api/v4/RegenerateToken`,
      {
        method: 'PUT',
        headers: { ...REQUEST_HEADERS, Authorization: `refreshToken ${refreshToken}` },
        body: JSON.stringify({ uid: box.get<string>('uid') }),
      },
      (response) => response.text(),
    );
    answer = JSON.parse(text);
  } catch (error) {
    // Only the kind of failure: the answer of this route carries tokens.
    debugLog(`Token renewal failed: ${error instanceof Error ? error.name : typeof error}`);
    answer = null;
  }
  if (epoch !== sessionEpoch()) return false;
  if (!isSuccessfulRenewal(answer)) {
    refusedRefreshToken = refreshToken;
    return sessionTimedOut(epoch);
  }
  // Waited for, so that requests repeated after this renewal read the new tokens.
  await Promise.all([
    secureStorage().setItem('accessToken', answer.accessToken),
    secureStorage().setItem('refreshToken', answer.refreshToken),
    box.put('group', answer.group),
  ]);
  tokenGeneration += 1;
  return true;
}

/** Joins the renewal that is running, or starts one; decided without waiting for anything. */
function renewOnce(box: Box, refreshToken: string | null = null): Promise<boolean> {
  if (renewalInFlight) return renewalInFlight;
  renewalInFlight = sendRenewal(box, refreshToken).finally(() => {
    renewalInFlight = null;
  });
  return renewalInFlight;
}

/**
 * Where an answer came from: the server, the stored copy because the device is offline, or
 * nothing because the server failed ("failed"), gave no answer (204), refused the session
 * ("refused") or sent what the caller cannot read ("unreadable", never kept).
 */
export type AnswerSource =
  'server' | 'offline' | 'failed' | 'none' | 'absent' | 'refused' | 'unreadable';

export interface ReadOptions {
  /** A 404 means the server does not offer this data: source "absent", no dialog. */
  absentOn404?: boolean;
  /**
   * False for a read whose screen shows its own failure (with its own retry): a server error
   * then gives `source` "failed" and no dialog.
   */
  tellServerErrors?: boolean;
  /** Whether the caller can use an answer; one it cannot is neither kept nor served offline. */
  readable?: Readable;
  /** False for a secret: the answer is neither kept nor served offline. */
  keep?: boolean;
}

export interface Answer {
  value: StoreValue | null;
  source: AnswerSource;
}

const NO_ANSWER: Answer = { value: null, source: 'none' };
const REFUSED: Answer = { value: null, source: 'refused' };

/** Whether the caller can use an answer; one it cannot is neither kept nor served offline. */
export type Readable = (value: StoreValue) => boolean;

/** Authorised GETs to the REST server, with the last good answer of each URL kept offline. */
export class ApiHandler implements SendClient {
  constructor(readonly box: Box) {}

  /** The decoded answer, or null (offline with nothing stored, 204, a refused session, an error). */
  async apiHandler(url: string): Promise<StoreValue | null> {
    return (await this.request(url, false)).value;
  }

  /** As `apiHandler`, saying where the answer came from. */
  fetchAnswer(url: string, options: ReadOptions = {}): Promise<Answer> {
    return this.request(url, false, options);
  }

  /** As `apiHandler`, but the answer is a secret: never kept, never served offline. */
  async fetchSecret(url: string): Promise<StoreValue | null> {
    return (await this.request(url, false, { keep: false })).value;
  }

  /** Renews the tokens and repeats the request for `url`; null when the renewal failed. */
  async regenerateToken(refreshToken: string, box: Box, url: string): Promise<StoreValue | null> {
    return (await this.afterRenewal(url, renewOnce(box, refreshToken), sessionEpoch())).value;
  }

  private async request(
    url: string,
    repeated: boolean,
    options: ReadOptions = {},
  ): Promise<Answer> {
    const keep = options.keep ?? true;
    if (!(await isConnected())) return keep ? this.offlineAnswer(url) : this.offlineNothing();

    const epoch = sessionEpoch();
    // Taken before the token is read: a rotation in between can only make a refusal follow it.
    const generation = tokenGeneration;
    const accessToken = (await secureStorage().getItem('accessToken')) ?? '';
    let answer: { status: number; text: string };
    try {
      // Within the time limit: a server that never answers counts as a network that failed.
      answer = await fetchWithin(
        REQUEST_TIMEOUT_MS,
        url,
        { method: 'GET', headers: { ...REQUEST_HEADERS, Authorization: `Bearer ${accessToken}` } },
        async (response) => ({
          status: response.status,
          text:
            response.status === 403 || response.status === 204
              ? ''
              : decodeBody(
                  new Uint8Array(await response.arrayBuffer()),
                  response.headers.get('Content-Type'),
                ),
        }),
      );
    } catch (error) {
      // The network went away between the check and the request: the same as being offline.
      if (!isNetworkFailure(error)) throw error;
      return keep ? this.offlineAnswer(url) : this.offlineNothing();
    }
    const { status, text } = answer;

    if (status === 403) return this.refused(url, generation, epoch, repeated, options);
    if (status === 204) return NO_ANSWER;
    if (status === 404 && options.absentOn404) return { value: null, source: 'absent' };
    if (status === 200) {
      let value: StoreValue;
      try {
        value = JSON.parse(text) as StoreValue;
      } catch {
        // A page in place of the answer (a portal, a proxy's error): the stored copy stays.
        debugLog(`${url}: the answer is not JSON (${text.length} characters)`);
        return { value: null, source: 'unreadable' };
      }
      if (options.readable && !options.readable(value)) {
        debugLog(`${url}: nothing of the answer can be read; the stored copy stays`);
        return { value: null, source: 'unreadable' };
      }
      if (keep) this.keepAnswer(url, value);
      return { value, source: 'server' };
    }
    if (options.tellServerErrors ?? true) this.serverError(url, status, text);
    else debugLog(`${status}: ${loggedBody(text)}`);
    return { value: null, source: 'failed' };
  }

  /**
   * Keeps a good answer for offline use. The store refuses some values at once (one nested
   * deeper than it can read back): the answer is still served, only not kept.
   */
  private keepAnswer(url: string, value: StoreValue): void {
    const failed = (e: unknown) => debugLog(`Could not keep the answer: ${describe(e)}`);
    try {
      void this.box.put(url, value).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /**
   * An authorised POST with the same renewal as the GETs (`api_send.ts`). Nothing is cached and
   * nothing is served offline; every failure is told to the user there.
   */
  apiSend(url: string, body: SendBody, options: SendOptions = {}): Promise<SendOutcome> {
    return sendWithin(this, url, body, options);
  }

  /** The access token a send goes with, and what the renewal decision needs to know of it. */
  async credentials(): Promise<{ accessToken: string; generation: number; epoch: number }> {
    const epoch = sessionEpoch();
    const generation = tokenGeneration;
    const accessToken = (await secureStorage().getItem('accessToken')) ?? '';
    return { accessToken, generation, epoch };
  }

  private offlineNothing(): Answer {
    if (!overlays.offlineSnackVisible) showOfflineSnackBar();
    return { value: null, source: 'offline' };
  }

  private offlineAnswer(url: string): Answer {
    if (!overlays.offlineSnackVisible) showOfflineSnackBar();
    if (this.box.isEmpty()) return { value: null, source: 'offline' };
    return { value: this.box.get(url) ?? null, source: 'offline' };
  }

  /**
   * A refused token. Decided at once, with no wait between the checks and the start of a
   * renewal: a refusal while a renewal runs joins it, one with tokens older than the current
   * ones follows the rotation, and only a refusal of the current tokens starts a renewal.
   */
  private refused(
    url: string,
    sentGeneration: number,
    epoch: number,
    repeated: boolean,
    options: ReadOptions,
  ): Answer | Promise<Answer> {
    const may = this.mayRepeat(sentGeneration, epoch, repeated);
    if (may === false) return REFUSED;
    if (may === true) return this.request(url, true, options);
    return may.then((ok) => (ok ? this.request(url, true, options) : REFUSED));
  }

  /** Whether a refused request may be repeated with the current tokens (see `refused`). */
  mayRepeat(sentGeneration: number, epoch: number, repeated: boolean): boolean | Promise<boolean> {
    // Refused after its session ended (a logout meanwhile): nothing to renew.
    if (epoch !== sessionEpoch()) return false;
    if (renewalInFlight) return this.renewed(renewalInFlight, epoch);
    if (sentGeneration !== tokenGeneration) return true;
    // A request repeated with a fresh token that is still refused: renewing again would loop.
    if (repeated) return sessionTimedOut(epoch);
    return this.renewed(renewOnce(this.box), epoch);
  }

  private async renewed(renewal: Promise<boolean>, epoch: number): Promise<boolean> {
    return (await renewal) && epoch === sessionEpoch();
  }

  private async afterRenewal(
    url: string,
    renewal: Promise<boolean>,
    epoch: number,
  ): Promise<Answer> {
    return (await renewal) && epoch === sessionEpoch() ? this.request(url, true) : REFUSED;
  }

  serverError(
    url: string,
    status: number,
    body: string,
    retry: (() => void) | null = () => {
      void this.apiHandler(url).catch((e: unknown) => debugLog(`Request failed: ${describe(e)}`));
    },
  ): void {
    if (overlays.anyDialogOpen) return;
    debugLog(`${status}: ${loggedBody(body)}`);
    void showMessage(
      '⚠️ 500 Internal Server Error',
      'Something went wrong. Please try again later.',
      () => {
        retry?.();
        void back();
      },
      () => {
        void back();
      },
    );
  }
}
