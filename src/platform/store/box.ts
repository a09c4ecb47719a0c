// One box: an append-only file of frames replayed into a map at open. Reads come from the map;
// writes change the map at once and are appended to the file by a queue, in request order.
import {
  ByteWriter,
  EncodedValue,
  FrameEncoder,
  scanFramesLazyInSlices,
  UnencodableValueError,
  writeFrame,
  type FrameKey,
  type StoreValue,
} from './codec';
import { decodeInSlices, encodeRest, encodeSlice } from './frame_slices';
import { boxPaths, restoreAfterCompaction, type BoxPaths } from './box_files';
import {
  compactionDue,
  describeError,
  rewriteBoxFile,
  type AddedFrame,
  type FramePlace,
} from './box_rewrite';
import { nextTask } from '@/core/idle';

import type { FileLock, FileSystem } from './fs/types';
import { storeLog } from './logger';

/** Queued writes are appended together up to this many bytes, so a burst costs one flush. */
const MAX_BATCH_BYTES = 4 * 1024 * 1024;
const SCRATCH_KEEP_BYTES = 64 * 1024;

/** Frames are built here and copied out; writes are built one at a time on the one JS thread. */
let scratch = new ByteWriter();

export interface Box {
  readonly name: string;
  get<T = StoreValue>(key: string): T | null;
  /** As `get`, but a large value not yet read is read a slice per task. */
  getInSlices<T = StoreValue>(key: string): Promise<T | null>;
  containsKey(key: string): boolean;
  keys(): string[];
  readonly length: number;
  isEmpty(): boolean;
  put(key: string, value: StoreValue): Promise<void>;
  putAll(entries: Record<string, StoreValue>): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(keys: string[]): Promise<void>;
  flush(): Promise<void>;
  compact(): Promise<void>;
  close(): Promise<void>;
}

const ABSENT = Symbol('absent');
/** A value held in memory: built, or still encoded as it was read from the file. */
type Held = StoreValue | EncodedValue;
type Slot = Held | typeof ABSENT;

interface Change {
  key: FrameKey;
  /** What the map held before this write; rewritten when an earlier write is undone. */
  before: Slot;
  after: Slot;
  frameLength: number;
}

interface PendingWrite {
  changes: Change[];
  /** The frames; null while a large value is still being encoded. */
  bytes: Uint8Array | null;
  /** Settles once `bytes` is set or the encoding was refused (then `state` is 'failed'). */
  encoded: Promise<void> | null;
  state: 'queued' | 'done' | 'failed';
  error?: unknown;
}

