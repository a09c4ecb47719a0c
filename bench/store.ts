// Store figures: each case beside the floor (reading the same bytes and checking their CRC) and
// a whole-file JSON store doing the same work. Figures only; nothing here passes or fails.
import { mkdtempSync, promises as fsp, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { StoreBox } from '@/platform/store/box';
import { ByteWriter, writeFrame, type StoreValue } from '@/platform/store/codec';
import { crc32 } from '@/platform/store/crc32';
import { NodeFileSystem } from '@/platform/store/fs/fs_node';
import { setStoreLogger } from '@/platform/store/logger';

const fs = new NodeFileSystem();

/** Real files without the flush to stable storage: shows the work apart from the disk's fsync. */
class NoSyncFileSystem extends NodeFileSystem {
  override async append(file: string, bytes: Uint8Array): Promise<void> {
    await fsp.appendFile(file, bytes);
  }

  override async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    await fsp.writeFile(file, bytes);
  }
}

/** A routine-like backend answer of about 5 KB of JSON. */
function answer(seed: number): StoreValue {
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'];
  const data: StoreValue[] = [];
  for (let i = 0; i < 22; i++) {
    data.push({
      id: seed * 100 + i,
      day: days[i % 5]!,
      startTime: `${String(8 + (i % 9)).padStart(2, '0')}:00`,
      endTime: `${String(9 + (i % 9)).padStart(2, '0')}:30`,
      moduleName: `Module ${seed}-${i} Advanced Topics`,
      lecturerName: 'Dr. Ana Müller',
      roomNumber: `Block ${i % 4} / ${100 + i}`,
      group: `L2-CS-${seed % 7}`,
      weight: 1.5 + i / 10,
      online: i % 3 === 0,
    });
  }
  return { status: 'success', count: data.length, data };
}

function urlKey(i: number): string {
  return `https://college.example/api/v4/routines?group=G${i}`;
}

/** Crash-safe whole-file JSON store: parse all at open, rewrite all (temp file, fsync, rename) at each put. */
class JsonStore {
  private map: Record<string, StoreValue> = {};
  constructor(
    private readonly file: string,
    private readonly files: NodeFileSystem = fs,
  ) {}

  async open(): Promise<void> {
    const text = await fsp.readFile(this.file, 'utf8').catch((e: NodeJS.ErrnoException) => {
      if (e.code === 'ENOENT') return '{}';
      throw e;
    });
    this.map = JSON.parse(text) as Record<string, StoreValue>;
  }

  async put(key: string, value: StoreValue): Promise<void> {
    this.map[key] = value;
    await this.rewrite();
  }

