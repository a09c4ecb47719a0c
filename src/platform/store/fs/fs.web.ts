// IndexedDB adapter for the web build. A file is a record { id, size, chunks } under its path,
// and its bytes are chunk records keyed [id, n]; an append adds one chunk, so it never rewrites
// the file. Each operation is one transaction, which makes a rename (re-pointing a path at
// another id) and a whole-file write atomic.
import { LockRegistry } from './lock_registry';
import type { FileLock, FileSystem } from './types';

const DB_NAME = 'corvell_store';
const FILES = 'files';
const CHUNKS = 'chunks';
const IDS = 'ids';
/** Whole-file writes (compactions) are cut into chunks of this size. */
const CHUNK_BYTES = 512 * 1024;

interface FileRecord {
  id: number;
  size: number;
  chunks: number;
}

const locks = new LockRegistry();

/** How long a new page waits for the page it replaces (a reload) to let go of a box. */
const TAB_LOCK_WAIT_MS = 5000;

interface LockManagerLike {
  request(
    name: string,
    options: { mode: 'exclusive'; signal: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<void>;
}

/**
 * Two tabs of the app share the same IndexedDB files; both appending and compacting one box
 * would lose frames, so a box is held by one tab at a time (Web Locks, released when the page
 * goes away). Browsers without Web Locks keep only the in-page lock.
 */
async function claimAcrossTabs(path: string): Promise<() => void> {
  const manager = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!manager) return () => {};
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TAB_LOCK_WAIT_MS);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await new Promise<void>((granted, refused) => {
    manager
      .request(`corvell:${path}`, { mode: 'exclusive', signal: abort.signal }, () => {
        granted();
        return held;
      })
      .catch(() =>
        refused(
          new Error(
            'Corvell is open in another tab of this browser. Close that tab, then try again.',
          ),
        ),
      );
  }).finally(() => clearTimeout(timer));
  return release;
}
let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      db.createObjectStore(FILES);
      db.createObjectStore(CHUNKS);
      db.createObjectStore(IDS, { autoIncrement: true });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => {
      dbPromise = null;
      reject(req.error ?? new Error('Could not open the file store.'));
    };
  });
  return dbPromise;
}

/** One transaction over the three stores; `on` chains a request, `finish` sets the result. */
interface Tx {
  files: IDBObjectStore;
  chunks: IDBObjectStore;
  ids: IDBObjectStore;
  on<T>(req: IDBRequest<T>, then: (value: T) => void): void;
  finish(value: unknown): void;
}

/**
 * Runs `body` in one transaction and resolves with what it passed to `finish` once the
 * transaction has committed (strict durability: flushed to disk, not only handed to the OS).
 * A callback that throws aborts the transaction, so nothing of it is kept.
 */
async function transact<T>(mode: IDBTransactionMode, body: (tx: Tx) => void): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const t = db.transaction([FILES, CHUNKS, IDS], mode, { durability: 'strict' });
    let result: unknown;
    let failure: unknown = null;
    t.oncomplete = () => resolve(result as T);
    t.onerror = () => reject(failure ?? t.error ?? new Error('File store transaction failed.'));
    t.onabort = () => reject(failure ?? t.error ?? new Error('File store transaction aborted.'));
    const guarded = (fn: () => void) => {
      try {
        fn();
      } catch (e) {
        failure = e;
        t.abort();
      }
    };
    const tx: Tx = {
      files: t.objectStore(FILES),
      chunks: t.objectStore(CHUNKS),
      ids: t.objectStore(IDS),
      on: (req, then) => {
        req.onsuccess = () => guarded(() => then(req.result));
      },
      finish: (v) => {
        result = v;
      },
    };
    guarded(() => body(tx));
  });
}

function chunkRange(id: number): IDBKeyRange {
  return IDBKeyRange.bound([id, 0], [id, Infinity]);
}

function missing(path: string): Error {
  return new Error(`No such file: ${path}`);
}

/**
 * Puts `bytes` as the chunks of a fresh id under `path` and drops the chunks of `old`. Each chunk
 * is put once the one before it is in, so copying a file of megabytes (a box holding a huge
 * routine) is a chunk per task, not one long task; the pending put keeps the transaction open.
 */
function putWholeFile(tx: Tx, path: string, bytes: Uint8Array, old?: FileRecord): void {
  tx.on(tx.ids.add({}), (key) => {
    const id = key as number;
    const chunks = Math.ceil(bytes.length / CHUNK_BYTES);
    const putFrom = (n: number): void => {
      if (n >= chunks) {
        tx.files.put({ id, size: bytes.length, chunks } satisfies FileRecord, path);
        if (old) tx.chunks.delete(chunkRange(old.id));
        return;
      }
      const at = n * CHUNK_BYTES;
      tx.on(tx.chunks.put(bytes.slice(at, at + CHUNK_BYTES), [id, n]), () => putFrom(n + 1));
    };
    putFrom(0);
  });
}

