/*
 * Runs StoreBox on a fake file system that can fail chosen writes and hand out snapshots, and
 * checks that memory and file agree after damage, failures and crashes. Expected results are built
 * independently of the box: fileOf gives the exact frame bytes, stateOf the map those frames
 * replay to. On the actual side, contents reads the open box, while reopen reads what a fresh box
 * finds in a snapshot. A write has to be awaited or flushed before reopen, or the snapshot may
 * lack it.
 */
import { StoreBox } from './box';
import { ByteWriter, MAX_DEPTH, writeFrame, type StoreValue } from './codec';
import { FakeFileSystem, type WriteFault } from './fs/fs_fake';
import { setStoreLogger } from './logger';

const DIR = '/docs';
const FILE = '/docs/box.hive';
/**
 * Holds the new file during a compaction or a write of several keys, until it is moved over FILE.
 * Boxes opened as 'Box' and as 'box' must both land on these paths.
 */
const SIDE = '/docs/box.hivec';

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  setStoreLogger((line) => logLines.push(line));
});

type Entry = [string, StoreValue | undefined];

/** Frame bytes for a list of puts (a value) and deletes (undefined), and where each frame ends. */
function fileOf(entries: Entry[]): { bytes: Uint8Array; ends: number[] } {
  const w = new ByteWriter();
  // Each end is exclusive and is also the start of the next frame, so ends[i - 1] is where frame i
  // begins.
  const ends = entries.map(([k, v]) => {
    writeFrame(w, k, v);
    return w.pos;
  });
  // The slice has a buffer of its own that starts at byte 0; the test that lays a DataView over
  // `tail.buffer` depends on that.
  return { bytes: w.result().slice(), ends };
}

