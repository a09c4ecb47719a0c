import { HttpError } from './http_util';

/** One "UserTokens" record: the device push token and who signed in on that device. */
export interface UserTokenRecord {
  uid: string;
  name: string | null;
  email: string | null;
  token: string;
}

export const REGISTRY_PREFIX = '/dev/registry/UserTokens/';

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
  return { uid, name: name as string | null, email: email as string | null, token };
}
