import { HttpError } from './http_util';

/** One "UserTokens" record: the device push token and who signed in on that device. */
export interface UserTokenRecord {
  uid: string;
  name: string | null;
  email: string | null;
  token: string;
}

export const REGISTRY_PREFIX = '/dev/registry/UserTokens/';
/** As long as a device token of the cloud service may be. */
export const MAX_DEVICE_TOKEN = 4096;
/** Records the registry keeps: a device per student, with room to spare. */
export const MAX_RECORDS = 10_000;
const MAX_NAME_CHARS = 320;

export function registryId(pathname: string): string {
  const raw = pathname.slice(REGISTRY_PREFIX.length);
  let id: string;
  try {
    id = decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'Record id is not valid percent-encoding');
  }
  if (id === '' || id.includes('/') || id.length > 512) {
    throw new HttpError(400, 'Record id must be 1 to 512 characters without "/"');
  }
  return id;
}

export function parseRecord(body: Record<string, unknown>): UserTokenRecord {
  const { uid, name, email, token } = body;
  const nullableText = (v: unknown) => v === null || typeof v === 'string';
  if (typeof uid !== 'string' || uid === '') throw new HttpError(400, '"uid" must be a text');
  if (!nullableText(name)) throw new HttpError(400, '"name" must be a text or null');
  if (!nullableText(email)) throw new HttpError(400, '"email" must be a text or null');
  if (typeof token !== 'string' || token === '') throw new HttpError(400, '"token" must be a text');
  for (const [key, value, max] of [
    ['uid', uid, MAX_NAME_CHARS],
    ['name', name, MAX_NAME_CHARS],
    ['email', email, MAX_NAME_CHARS],
    ['token', token, MAX_DEVICE_TOKEN],
  ] as const) {
    if (typeof value === 'string' && value.length > max) {
      throw new HttpError(400, `"${key}" is longer than ${max} characters`);
    }
  }
  return { uid, name: name as string | null, email: email as string | null, token };
}

/** The "UserTokens" records by id, at most MAX_RECORDS of them. */
export class RegistryStore {
  private readonly records = new Map<string, UserTokenRecord>();
  maxRecords = MAX_RECORDS;

  get(id: string): UserTokenRecord | undefined {
    return this.records.get(id);
  }

  /** False when the registry is full and `id` is new. */
  set(id: string, record: UserTokenRecord): boolean {
    if (!this.records.has(id) && this.records.size >= this.maxRecords) return false;
    this.records.set(id, record);
    return true;
  }

  delete(id: string): boolean {
    return this.records.delete(id);
  }

  list(): (UserTokenRecord & { id: string })[] {
    return [...this.records].map(([id, r]) => ({ id, ...r }));
  }

  /** The uid of the student whose record names this device token, or null for none. */
  ownerOfDevice(token: string): string | null {
    for (const record of this.records.values()) if (record.token === token) return record.uid;
    return null;
  }

  clear(): void {
    this.records.clear();
  }
}