/** What the map holds after replaying `entries`. */
function stateOf(entries: Entry[]): Record<string, StoreValue> {
  const out: Record<string, StoreValue> = {};
  for (const [k, v] of entries) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

/**
 * Wraps the string in `depth` objects: 0 gives 'core', 2 gives { inner: { inner: 'core' } }.
 */
function nested(depth: number): StoreValue {
  let v: StoreValue = 'core';
  for (let i = 0; i < depth; i++) v = { inner: v };
  return v;
}

/**
 * Reading through get also decodes values still held as file bytes, so a value that could not be
 * decoded would show up here. The box keeps the decoded values afterwards.
 */
function contents(b: StoreBox): Record<string, StoreValue> {
  const out: Record<string, StoreValue> = {};
  for (const k of b.keys()) out[k] = b.get(k);
  return out;
}

/**
 * The second box gets a file system of its own, so the box under test can stay open with its lock
 * held, and a recovery during this open does not change the file being tested.
 */
async function reopen(fs: FakeFileSystem): Promise<Record<string, StoreValue>> {
  const b = await StoreBox.open('Box', DIR, new FakeFileSystem(fs.snapshot()));
  const c = contents(b);
  await b.close();
  return c;
}

function fsWith(bytes: Uint8Array): FakeFileSystem {
  return new FakeFileSystem(new Map([[FILE, bytes]]));
}

/**
 * Covers a superseded key, a deleted key and a nested value. Replaying the whole list leaves
 * 'group' as 'CSE-B' and the routines entry; 'uid' is gone.
 */
const ENTRIES: Entry[] = [
  ['group', 'CSE-A'],
  ['uid', 'ana@college.edu'],
  ['group', 'CSE-B'],
  ['uid', undefined],
  ['https://x/api/v4/routines?group=CSE-B', { data: [{ day: 'Sunday', start: '09:00' }], n: 3.5 }],
];

describe('opening a damaged file', () => {
  it('reopens a file cut at any byte of its last frame with the frames before it', async () => {
    const { bytes, ends } = fileOf(ENTRIES);
    const lastStart = ends[ends.length - 2]!;
    const before = stateOf(ENTRIES.slice(0, -1));
    for (let cut = lastStart; cut < bytes.length; cut++) {
      // beforeEach runs once per test, not once per cut, so the lines of the previous round are
      // dropped here.
      logLines = [];
      const fs = fsWith(bytes.slice(0, cut));
      const b = await StoreBox.open('Box', DIR, fs);
      expect(contents(b)).toEqual(before);
      expect(fs.files.get(FILE)!.length).toBe(lastStart);
      // A cut exactly at lastStart leaves a file that ends on a frame boundary, so there is
      // nothing to recover and nothing is logged.
      expect(logLines).toEqual(cut > lastStart ? ['Recovering corrupted box.'] : []);
      await b.close();
    }
  });

  it('never yields a wrong value when any bit of any frame is flipped', async () => {
    const { bytes, ends } = fileOf(ENTRIES);
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const damaged = bytes.slice();
      // The upper part of `bit` picks the byte and the low three bits the place in it: bit 19 is
      // bit 3 of byte 2.
      damaged[bit >> 3]! ^= 1 << (bit & 7);
      const frameNo = ends.findIndex((end) => bit >> 3 < end);
      const b = await StoreBox.open('Box', DIR, fsWith(damaged));
      // Replay stops at the damaged frame, so the intact frames behind it are lost too. With the
      // flip in frame 2, only frames 0 and 1 count.
      expect(contents(b)).toEqual(stateOf(ENTRIES.slice(0, frameNo)));
      await b.close();
    }
  });

  it('cuts an intact frame of a value type it cannot read off as a damaged tail, and opens', async () => {
    const { bytes: head } = fileOf(ENTRIES.slice(0, 2));
    const { bytes: tail } = fileOf([
      ['k', 'v'],
      ['later', true],
    ]);
    tail[7] = 12; // the first frame's value type byte
    const { crc32 } = jest.requireActual<typeof import('./crc32')>('./crc32');
    const firstLength = new DataView(tail.buffer).getUint32(0, true);
    // The checksum fills the last four bytes of the frame and covers everything before them.
    // Without this update the frame would be rejected as damaged, and the unknown type would never
    // be reached.
    new DataView(tail.buffer).setUint32(firstLength - 4, crc32(tail, 0, firstLength - 4), true);
    const fs = fsWith(new Uint8Array([...head, ...tail]));
    const b = await StoreBox.open('Box', DIR, fs);
    expect(contents(b)).toEqual(stateOf(ENTRIES.slice(0, 2)));
    // The 'later' frame is intact but follows the unreadable one, so it is cut off as well.
    expect(fs.files.get(FILE)!.length).toBe(head.length);
    expect(logLines).toEqual(['Recovering corrupted box.']);
    // Shows that appending goes on from the cut: a frame written at the old end would not be found
    // by a reopen.
    await b.put('next', 1);
    expect(await reopen(fs)).toEqual({ ...stateOf(ENTRIES.slice(0, 2)), next: 1 });
    await b.close();
  });
});

describe('the lock file', () => {
  it('keeps a second opening out until the box is closed', async () => {
    const fs = new FakeFileSystem();
    const first = await StoreBox.open('Box', DIR, fs);
    // The names differ only in case, yet they must compete for the same lock.
    await expect(StoreBox.open('box', DIR, fs)).rejects.toThrow('already locked');
    await first.close();
    await expect(StoreBox.open('box', DIR, fs)).resolves.toBeInstanceOf(StoreBox);
  });
});