export class StoreBox implements Box {
  private readonly map = new Map<FrameKey, Held>();
  /** Where the current frame of each key lies in the file (only what has been appended). */
  private readonly index = new Map<FrameKey, FramePlace>();
  private fileEnd = 0;
  private dead = 0;
  /** Bytes of the file that dead frames take up. */
  private deadBytes = 0;
  private pending: PendingWrite[] = [];
  private queue: Promise<void> = Promise.resolve();
  private compactionQueued = false;
  /** A failed append could not be cut off again; the next append first retries the cut. */
  private tailDirty = false;
  /** Set when the box file went missing after a failed compaction; writes are refused. */
  private broken: Error | null = null;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly fs: FileSystem,
    private readonly dir: string,
    private readonly paths: BoxPaths,
    private readonly fileLock: FileLock,
  ) {}

  static async open(name: string, dir: string, fs: FileSystem): Promise<StoreBox> {
    const paths = boxPaths(fs, dir, name);
    const fileLock = await fs.lock(paths.lock);
    try {
      await restoreAfterCompaction(fs, dir, paths);
      const box = new StoreBox(name, fs, dir, paths, fileLock);
      await box.replay();
      return box;
    } catch (e) {
      await fileLock.release();
      throw e;
    }
  }

  private async replay(): Promise<void> {
    const bytes = await this.fs.readAll(this.paths.box);
    // A box of some MB (a routine of thousands of classes) is checked a slice per task.
    const { frames, goodEnd, slices } = await scanFramesLazyInSlices(bytes, nextTask);
    if (slices > 1) {
      const kb = Math.round(bytes.length / 1024);
      storeLog(`Box ${this.name}: ${kb} KB were checked at open in ${slices} slices`);
    }
    for (const f of frames) {
      const had = this.index.get(f.key);
      if (had) this.dead += 1;
      if (had) this.deadBytes += had.length;
      if (f.value === undefined) {
        this.index.delete(f.key);
        this.map.delete(f.key);
      } else {
        this.index.set(f.key, { offset: f.offset, length: f.length });
        this.map.set(f.key, f.value);
      }
    }
    this.fileEnd = goodEnd;
    if (goodEnd < bytes.length) {
      storeLog('Recovering corrupted box.');
      await this.fs.truncate(this.paths.box, goodEnd);
    }
  }

  // --- reads -----------------------------------------------------------------------------------

  get<T = StoreValue>(key: string): T | null {
    let v = this.map.get(key);
    if (v === undefined) return null;
    if (v instanceof EncodedValue) {
      v = v.decode();
      this.map.set(key, v);
    }
    return v as T;
  }

  async getInSlices<T = StoreValue>(key: string): Promise<T | null> {
    const held = this.map.get(key);
    if (!(held instanceof EncodedValue)) return this.get<T>(key);
    const value = await decodeInSlices(held.bytes);
    // A write meanwhile holds the newer value.
    if (this.map.get(key) !== held) return this.get<T>(key);
    this.map.set(key, value);
    return value as T;
  }

  containsKey(key: string): boolean {
    return this.map.has(key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (const k of this.map.keys()) if (typeof k === 'string') out.push(k);
    return out;
  }

  get length(): number {
    return this.map.size;
  }

  isEmpty(): boolean {
    return this.map.size === 0;
  }

  /** Dead frames counted since the last compaction (the tools report it). */
  get deadFrames(): number {
    return this.dead;
  }

  // --- writes ----------------------------------------------------------------------------------

  put(key: string, value: StoreValue): Promise<void> {
    return this.write([[key, value]]);
  }

  putAll(entries: Record<string, StoreValue>): Promise<void> {
    return this.write(Object.keys(entries).map((k) => [k, entries[k] as StoreValue]));
  }

  delete(key: string): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: string[]): Promise<void> {
    const present = [...new Set(keys)].filter((k) => this.map.has(k));
    return this.write(present.map((k) => [k, ABSENT]));
  }

  /**
   * Encodes every frame first, so a refused key or value throws here with nothing changed; then
   * changes the map and queues the append. A single value too large to encode in one slice
   * (a routine of thousands of classes) is encoded a slice per task instead: the map holds it at
   * once, the append waits for the last slice, and a refusal found in a later slice undoes the
   * change and rejects, as a failed append does.
   */
  private write(entries: [string, StoreValue | typeof ABSENT][]): Promise<void> {
    this.assertOpen();
    if (entries.length === 0) return this.flush();
    for (const [k, v] of entries) {
      // Would otherwise encode as a delete frame while the map kept the key.
      if (v === undefined) throw new UnencodableValueError(`Cannot store undefined under ${k}.`);
    }
    const w = scratch;
    w.pos = 0;
    let lengths: number[] = [];
    let unfinished: FrameEncoder | null = null;
    try {
      if (entries.length === 1) {
        const [k, v] = entries[0]!;
        const frame = new FrameEncoder(w, k, v === ABSENT ? undefined : v);
        if (encodeSlice(frame)) lengths = [frame.finish()];
        else unfinished = frame;
      } else {
        lengths = entries.map(([k, v]) => writeFrame(w, k, v === ABSENT ? undefined : v));
      }
    } finally {
      // A burst of small puts shares one buffer; a large value does not keep its grown one, and
      // one still being encoded keeps the buffer for itself.
      if (unfinished || w.bytes.length > SCRATCH_KEEP_BYTES) scratch = new ByteWriter();
    }
    const changes: Change[] = entries.map(([key, after], i) => {
      const before: Slot = this.map.has(key) ? (this.map.get(key) as Held) : ABSENT;
      if (after === ABSENT) this.map.delete(key);
      else this.map.set(key, after);
      return { key, before, after, frameLength: lengths[i] ?? 0 };
    });
    const pw: PendingWrite = {
      changes,
      bytes: unfinished ? null : w.result().slice(),
      state: 'queued',
      encoded: null,
    };
    this.pending.push(pw);
    if (unfinished) pw.encoded = this.finishEncoding(pw, unfinished, w);
    const done = this.enqueue(() => this.persist(pw));
    // Most callers do not wait for the disk; a failure must still be seen, so it is logged here.
    done.then(undefined, (e: unknown) =>
      storeLog(`Could not write to box ${this.name}: ${describeError(e)}`),
    );
    return done;
  }

  /** Encodes the rest of a large value a slice per task, then lets its append go ahead. */
  private async finishEncoding(
    pw: PendingWrite,
    frame: FrameEncoder,
    w: ByteWriter,
  ): Promise<void> {
    let slices: number;
    try {
      slices = await encodeRest(frame);
      pw.changes[0]!.frameLength = frame.finish();
      pw.bytes = w.result();
    } catch (e) {
      this.undo(pw, e);
      return;
    }
    const kb = Math.round(pw.bytes.length / 1024);
    storeLog(`Box ${this.name}: a value of ${kb} KB was encoded in ${slices} slices`);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    // The queue only needs to know that the task ended; its outcome goes to the caller of `run`.
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Appends `pw` together with the writes queued behind it, or settles it if that happened. */
  private async persist(pw: PendingWrite): Promise<void> {
    if (pw.encoded) await pw.encoded;
    if (pw.state === 'done') return;
    if (pw.state === 'failed') throw pw.error;
    // A write of several keys must reach the disk whole or not at all; frames are checked one
    // by one, so a torn append could keep part of it. It goes through the side file instead.
    if (pw.changes.length > 1) return this.persistWhole(pw);
    const batch: PendingWrite[] = [];
    let size = 0;
    for (const p of this.pending) {
      if (p.changes.length > 1 || !p.bytes) break;
      if (batch.length > 0 && size + p.bytes.length > MAX_BATCH_BYTES) break;
      batch.push(p);
      size += p.bytes.length;
    }
    const bytes =
      batch.length === 1
        ? pw.bytes!
        : concat(
            batch.map((p) => p.bytes!),
            size,
          );
    const start = this.fileEnd;
    try {
      if (this.broken) throw this.broken;
      if (this.tailDirty) {
        await this.fs.truncate(this.paths.box, start);
        this.tailDirty = false;
      }
      await this.fs.append(this.paths.box, bytes);
    } catch (e) {
      await this.setBack(start);
      for (let i = batch.length - 1; i >= 0; i--) this.undo(batch[i]!, e);
      throw e;
    }
    this.pending.splice(0, batch.length);
    let offset = start;
    for (const p of batch) {
      p.state = 'done';
      for (const c of p.changes) {
        const was = this.index.get(c.key);
        if (was) this.dead += 1;
        if (was) this.deadBytes += was.length;
        if (c.after === ABSENT) this.index.delete(c.key);
        else this.index.set(c.key, { offset, length: c.frameLength });
        offset += c.frameLength;
      }
    }
    this.fileEnd = offset;
    this.maybeCompact();
  }

  /** Cuts a partly appended write off again, so the next frame follows the last good one. */
  private async setBack(start: number): Promise<void> {
    if (this.broken) return;
    try {
      await this.fs.truncate(this.paths.box, start);
      this.tailDirty = false;
    } catch (e) {
      this.tailDirty = true;
      storeLog(`Could not set box ${this.name} back after a failed write: ${describeError(e)}`);
    }
  }

  /** Takes a failed write's changes out of the map without disturbing later writes of a key. */
  private undo(pw: PendingWrite, error: unknown): void {
    pw.state = 'failed';
    pw.error = error;
    const at = this.pending.indexOf(pw);
    this.pending.splice(at, 1);
    for (let i = pw.changes.length - 1; i >= 0; i--) {
      const c = pw.changes[i]!;
      const later = this.laterChange(at, c.key);
      if (later) {
        later.before = c.before;
      } else if (c.before === ABSENT) {
        this.map.delete(c.key);
      } else {
        this.map.set(c.key, c.before);
      }
    }
  }

  private laterChange(from: number, key: FrameKey): Change | undefined {
    for (let i = from; i < this.pending.length; i++) {
      const c = this.pending[i]!.changes.find((x) => x.key === key);
      if (c) return c;
    }
    return undefined;
  }

  private maybeCompact(): void {
    const entries = this.index.size;
    if (this.compactionQueued) return;
    const dead = { frames: this.dead, bytes: this.deadBytes };
    if (!compactionDue(dead, entries, this.fileEnd - this.deadBytes)) return;
    this.compactionQueued = true;
    this.enqueue(() => this.compactNow()).then(undefined, (e: unknown) =>
      storeLog(`Could not compact box ${this.name}: ${describeError(e)}`),
    );
  }

  /** Waits for every write requested so far. Resolves even when some of them failed. */
  flush(): Promise<void> {
    return this.queue;
  }

  compact(): Promise<void> {
    this.assertOpen();
    return this.enqueue(() => this.compactNow());
  }

  /**
   * Writes one write of several keys with the compaction's own steps: the live frames of the
   * other keys and this write's frames go to the side file, which then replaces the box file.
   * A crash before the move reopens to the state before the write, after it to the state after.
   */
  private async persistWhole(pw: PendingWrite): Promise<void> {
    const touched = new Set(pw.changes.map((c) => c.key));
    // The last change of each key wins; in a fresh file an absent key needs no delete frame.
    const last = new Map<FrameKey, Uint8Array | null>();
    let at = 0;
    for (const c of pw.changes) {
      const frame = pw.bytes!.subarray(at, at + c.frameLength);
      at += c.frameLength;
      last.set(c.key, c.after === ABSENT ? null : frame);
    }
    const added: AddedFrame[] = [];
    for (const [key, bytes] of last) if (bytes) added.push({ key, bytes });
    try {
      if (this.broken) throw this.broken;
      await this.rewrite(touched, added);
    } catch (e) {
      this.undo(pw, e);
      throw e;
    }
    this.pending.splice(this.pending.indexOf(pw), 1);
    pw.state = 'done';
  }

  /**
   * Copies the current frame of every key, in file order, into the compaction file, flushes it
   * and moves it over the box file. A crash before the move leaves the old file in place (the
   * side file is dropped at the next open); after it, the new one.
   */
  private async compactNow(): Promise<void> {
    this.compactionQueued = false;
    if (this.broken) throw this.broken;
    await this.rewrite(new Set(), []);
  }

  /** The new file: the live frames of every key not in `drop`, then `added`, moved into place. */
  private async rewrite(drop: ReadonlySet<FrameKey>, added: AddedFrame[]): Promise<void> {
    const target = { name: this.name, fs: this.fs, dir: this.dir, paths: this.paths };
    const next = await rewriteBoxFile(target, this.index, drop, added, (lost) => {
      this.broken = lost;
    });
    this.index.clear();
    for (const [key, place] of next.index) this.index.set(key, place);
    this.fileEnd = next.fileEnd;
    this.dead = 0;
    this.deadBytes = 0;
    this.tailDirty = false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // A write that ends meanwhile may queue a compaction; the file is let go only after it.
    let settled: Promise<void>;
    do {
      settled = this.queue;
      await settled;
    } while (settled !== this.queue);
    try {
      await this.fs.close(this.paths.box);
    } finally {
      await this.fileLock.release();
    }
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`Box ${this.name} is closed.`);
  }
}

function concat(parts: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
