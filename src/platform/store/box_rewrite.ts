// A box file written anew: the live frames copied, in file order, into the side file, which is
// flushed and moved over the box file. Compaction and the all-or-nothing writes of several keys
// both go this way. A crash before the move leaves the old file in place (the side file is
// dropped at the next open); after it, the new one.
import type { BoxPaths } from './box_files';
import type { FrameKey } from './codec';
import type { FileSystem } from './fs/types';
import { storeLog } from './logger';

/** Where a key's current frame lies in the box file. */
export interface FramePlace {
  offset: number;
  length: number;
}

export interface AddedFrame {
  key: FrameKey;
  bytes: Uint8Array;
}

export interface RewriteTarget {
  name: string;
  fs: FileSystem;
  dir: string;
  paths: BoxPaths;
}

const COMPACT_MIN_DEAD = 60;
const COMPACT_DEAD_RATIO = 0.15;
/** A few large values rewritten (a routine of thousands of classes) fill the file long before 60 frames. */
const COMPACT_MIN_DEAD_BYTES = 1024 * 1024;

/**
 * Whether the dead frames are enough to copy the live ones out: past 60 and 15 % of the keys,
 * or past 1 MB and half of what the live frames take (so opening checks little dead weight).
 */
export function compactionDue(
  dead: { frames: number; bytes: number },
  liveKeys: number,
  liveBytes: number,
): boolean {
  if (dead.bytes > COMPACT_MIN_DEAD_BYTES && dead.bytes * 2 > liveBytes) return true;
  return dead.frames > COMPACT_MIN_DEAD && dead.frames / liveKeys > COMPACT_DEAD_RATIO;
}

export function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Writes the live frames of every key in `index` but those in `drop`, then `added`, and moves
 * the file into place. Returns where each frame now lies. `onLost` hears of a move that failed
 * half way and could not be retried: the box file is gone until the next start restores it.
 */
export async function rewriteBoxFile(
  target: RewriteTarget,
  index: ReadonlyMap<FrameKey, FramePlace>,
  drop: ReadonlySet<FrameKey>,
  added: readonly AddedFrame[],
  onLost: (lost: Error) => void,
): Promise<{ index: Map<FrameKey, FramePlace>; fileEnd: number }> {
  const { fs, paths } = target;
  const bytes = await fs.readAll(paths.box);
  const places = [...index.entries()]
    .filter(([key]) => !drop.has(key))
    .sort((a, b) => a[1].offset - b[1].offset);
  let size = 0;
  for (const [, p] of places) size += p.length;
  for (const a of added) size += a.bytes.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const [, p] of places) {
    if (p.offset + p.length > bytes.length)
      throw new Error('Could not compact box: Unexpected EOF.');
    out.set(bytes.subarray(p.offset, p.offset + p.length), at);
    at += p.length;
  }
  for (const a of added) {
    out.set(a.bytes, at);
    at += a.bytes.length;
  }
  try {
    await fs.writeFile(paths.compaction, out);
  } catch (e) {
    await fs.remove(paths.compaction);
    throw e;
  }
  try {
    await fs.rename(paths.compaction, paths.box);
  } catch (e) {
    await recoverFailedMove(target, e, onLost);
    throw e;
  }
  // The new file is in place: what follows must describe it, whatever the directory sync says.
  await fs
    .syncDir(target.dir)
    .catch((e: unknown) =>
      storeLog(`Could not sync the folder of box ${target.name}: ${describeError(e)}`),
    );
  const next = new Map<FrameKey, FramePlace>();
  at = 0;
  for (const [key, p] of places) {
    next.set(key, { offset: at, length: p.length });
    at += p.length;
  }
  for (const a of added) {
    next.set(a.key, { offset: at, length: a.bytes.length });
    at += a.bytes.length;
  }
  return { index: next, fileEnd: at };
}

/** A move that failed half way (the old file gone, the new one not in place) is retried once. */
async function recoverFailedMove(
  { name, fs, paths }: RewriteTarget,
  cause: unknown,
  onLost: (lost: Error) => void,
): Promise<void> {
  if (await fs.exists(paths.box)) {
    await fs.remove(paths.compaction);
    return;
  }
  try {
    await fs.rename(paths.compaction, paths.box);
  } catch (e) {
    const lost = new Error(
      `Box ${name} lost its file during compaction (${describeError(cause)}); it is restored at the next start.`,
    );
    onLost(lost);
    storeLog(lost.message + ` Retry failed: ${describeError(e)}`);
  }
}