describe('writing', () => {
  it('makes a write visible at once and keeps it after a reopen', async () => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    // Not awaited on purpose: the map changes inside the call, before the append has run.
    void b.put('currentThemeMode', 'Dark');
    expect(b.get('currentThemeMode')).toBe('Dark');
    await b.flush();
    expect(await reopen(fs)).toEqual({ currentThemeMode: 'Dark' });
  });

  it('leaves two frames and no key after a put then a delete', async () => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    await b.put('guestView', true);
    await b.delete('guestView');
    await b.delete('guestView'); // absent: no third frame
    expect(fs.files.get(FILE)).toEqual(
      fileOf([
        ['guestView', true],
        ['guestView', undefined],
      ]).bytes,
    );
    expect(await reopen(fs)).toEqual({});
  });

  // In the cases with two keys, the acceptable 'ok' comes before the refused one. If entries were
  // applied as they were encoded, 'ok' would already be 1 when the refusal came.
  it.each([
    ['a key over 255 bytes', { ['k'.repeat(256)]: 1 }],
    ['a value that cannot be stored', { ok: 1, bad: (() => 1) as unknown as StoreValue }],
    ['undefined as a value', { ok: 1, gone: undefined as unknown as StoreValue }],
    ['a value nested deeper than it reads back', { ok: 1, deep: nested(MAX_DEPTH + 1) }],
  ])('refuses %s: throws, writes nothing, memory unchanged', async (_, entries) => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    await b.put('ok', 0);
    const file = fs.files.get(FILE)!.slice();
    // The refusal is thrown by the call itself, not delivered as a rejected promise, hence the
    // wrapping function.
    expect(() => b.putAll(entries)).toThrow();
    await b.flush();
    expect(contents(b)).toEqual({ ok: 0 });
    expect(fs.files.get(FILE)).toEqual(file);
  });

  type Op = (b: StoreBox) => Promise<void>;
  const ops: Op[] = [];
  // Four keys are overwritten in turn with values of growing size, so undoing a write often meets
  // a later write of the same key, and frame lengths differ.
  for (let i = 0; i < 70; i++) ops.push((b) => b.put(`k${i % 4}`, { i, tag: 'x'.repeat(i) }));
  // The writes of several keys inserted here and below cannot join a batch, so they split the run
  // of single puts and take the side file route.
  ops.splice(10, 0, (b) => b.deleteAll(['k1', 'k2']));
  ops.splice(30, 0, (b) => b.putAll({ k1: 'one', k5: [1, 2] }));
  ops.splice(50, 0, (b) => b.delete('k5'));

  type Pace = 'all at once' | 'staggered' | 'one by one';

  /** Runs the ops without waiting, with a few ticks between them, or each after the last. */
  async function runOps(b: StoreBox, pace: Pace): Promise<void> {
    const issued: Promise<void>[] = [];
    for (let i = 0; i < ops.length; i++) {
      const p = ops[i]!(b);
      // A write may reject before anyone waits for it. The box attaches its own handler to this
      // same promise, so the rejection does not count as unhandled.
      issued.push(p);
      if (pace === 'one by one') await Promise.allSettled([p]);
      // Waiting 0 to 3 microtasks between calls varies how many writes are pending when an append
      // starts, and so how they are batched.
      if (pace === 'staggered') for (let t = 0; t < i % 4; t++) await null;
    }
    await Promise.allSettled(issued);
    await b.flush();
  }

  it.each<[Pace, string, WriteFault, number[]]>([
    ['all at once', 'a plain failure', {}, [0]],
    ['staggered', 'a plain failure', {}, [0]],
    ['staggered', 'a torn write', { keepBytes: 9 }, [0]],
    ['staggered', 'two torn writes in a row', { keepBytes: 9 }, [0, 1]],
    ['staggered', 'two failures apart', {}, [0, 2]],
    ['one by one', 'a plain failure', {}, [0]],
    ['one by one', 'a torn write', { keepBytes: 9 }, [0]],
    ['one by one', 'a full disk', { diskFull: true, keepBytes: 30 }, [0]],
  ])('matches a reopen after the Nth write fails (%s, %s)', async (pace, _, fault, extra) => {
    // Keys already on file are held encoded until read; undoing must bring those back too.
    const seed = fileOf([
      ['k0', 'seed'],
      ['k1', { s: 1 }],
      ['k2', [2]],
    ]).bytes;
    // A run without faults counts the writes at this pace, which gives the range of n. Writes made
    // while opening are subtracted because the faults are set only after the box is open.
    const probe = fsWith(seed);
    const p = await StoreBox.open('Box', DIR, probe);
    const opening = probe.writes;
    await runOps(p, pace);
    const total = probe.writes - opening;
    expect(total).toBeGreaterThanOrEqual(3);
    for (let n = 1; n <= total + 1; n++) {
      const fs = fsWith(seed);
      const b = await StoreBox.open('Box', DIR, fs);
      // `extra` holds offsets from n: [0, 2] with n = 3 fails writes 3 and 5.
      for (const e of extra) fs.failWrite(n + e, fault);
      await runOps(b, pace);
      // Which writes survive depends on pace and fault, so no fixed result is expected, only that
      // memory holds exactly what the file gives back.
      expect(await reopen(fs)).toEqual(contents(b));
      await b.close();
    }
  });
});

