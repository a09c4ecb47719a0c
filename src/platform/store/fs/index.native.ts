/*
 * Supplies native builds with the Expo file system and its documents directory.
 */
import { documentsDir, ExpoFileSystem } from './fs.native';
import type { FileSystem } from './types';

export function defaultFileSystem(): FileSystem {
  return new ExpoFileSystem();
}

export function defaultDocumentsDir(): string {
  return documentsDir();
}
