import type { TokenRegistryPort, UserTokenRecord } from './types';

import { fetchWithin, LOCAL_SERVICE_TIMEOUT_MS, type FetchLike } from '@/core/timed_fetch';

/** The registry as the local backend's small REST collection. */
export class LocalTokenRegistry implements TokenRegistryPort {
  /** `accessToken` gives the signed-in student's: the registry takes writes from them alone. */
  constructor(
    private readonly apiBase: string,
    private readonly fetchImpl?: FetchLike,
    private readonly accessToken: () => Promise<string | null> = async () => null,
  ) {}

  private url(id: string): string {
    return `${this.apiBase}/dev/registry/UserTokens/${encodeURIComponent(id)}`;
  }

  /** One request within the time limit, with its status and (when ok) its JSON. */
  private async send(
    id: string,
    init: RequestInit = {},
  ): Promise<{ ok: boolean; status: number; json: unknown }> {
    const token = await this.accessToken().catch(() => null);
    const headers = { ...(init.headers as Record<string, string>) };
    if (token) headers['Authorization'] = `Bearer ${token}`;
    return fetchWithin(
      LOCAL_SERVICE_TIMEOUT_MS,
      this.url(id),
      { ...init, headers },
      async (response) => ({
        ok: response.ok,
        status: response.status,
        json: response.ok && init.method === undefined ? await response.json() : null,
      }),
      this.fetchImpl,
    );
  }

  // Errors name the operation and status only: the id is a device token.
  async put(id: string, record: UserTokenRecord): Promise<void> {
    const response = await this.send(id, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
    if (!response.ok) throw new Error(`The registry refused the record: ${response.status}`);
  }

  async remove(id: string): Promise<void> {
    const response = await this.send(id, { method: 'DELETE' });
    // Gone already is what was asked for.
    if (!response.ok && response.status !== 404) {
      throw new Error(`The registry refused the removal: ${response.status}`);
    }
  }

  async get(id: string): Promise<UserTokenRecord | null> {
    const response = await this.send(id);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`The registry refused the lookup: ${response.status}`);
    return response.json as UserTokenRecord;
  }
}