describe('a write of several keys', () => {
  it.each<[string, (b: StoreBox) => Promise<void>]>([
    ['putAll', (b) => b.putAll({ group: 'CSE-B', uid: 'bo@college.edu', fresh: [1, 2] })],
    ['deleteAll', (b) => b.deleteAll(['group', 'uid'])],
  ])('%s reopens whole or not at all after a crash at any step', async (_, write) => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    await b.put('group', 'CSE-A');
    await b.put('uid', 'ana@college.edu');
    // A key the write does not touch: its frame has to be carried into the side file, or it would
    // vanish with the old box file.
    await b.put('keep', { n: 1 });
    const before = contents(b);
    const crashes = [fs.snapshot()];
    fs.onWrite = () => crashes.push(fs.snapshot());
    await write(b);
    fs.onWrite = null;
    const after = contents(b);
    const side = crashes.find((c) => c.has(SIDE))?.get(SIDE);
    expect(side).toBeDefined();
    for (let keep = 0; keep < side!.length; keep += 3) {
      // The box file here is still the one from before the write, so a torn side file has to be
      // ignored.
      crashes.push(new Map([...crashes[0]!, [SIDE, side!.slice(0, keep)]])); // torn side file
    }
    for (const files of crashes) {
      const opened = await StoreBox.open('box', DIR, new FakeFileSystem(files));
      // Either state will do, but a mix, such as the new 'group' with the old 'uid', fails.
      expect([before, after]).toContainEqual(contents(opened));
      await opened.close();
    }
    expect(await reopen(fs)).toEqual(after);
    // The file was replaced, so this append only lands correctly if the box took over the new
    // file's end.
    await b.put('later', true);
    expect(await reopen(fs)).toEqual({ ...after, later: true });
    await b.close();
  });
});

