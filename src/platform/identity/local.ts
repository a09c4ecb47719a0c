/*
 * Signs a user in by fetching the backend's account list, letting the injected chooser pick one,
 * and writing the choice to secure storage. The current user is held in the instance and published
 * through the shared `authState`; both change together. After a restart, `restore` has to run
 * before `currentUser` can return the remembered user.
 */
import { debugLog } from '@/core/debug_log';
import { fetchWithin, LOCAL_SERVICE_TIMEOUT_MS } from '@/core/timed_fetch';

import type { SecureStorage } from '../secure_storage/types';
import type { DevAccount } from './account_chooser';
import { authState } from './auth_state';
import { CredentialError, NETWORK_ERROR, type IdentityPort, type IdentityUser } from './types';

export const LOCAL_USER_KEY = 'localIdentityUser';

export interface LocalIdentityOptions {
  apiBase: string;
  storage: () => SecureStorage;
  /** Shows the accounts and resolves with the user's choice (null: cancelled). */
  choose: (accounts: DevAccount[]) => Promise<DevAccount | null>;
  fetchImpl?: (input: string, init?: RequestInit) => Promise<Response>;
}

/**
 * Guards both the server's entries and the stored record. `student` is not checked: `signIn`
 * stores only the four user fields, so requiring it would reject every remembered user.
 */
function isDevAccount(value: unknown): value is DevAccount {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.uid === 'string' &&
    typeof v.email === 'string' &&
    (v.displayName === null || typeof v.displayName === 'string') &&
    (v.photoURL === null || typeof v.photoURL === 'string')
  );
}

function parseUser(text: string | null): IdentityUser | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // A damaged record must not stop the start-up: the user simply signs in again.
    debugLog(`The remembered sign-in could not be read (${(error as Error).name})`);
    return null;
  }
  // Valid JSON of the wrong shape, such as `[]` or `{"uid":1}`, also counts as nobody signed in.
  // Copying field by field drops any extra properties.
  return isDevAccount(value)
    ? {
        uid: value.uid,
        email: value.email,
        displayName: value.displayName,
        photoURL: value.photoURL,
      }
    : null;
}

/**
 * Google-style sign-in against the local backend's demo accounts. Like the cloud session, the
 * signed-in user is remembered across restarts until signed out.
 */
export class LocalIdentity implements IdentityPort {
  private user: IdentityUser | null = null;

  constructor(private readonly options: LocalIdentityOptions) {}

  private async accounts(): Promise<DevAccount[]> {
    let reply: { ok: boolean; status: number; list: unknown };
    try {
      // The body is parsed only for an ok reply, so a 500 with an HTML page is reported by its
      // status and not as bad JSON.
      reply = await fetchWithin(
        LOCAL_SERVICE_TIMEOUT_MS,
        `${this.options.apiBase}/dev/accounts`,
        {},
        async (response) => ({
          ok: response.ok,
          status: response.status,
          list: response.ok ? await response.json() : null,
        }),
        this.options.fetchImpl,
      );
    } catch (error) {
      // `response.json()` throws a SyntaxError when the server answered with something else than
      // JSON. That is no connection problem, so the text leaves out "network_error", which callers
      // test for.
      if (error instanceof SyntaxError) throw new Error('The account list is not JSON');
      const kind = error instanceof Error ? error.name : typeof error;
      throw new Error(`${NETWORK_ERROR}: the account list could not be reached (${kind})`);
    }
    if (!reply.ok) throw new Error(`The account list answered ${reply.status}`);
    const list = reply.list;
    if (!Array.isArray(list)) throw new Error('The account list is not a list');
    // One malformed entry is dropped without failing the whole list.
    return list.filter(isDevAccount);
  }

  async signIn(): Promise<IdentityUser | null> {
    const chosen = await this.options.choose(await this.accounts());
    if (!chosen) return null;
    const user: IdentityUser = {
      uid: chosen.uid,
      email: chosen.email,
      displayName: chosen.displayName,
      photoURL: chosen.photoURL,
    };
    // The write comes before the state changes: if it fails, the previous user stays in place and
    // `authState` never announces a sign-in that would not survive a restart.
    try {
      await this.options.storage().setItem(LOCAL_USER_KEY, JSON.stringify(user));
    } catch (error) {
      throw new CredentialError(error);
    }
    this.user = user;
    authState.setUser(user);
    return user;
  }

  // The chooser asks every time, so there is no chosen account to forget.
  async signOutGoogle(): Promise<void> {}

  async signOutAuth(): Promise<void> {
    // Clearing memory first means the app sees the sign-out without waiting for the storage.
    this.user = null;
    authState.setUser(null);
    await this.options.storage().deleteItem(LOCAL_USER_KEY);
  }

  currentUser(): IdentityUser | null {
    return this.user;
  }

  async restore(): Promise<void> {
    this.user = parseUser(await this.options.storage().getItem(LOCAL_USER_KEY));
    authState.setUser(this.user);
  }
}
