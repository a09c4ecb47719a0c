// Where a box lives: the box file, the compaction file written beside it and the lock file,
// all named after the box in lower case.
import type { FileSystem } from './fs/types';
import { storeLog } from './logger';

export const BOX_EXTENSION = '.hive';
export const COMPACTION_EXTENSION = '.hivec';
export const LOCK_EXTENSION = '.lock';

export interface BoxPaths {
  box: string;
  compaction: string;
  lock: string;
}

export function boxPaths(fs: FileSystem, dir: string, name: string): BoxPaths {
  const base = name.toLowerCase();
  return {
    box: fs.join(dir, base + BOX_EXTENSION),
    compaction: fs.join(dir, base + COMPACTION_EXTENSION),
    lock: fs.join(dir, base + LOCK_EXTENSION),
  };
}

/** The open-time rules for a compaction that a crash interrupted. */
export async function restoreAfterCompaction(
  fs: FileSystem,
  dir: string,
  paths: BoxPaths,
): Promise<void> {
  const hasBox = await fs.exists(paths.box);
  const hasCompaction = await fs.exists(paths.compaction);
  if (!hasBox) {
    if (hasCompaction) {
      await fs.rename(paths.compaction, paths.box);
      await fs.syncDir(dir);
      storeLog('Restoring compacted file.');
    } else {
      await fs.writeFile(paths.box, new Uint8Array(0));
    }
  } else if (hasCompaction) {
    await fs.remove(paths.compaction);
  }
}