describe('compaction', () => {
  /** A box with `live` keys and `dead` superseded frames, written one put at a time. */
  async function boxWithDead(fs: FakeFileSystem, live: number, dead: number): Promise<StoreBox> {
    const b = await StoreBox.open('Box', DIR, fs);
    for (let i = 0; i < live; i++) await b.put(`live${i}`, i);
    for (let i = 0; i < dead; i++) await b.put('busy', i);
    // The put that reaches the limit settles before the compaction it queued has run; flush waits
    // for that too.
    await b.flush();
    return b;
  }

  // The count alone does not decide: 60 dead frames are too few, and 61 are enough beside 301 live
  // keys but not beside 501.
  it.each([
    [1, 60, false],
    [1, 61, true],
    [500, 61, false],
    [300, 61, true],
  ])('with %p other keys and %p dead frames compacts: %p', async (live, deadFrames, compacts) => {
    const fs = new FakeFileSystem();
    // The first put of "busy" is live; the ones after it are superseded.
    const b = await boxWithDead(fs, live, deadFrames + 1);
    expect(b.deadFrames).toBe(compacts ? 0 : deadFrames);
    const frames = live + 1 + (compacts ? 0 : deadFrames);
    // Only lengths are compared, so the value 0 can stand for each 'busy' number, provided these
    // numbers take equal room.
    expect(fs.files.get(FILE)!.length).toBe(
      fileOf(
        Array.from({ length: frames }, (_, i): Entry => (i < live ? [`live${i}`, i] : ['busy', 0])),
      ).bytes.length,
    );
    expect(await reopen(fs)).toEqual(contents(b));
    await b.close();
  });

  // At most three frames are dead here, far below the frame limit, so it is the byte sizes that
  // trigger the compaction.
  it('compacts once large values written again take half the room of the live ones', async () => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    await b.put('small', 1);
    await b.put('kept', 'k'.repeat(2000 * 1024));
    const big = (n: number) => String(n).repeat(600 * 1024);
    for (const [n, dead] of [
      [1, 0],
      [2, 1], // 600 KB dead: under 1 MB
      [3, 2], // 1.2 MB dead, under half of the live 2.6 MB
      [4, 0], // 1.8 MB dead, over half: compacted
    ]) {
      await b.put('big', big(n!));
      await b.flush();
      expect(b.deadFrames).toBe(dead);
    }
    expect(fs.files.get(FILE)).toEqual(
      fileOf([
        ['small', 1],
        ['kept', 'k'.repeat(2000 * 1024)],
        ['big', big(4)],
      ]).bytes,
    );
    await b.close();
  });

  it('lets go of the file only after a compaction that a last write started', async () => {
    class SlowReads extends FakeFileSystem {
      override async readAll(path: string): Promise<Uint8Array> {
        // A real timer makes a read outlast the promise steps around it, so a close that did not
        // wait for the compaction would finish first.
        await new Promise((r) => setTimeout(r, 1));
        return super.readAll(path);
      }
    }
    const fs = new SlowReads();
    // 61 puts of one key leave 60 dead frames, one short of a compaction. The put below adds the
    // 61st, so the compaction is queued while close is already waiting.
    const b = await boxWithDead(fs, 0, 61);
    void b.put('busy', 'last');
    await b.close();
    expect(fs.files.get(FILE)).toEqual(fileOf([['busy', 'last']]).bytes);
  });

  it('opens to the same keys after a crash at any step of a compaction', async () => {
    const fs = new FakeFileSystem();
    const b = await boxWithDead(fs, 5, 20);
    // Leaves a deleted key behind: its old frame must not bring it back after the compaction.
    await b.delete('live3');
    const live = contents(b);
    const crashes = [fs.snapshot()];
    fs.onWrite = () => crashes.push(fs.snapshot());
    await b.compact();
    fs.onWrite = null;
    const side = crashes.find((s) => s.has(SIDE))!.get(SIDE)!;
    for (let keep = 0; keep < side.length; keep += 7) {
      crashes.push(new Map([...crashes[0]!, [SIDE, side.slice(0, keep)]])); // torn side file
    }
    // Here the side file is the only copy, so the open has to move it into place instead of
    // dropping it.
    crashes.push(new Map([[SIDE, side]])); // box file removed before the move finished
    for (const files of crashes) {
      logLines = [];
      const again = new FakeFileSystem(files);
      const opened = await StoreBox.open('box', DIR, again);
      expect(contents(opened)).toEqual(live);
      expect(again.files.has(SIDE)).toBe(false);
      expect(logLines).toEqual(files.has(FILE) ? [] : ['Restoring compacted file.']);
      await opened.close();
    }
  });
});