/** Every chunk of file `id` in order, one chunk per task (a cursor), never all in one answer. */
function readChunks(tx: Tx, id: number, then: (parts: Uint8Array[]) => void): void {
  const parts: Uint8Array[] = [];
  const cursor = tx.chunks.openCursor(chunkRange(id));
  tx.on(cursor, (at) => {
    const c = at as IDBCursorWithValue | null;
    if (!c) return then(parts);
    parts.push(c.value as Uint8Array);
    c.continue();
  });
}

export class IndexedDbFileSystem implements FileSystem {
  join(dir: string, name: string): string {
    return `${dir}/${name}`;
  }

  async ensureDir(): Promise<void> {}

  exists(path: string): Promise<boolean> {
    return transact('readonly', (tx) => {
      tx.on(tx.files.get(path), (rec) => tx.finish(rec !== undefined));
    });
  }

  async readAll(path: string): Promise<Uint8Array> {
    const { rec, parts } = await transact<{ rec: FileRecord; parts: Uint8Array[] }>(
      'readonly',
      (tx) => {
        tx.on(tx.files.get(path), (found) => {
          if (found === undefined) throw missing(path);
          const rec = found as FileRecord;
          readChunks(tx, rec.id, (parts) => tx.finish({ rec, parts }));
        });
      },
    );
    if (parts.length === 1 && parts[0]!.length === rec.size) return parts[0]!;
    const out = new Uint8Array(rec.size);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  append(path: string, bytes: Uint8Array): Promise<void> {
    return transact('readwrite', (tx) => {
      tx.on(tx.files.get(path), (found) => {
        if (found === undefined) return putWholeFile(tx, path, bytes);
        const rec = found as FileRecord;
        tx.chunks.put(bytes.slice(), [rec.id, rec.chunks]);
        const next: FileRecord = {
          id: rec.id,
          size: rec.size + bytes.length,
          chunks: rec.chunks + 1,
        };
        tx.files.put(next, path);
      });
    });
  }

  truncate(path: string, length: number): Promise<void> {
    return transact('readwrite', (tx) => {
      tx.on(tx.files.get(path), (found) => {
        if (found === undefined) throw missing(path);
        const rec = found as FileRecord;
        readChunks(tx, rec.id, (parts) => {
          let size = 0;
          let kept = 0;
          for (; kept < parts.length && size < length; kept++) {
            const part = parts[kept]!;
            if (size + part.length > length) {
              tx.chunks.put(part.slice(0, length - size), [rec.id, kept]);
            }
            size = Math.min(length, size + part.length);
          }
          tx.chunks.delete(IDBKeyRange.bound([rec.id, kept], [rec.id, Infinity]));
          tx.files.put({ id: rec.id, size, chunks: kept } satisfies FileRecord, path);
        });
      });
    });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return transact('readwrite', (tx) => {
      tx.on(tx.files.get(path), (old) =>
        putWholeFile(tx, path, bytes, old as FileRecord | undefined),
      );
    });
  }

  rename(from: string, to: string): Promise<void> {
    return transact('readwrite', (tx) => {
      tx.on(tx.files.get(from), (found) => {
        if (found === undefined) throw missing(from);
        tx.on(tx.files.get(to), (old) => {
          if (old !== undefined) tx.chunks.delete(chunkRange((old as FileRecord).id));
          tx.files.put(found, to);
          tx.files.delete(from);
        });
      });
    });
  }

  remove(path: string): Promise<void> {
    return transact('readwrite', (tx) => {
      tx.on(tx.files.get(path), (found) => {
        if (found === undefined) return;
        tx.chunks.delete(chunkRange((found as FileRecord).id));
        tx.files.delete(path);
      });
    });
  }

  async lock(path: string): Promise<FileLock> {
    locks.claim(path);
    let releaseTabLock: () => void = () => {};
    try {
      releaseTabLock = await claimAcrossTabs(path);
      if (!(await this.exists(path))) await this.writeFile(path, new Uint8Array(0));
    } catch (e) {
      releaseTabLock();
      locks.release(path);
      throw e;
    }
    return {
      release: async () => {
        releaseTabLock();
        locks.release(path);
      },
    };
  }

  async close(): Promise<void> {}

  async syncDir(): Promise<void> {}
}