  async rewrite(): Promise<void> {
    const tmp = this.file + '.tmp';
    await this.files.writeFile(tmp, new TextEncoder().encode(JSON.stringify(this.map)));
    await fsp.rename(tmp, this.file);
  }
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/** Median wall time of `fn`; when `fn` resolves with a number, that is the time of the run. */
async function median(runs: number, fn: () => Promise<unknown>, setup?: () => Promise<void>) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (setup) await setup();
    const t = performance.now();
    const own = await fn();
    times.push(typeof own === 'number' ? own : performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function floorOf(file: string): Promise<number> {
  return median(7, async () => {
    const bytes = await fs.readAll(file);
    if (crc32(bytes) === -1)
      throw new Error('unreachable: keeps the CRC from being optimised away');
  });
}

/** Median time of appending `bytes` to an open file and flushing it to stable storage. */
async function appendFlushFloor(dir: string, bytes: Uint8Array): Promise<number> {
  const file = path.join(dir, 'floor.bin');
  const handle = await fsp.open(file, 'a');
  try {
    return await median(41, async () => {
      await handle.write(bytes);
      await handle.datasync();
    });
  } finally {
    await handle.close();
    await fsp.rm(file, { force: true });
  }
}

/**
 * The floor of a run of puts: the same frames appended to an open file and flushed, either each
 * frame on its own (`each`: an awaited put) or all in one write and one flush (a burst).
 */
async function appendFlushRunFloor(
  dir: string,
  frames: Uint8Array[],
  each: boolean,
): Promise<number> {
  const file = path.join(dir, 'floor-run.bin');
  const whole = each ? null : Buffer.concat(frames);
  try {
    return await median(3, async () => {
      await fsp.rm(file, { force: true });
      const handle = await fsp.open(file, 'a');
      try {
        const t = performance.now();
        if (whole) {
          await handle.write(whole);
          await handle.datasync();
        } else {
          for (const frame of frames) {
            await handle.write(frame);
            await handle.datasync();
          }
        }
        return performance.now() - t;
      } finally {
        await handle.close();
      }
    });
  } finally {
    await fsp.rm(file, { force: true });
  }
}

function framesFile(entries: [string, StoreValue][]): Uint8Array {
  const w = new ByteWriter(16 * 1024 * 1024);
  for (const [k, v] of entries) writeFrame(w, k, v);
  return w.result();
}

interface CaseResult {
  name: string;
  median_ms: number;
  floor_ms: number;
  json_store_ms: number;
  note: string;
}

export async function run(json: boolean): Promise<void> {
  setStoreLogger(() => undefined);
  const dir = mkdtempSync(path.join(tmpdir(), 'store-bench-'));
  const results: CaseResult[] = [];
  const report = (r: CaseResult) => {
    results.push(r);
    if (json) {
      const { name, median_ms, floor_ms, json_store_ms } = r;
      process.stdout.write(JSON.stringify({ name, median_ms, floor_ms, json_store_ms }) + '\n');
    } else {
      const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
      process.stdout.write(
        `${r.name}\n  store ${r.median_ms.toFixed(2)} ms | floor ${r.floor_ms.toFixed(2)} ms ` +
          `(store/floor ${x(r.median_ms, r.floor_ms)})` +
          (Number.isNaN(r.json_store_ms)
            ? ''
            : ` | json store ${r.json_store_ms.toFixed(2)} ms (json/store ${x(r.json_store_ms, r.median_ms)})`) +
          `\n  ${r.note}\n`,
      );
    }
  };
  try {
    // 1. Opening a box of 2,000 frames of 5 KB answers.
    const entries: [string, StoreValue][] = [];
    for (let i = 0; i < 2000; i++) entries.push([urlKey(i), answer(i)]);
    const big = path.join(dir, 'big.hive');
    await fs.writeFile(big, framesFile(entries));
    const bigJson = path.join(dir, 'big.json');
    await fs.writeFile(
      bigJson,
      new TextEncoder().encode(JSON.stringify(Object.fromEntries(entries))),
    );
    const size = (await fsp.stat(big)).size;
    report({
      name: `open: 2,000 frames of 5 KB answers (${(size / 1e6).toFixed(1)} MB)`,
      median_ms: await median(7, async () => (await StoreBox.open('big', dir, fs)).close()),
      floor_ms: await floorOf(big),
      json_store_ms: await median(7, () => new JsonStore(bigJson).open()),
      note: 'target: within 3x the floor',
    });

    // 2. 10,000 puts of small values, issued without waiting (as the app does), then flushed.
    const small = path.join(dir, 'small.hive');
    const N = 10_000;
    const smallValue = (i: number): StoreValue => ({ n: i, mode: 'Dark', on: i % 2 === 0 });
    const smallFrames = (count: number) =>
      Array.from({ length: count }, (_, i) => {
        const w = new ByteWriter(256);
        writeFrame(w, `key${i % 50}`, smallValue(i));
        return w.result();
      });
    const putsMs = await median(
      3,
      async () => {
        const b = await StoreBox.open('small', dir, fs);
        for (let i = 0; i < N; i++) void b.put(`key${i % 50}`, smallValue(i));
        await b.flush();
        await b.close();
      },
      () => fs.remove(small),
    );
    // The JSON store rewrites at every put; 500 of them are timed and scaled to 10,000.
    const smallJson = path.join(dir, 'small.json');
    const SAMPLE = 500;
    const jsonPuts = await median(
      3,
      async () => {
        const s = new JsonStore(smallJson);
        await s.open();
        for (let i = 0; i < SAMPLE; i++) await s.put(`key${i % 50}`, smallValue(i));
      },
      () => fs.remove(smallJson),
    );
    report({
      name: '10,000 puts of small values (not awaited, then flushed)',
      median_ms: putsMs,
      floor_ms: await appendFlushRunFloor(dir, smallFrames(N), false),
      json_store_ms: (jsonPuts * N) / SAMPLE,
      note: `floor: the same ${N} frames appended in one write and one flush; json store: ${SAMPLE} puts timed, scaled to ${N}`,
    });

    // 3. 1,000 small puts, each awaited: one append and one flush per put.
    const AWAITED = 1000;
    const awaitedMs = await median(
      3,
      async () => {
        const b = await StoreBox.open('small', dir, fs);
        for (let i = 0; i < AWAITED; i++) await b.put(`key${i % 50}`, smallValue(i));
        await b.close();
      },
      () => fs.remove(small),
    );
    report({
      name: `${AWAITED.toLocaleString('en-US')} puts of small values, each awaited`,
      median_ms: awaitedMs,
      floor_ms: await appendFlushRunFloor(dir, smallFrames(AWAITED), true),
      json_store_ms: (jsonPuts * AWAITED) / SAMPLE,
      note: `one append and one fsync per put; floor: the same ${AWAITED} frames each appended and flushed`,
    });

    // 4. One 5 KB put into a box holding 100 such keys, flushed to disk and without the flush.
    const hundred = entries.slice(0, 100);
    const oneFrame = path.join(dir, 'one.hive');
    await fs.writeFile(oneFrame, framesFile([[urlKey(0), answer(0)]]));
    const oneFloor = await floorOf(oneFrame);
    // The floor of an awaited put: the same frame's bytes appended to an open file and flushed,
    // which is all a put must wait for. Bound by the disk, so it is measured on the same disk.
    const appendFloor = await appendFlushFloor(dir, framesFile([[urlKey(1), answer(1)]]));
    report({
      name: 'one 5 KB put: floor (append the same bytes, flush)',
      median_ms: appendFloor,
      floor_ms: appendFloor,
      json_store_ms: NaN,
      note: 'what an awaited put cannot go below on this disk',
    });
    for (const [label, files] of [
      ['with fsync', fs],
      ['without fsync', new NoSyncFileSystem()],
    ] as const) {
      const mid = path.join(dir, 'mid.hive');
      await fs.writeFile(mid, framesFile(hundred));
      const midBox = await StoreBox.open('mid', dir, files);
      let k = 0;
      const putMs = await median(41, () => midBox.put(urlKey(k++ % 100), answer(k)));
      await midBox.close();
      await fs.remove(mid);
      const midJson = path.join(dir, 'mid.json');
      await fs.writeFile(
        midJson,
        new TextEncoder().encode(JSON.stringify(Object.fromEntries(hundred))),
      );
      const js = new JsonStore(midJson, files);
      await js.open();
      const jsonPutMs = await median(41, () => js.put(urlKey(k++ % 100), answer(k)));
      const synced = files === fs;
      report({
        name: `one 5 KB put into a box of 100 such keys, awaited, ${label}`,
        median_ms: putMs,
        // With the flush, the floor is appending and flushing the same bytes.
        floor_ms: synced ? appendFloor : oneFloor,
        json_store_ms: jsonPutMs,
        note: synced
          ? 'target: within 1.5x the append-and-flush floor; at least 20x faster than the json store'
          : 'the work apart from the disk; floor: reading and checking the frame',
      });
    }

    // 5. Compaction of the 10 MB box (every frame live: the whole file is copied).
    const compactMs = await median(5, async () => {
      const b = await StoreBox.open('big', dir, fs);
      const t = await time(() => b.compact());
      await b.close();
      return t;
    });
    const bigStore = new JsonStore(bigJson);
    await bigStore.open();
    report({
      name: 'compaction of the 10 MB box',
      median_ms: compactMs,
      floor_ms: await floorOf(big),
      json_store_ms: await median(5, () => bigStore.rewrite()),
      note: 'target: within 3x the floor; json store: one whole rewrite',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
