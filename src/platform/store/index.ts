// The on-device store: named boxes opened once per process and looked up by name.
import type { SecureStorage } from '../secure_storage/types';
import { StoreBox, type Box } from './box';
import { defaultDocumentsDir, defaultFileSystem } from './fs';
import type { FileSystem } from './fs/types';

export type { StoreValue } from './codec';
export type { Box } from './box';
export type { FileSystem } from './fs/types';
export { setStoreLogger, type StoreLogger } from './logger';

interface StoreRoot {
  dir: string;
  fs: FileSystem;
}

let root: StoreRoot | null = null;
/** Keyed by the lower-cased name, like the files; a box being opened is already here. */
const boxes = new Map<string, Promise<StoreBox>>();
const openBoxes = new Map<string, StoreBox>();

/** Chooses where boxes live. Defaults to the app's documents directory. */
export async function initStore(opts: { dir?: string; fs?: FileSystem } = {}): Promise<void> {
  const fs = opts.fs ?? defaultFileSystem();
  const dir = opts.dir ?? defaultDocumentsDir();
  await fs.ensureDir(dir);
  root = { dir, fs };
}

/** Opens a box, or hands back the one already open under that name. */
export function openBox(name: string): Promise<Box> {
  const key = name.toLowerCase();
  const known = boxes.get(key);
  const open = openBoxes.get(key);
  if (known && !(open && open.isClosed)) return known;
  if (!root)
    return Promise.reject(new Error('The store is not initialised: call initStore first.'));
  const opening = StoreBox.open(name, root.dir, root.fs).then(
    (b) => {
      openBoxes.set(key, b);
      return b;
    },
    (e: unknown) => {
      boxes.delete(key);
      throw e;
    },
  );
  boxes.set(key, opening);
  return opening;
}

/** The open box of that name. */
export function box(name: string): Box {
  const b = openBoxes.get(name.toLowerCase());
  if (!b || b.isClosed) throw new Error(`Box ${name} is not open: open it with openBox first.`);
  return b;
}

const TOKEN_KEYS = ['accessToken', 'refreshToken'] as const;

/**
 * Earlier versions kept the session tokens in box "localData". They go to the secure storage
 * first and leave the box after, so a crash in between keeps a copy rather than losing one.
 */
export async function moveTokensToSecureStorage(
  localData: Box,
  secure: SecureStorage,
): Promise<void> {
  const found = TOKEN_KEYS.filter((k) => localData.containsKey(k));
  for (const key of found) {
    const value = localData.get(key);
    if (typeof value === 'string') await secure.setItem(key, value);
  }
  if (found.length > 0) await localData.deleteAll([...found]);
}

/** Closes every box and forgets the store's directory. For tests only. */
export async function resetStoreForTests(): Promise<void> {
  const all = [...boxes.values()];
  boxes.clear();
  openBoxes.clear();
  root = null;
  for (const p of all) {
    // A box that failed to open reported that to its opener already.
    const b = await p.catch(() => null);
    if (b) await b.close();
  }
}