describe('a value too large to encode in one slice', () => {
  // The clock moves a millisecond each time it is read, so the slices fall the same way every run.
  beforeEach(() => {
    let t = 0;
    // Real time would make the number of slices depend on the speed of the machine.
    jest.spyOn(Date, 'now').mockImplementation(() => (t += 1));
  });
  afterEach(() => jest.restoreAllMocks());

  const KEY = 'https://x/api/v4/routines?group=CSE-B';
  // `last` goes behind the n classes, so a value that cannot be stored is met only after the first
  // slice has succeeded.
  const week = (n: number, last: StoreValue = 'end'): StoreValue => ({
    data: [
      ...Array.from({ length: n }, (_, i) => ({ _id: `c${i}`, day: 'Sunday', start: '09:00' })),
      last,
    ],
  });
  // Matches only the line about encoding; the one about checking a large file at open is worded
  // differently and is not counted.
  const slicesLogged = () =>
    logLines
      .map((l) => /encoded in (\d+) slices/.exec(l)?.[1])
      .filter(Boolean)
      .map(Number);

  it('is encoded over several tasks; the file holds the old value until the frame is whole', async () => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    await b.put(KEY, 'old');
    const big = week(3000);
    const kept = b.put(KEY, big);
    const later = b.put('group', 'CSE-B');
    expect(b.get(KEY)).toBe(big);
    // Other tasks run between the slices; a crash meanwhile reopens to the value before.
    await new Promise((r) => setTimeout(r, 0));
    // The later put of 'group' is missing as well: it is queued behind the large value and may not
    // overtake it.
    expect(await reopen(fs)).toEqual({ [KEY]: 'old' });
    await Promise.all([kept, later]);
    expect(slicesLogged()[0]).toBeGreaterThan(2);
    // The same bytes as a frame written in one piece, and the write behind it after them.
    expect(fs.files.get(FILE)).toEqual(
      fileOf([
        [KEY, 'old'],
        [KEY, big],
        ['group', 'CSE-B'],
      ]).bytes,
    );
    await b.close();
  });

  it('refused in a later slice: rejects, and memory and file keep what they had', async () => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    await b.put(KEY, 'old');
    // The call itself does not throw, because the first slice is fine; the refusal arrives through
    // the promise.
    const bad = b.put(KEY, week(3000, (() => 1) as unknown as StoreValue));
    const after = b.put('group', 'CSE-B');
    await expect(bad).rejects.toThrow('Cannot store a function');
    await after;
    expect(contents(b)).toEqual({ [KEY]: 'old', group: 'CSE-B' });
    expect(await reopen(fs)).toEqual(contents(b));
    expect(slicesLogged()).toEqual([]);
    await b.close();
  });

  it('refused, with a later write of the same key queued: the later one stays', async () => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    const bad = b.put(KEY, week(3000, (() => 1) as unknown as StoreValue));
    // This write recorded the refused value as what it replaced. Undoing the first write corrects
    // that record and leaves 'next' in the map.
    const next = b.put(KEY, 'next');
    await expect(bad).rejects.toThrow();
    await next;
    expect(contents(b)).toEqual({ [KEY]: 'next' });
    expect(await reopen(fs)).toEqual({ [KEY]: 'next' });
    await b.close();
  });

  it('is read back a slice per task, kept as read, and a write meanwhile wins', async () => {
    const big = week(3000);
    const fs = fsWith(fileOf([[KEY, big]]).bytes);
    const b = await StoreBox.open('Box', DIR, fs);
    let otherTask = false;
    setTimeout(() => (otherTask = true), 0);
    const read = await b.getInSlices(KEY);
    // The timer can fire only if the read gave up the thread between slices, so the flag shows
    // that it did.
    expect([read, otherTask]).toEqual([big, true]);
    expect(b.get(KEY)).toBe(read);
    await b.close();

    const again = await StoreBox.open('Box', DIR, fsWith(fileOf([[KEY, big]]).bytes));
    const reading = again.getInSlices(KEY);
    // The put replaces the encoded value while it is being decoded. The read notices this,
    // discards its own result and returns the newer value.
    void again.put(KEY, 'newer');
    expect(await reading).toBe('newer');
    expect(again.get(KEY)).toBe('newer');
    await again.close();
  });

  it('a small value is still encoded at once, without a log line', async () => {
    const fs = new FakeFileSystem();
    const b = await StoreBox.open('Box', DIR, fs);
    await b.put(KEY, week(3));
    expect(slicesLogged()).toEqual([]);
    expect(await reopen(fs)).toEqual({ [KEY]: week(3) });
    await b.close();
  });
});
