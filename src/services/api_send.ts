import { showMessage, showOfflineSnackBar } from '@/core/messages';
import { debugLog, loggedBody } from '@/core/debug_log';
import { back } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { fetchWithin } from '@/core/timed_fetch';
import { isConnected } from '@/helper/check_internet';
import { decodeBody } from '@/helper/decode_body';
import { isNetworkFailure } from '@/platform/connectivity';
import type { StoreValue } from '@/platform/store';

import { REQUEST_HEADERS } from './request_headers';
import { UNCONFIRMED_TITLE, refusalMessage, type SendTexts } from './send_refusals';

/** A write to the REST server: a JSON body or a multipart form. */
export type SendBody = { json: unknown } | { form: FormData };

/**
 * Why a send did not succeed; the client has told the user already. "offline": it never left
 * the phone. "unconfirmed": it left and no answer came (it may have arrived). "refused": the
 * server refused it for a reason a repeat cannot mend. "server": a server fault. "session": the
 * session could not be renewed.
 */
export type SendFailure = 'offline' | 'unconfirmed' | 'refused' | 'server' | 'session';

export type SendOutcome =
  | { ok: true; status: number; value: StoreValue | null }
  | { ok: false; failure: SendFailure; status?: number };

export interface SendOptions {
  /** What the server-error dialog's "Try Again" does; without it the button only closes it. */
  onRetry?: () => void;
  /** Names this submission, so the server keeps it once however often it is sent. */
  idempotencyKey?: string;
  /** The words of the messages; without them a refusal gets the server-error dialog. */
  texts?: SendTexts;
}

/** What a send needs of the backend client: its tokens and its renewal. */
export interface SendClient {
  /** The access token, with what the renewal decision needs to know about it. */
  credentials(): Promise<{ accessToken: string; generation: number; epoch: number }>;
  mayRepeat(generation: number, epoch: number, repeated: boolean): boolean | Promise<boolean>;
  serverError(url: string, status: number, body: string, retry: (() => void) | null): void;
}

// Uploads of several photos over a slow network take a while; past this the send has failed.
export const SEND_TIMEOUT_MS = 60000;

function tell(title: string, message: string): void {
  if (overlays.anyDialogOpen) return;
  void showMessage(title, message, () => void back(), undefined, {
    buttonText1: 'OK',
    singleButton: true,
  });
}

/**
 * An authorised POST. Nothing is cached and nothing is served offline; every failure is told
 * here: offline before sending, the "could not confirm" message once the request had left,
 * a refusal by its status, the server-error dialog for a server fault.
 */
export async function sendWithin(
  client: SendClient,
  url: string,
  body: SendBody,
  options: SendOptions,
  repeated = false,
): Promise<SendOutcome> {
  if (!(await isConnected())) {
    if (!overlays.offlineSnackVisible) showOfflineSnackBar();
    return { ok: false, failure: 'offline' };
  }
  const { accessToken, generation, epoch } = await client.credentials();
  const headers: Record<string, string> =
    'json' in body
      ? { ...REQUEST_HEADERS, Authorization: `Bearer ${accessToken}` }
      : // fetch writes the multipart Content-Type with its boundary itself.
        { Charset: REQUEST_HEADERS.Charset, Authorization: `Bearer ${accessToken}` };
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  let status: number;
  let text: string;
  try {
    [status, text] = await fetchWithin(
      SEND_TIMEOUT_MS,
      url,
      { method: 'POST', headers, body: 'json' in body ? JSON.stringify(body.json) : body.form },
      async (response) =>
        [
          response.status,
          decodeBody(
            new Uint8Array(await response.arrayBuffer()),
            response.headers.get('Content-Type'),
          ),
        ] as const,
    );
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
    // It left the phone: the server may have kept it, so "No Internet Connection" would not be
    // true. Sent again, the same key keeps it once.
    if (options.texts) tell(UNCONFIRMED_TITLE, options.texts.unconfirmed);
    else if (!overlays.offlineSnackVisible) showOfflineSnackBar();
    return { ok: false, failure: 'unconfirmed' };
  }

  if (status === 403 || status === 401) {
    const again = await client.mayRepeat(generation, epoch, repeated);
    return again
      ? sendWithin(client, url, body, options, true)
      : { ok: false, failure: 'session', status };
  }
  if (status >= 200 && status < 300) {
    let value: StoreValue | null = null;
    try {
      value = text.trim() === '' ? null : (JSON.parse(text) as StoreValue);
    } catch {
      // The write happened; an answer we cannot read does not undo it.
      debugLog(`${status}: answer is not JSON`);
    }
    return { ok: true, status, value };
  }
  const refusal = options.texts ? refusalMessage(status, text, options.texts) : null;
  if (refusal !== null) {
    debugLog(`${status}: ${loggedBody(text)}`);
    tell(refusal.title, refusal.message);
    return { ok: false, failure: 'refused', status };
  }
  client.serverError(url, status, text, options.onRetry ?? null);
  return { ok: false, failure: 'server', status };
}
