import { IndexedDbFileSystem } from './fs.web';
import type { FileSystem } from './types';

export function defaultFileSystem(): FileSystem {
  return new IndexedDbFileSystem();
}

/** A name space inside the database; the web has no documents directory. */
export function defaultDocumentsDir(): string {
  return 'documents';
}
