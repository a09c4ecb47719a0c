// Frames of box files:
//   u32 length | key (type 0: u32, type 1: u8 length + UTF-8) | value (absent: delete) | u32 CRC-32
// All integers little-endian; the length counts the whole frame and the CRC every byte before it.
import { crc32 } from './crc32';
import {
  ByteReader,
  ByteWriter,
  EncodedValue,
  FrameFormatError,
  MAX_KEY_BYTES,
  UnencodableValueError,
  type FrameKey,
  type StoreValue,
} from './value_codec';
import { ValueEncoder } from './value_encoder';

export * from './value_codec';
export * from './value_encoder';

/**
 * One frame appended to `w` a piece at a time: `run` as `ValueEncoder.run`, then `finish` for
 * the frame's length. A value of `undefined` makes a delete frame. On a refusal (key too long,
 * value not storable) `w` is left as it was before the frame.
 */
export class FrameEncoder {
  private readonly start: number;
  private readonly value: ValueEncoder | null;

  constructor(
    private readonly w: ByteWriter,
    key: string,
    value: StoreValue | undefined,
  ) {
    const start = (this.start = w.pos);
    w.u32(0);
    w.u8(1);
    w.u8(0);
    const keyLen = w.utf8(key);
    if (keyLen > MAX_KEY_BYTES) {
      w.pos = start;
      throw new UnencodableValueError(
        `Key is ${keyLen} bytes of UTF-8; a key holds at most ${MAX_KEY_BYTES}.`,
      );
    }
    w.bytes[start + 5] = keyLen;
    this.value = value === undefined ? null : new ValueEncoder(w, value);
  }

  /** True once the value is written whole; false when `stop` asked to pause. */
  run(stop?: () => boolean): boolean {
    try {
      return this.value ? this.value.run(stop) : true;
    } catch (e) {
      this.w.pos = this.start;
      throw e;
    }
  }

  /** Writes the length and the check value; returns the frame's length. */
  finish(): number {
    const w = this.w;
    const length = w.pos - this.start + 4;
    w.setU32(this.start, length);
    w.u32(crc32(w.bytes, this.start, w.pos));
    return length;
  }
}

/**
 * Appends one frame to `w` and returns its length. A value of `undefined` makes a delete frame.
 * On a refusal (key too long, value not storable) `w` is left as it was.
 */
export function writeFrame(w: ByteWriter, key: string, value: StoreValue | undefined): number {
  const frame = new FrameEncoder(w, key, value);
  frame.run();
  return frame.finish();
}

/** A frame as found in a file. `value` is undefined for a delete frame. */
export interface Frame<V = StoreValue> {
  key: FrameKey;
  value: V | undefined;
  offset: number;
  length: number;
}

/** The length a frame at `offset` gives itself, or 0 when it cannot be one (too short, past `end`). */
function statedLength(bytes: Uint8Array, offset: number, end: number): number {
  if (end - offset < 4) return 0;
  const length = u32At(bytes, offset);
  return length < 8 || length > end - offset ? 0 : length;
}

function u32At(bytes: Uint8Array, at: number): number {
  return (
    (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0
  );
}

/** Key and value of an intact frame. Throws on a key type or value type this app cannot read. */
export function parseFrame(bytes: Uint8Array, offset: number, length: number): Frame {
  return readFrame(bytes, offset, length, false) as Frame;
}

function readFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  lazy: boolean,
): Frame<StoreValue | EncodedValue> {
  const end = offset + length - 4;
  const r = new ByteReader(bytes, offset + 4, end);
  const keyType = r.u8();
  let key: FrameKey;
  if (keyType === 0) key = r.u32();
  else if (keyType === 1) key = r.utf8(r.u8());
  else throw new FrameFormatError('Unsupported key type. Frame might be corrupted.');
  if (r.pos === end) return { key, value: undefined, offset, length };
  const start = r.pos;
  let value: StoreValue | EncodedValue;
  if (lazy) {
    r.skip();
    value = new EncodedValue(bytes.subarray(start, end));
  } else {
    value = r.value();
  }
  if (r.pos !== end) {
    throw new FrameFormatError('Bytes left over after the value. Frame might be corrupted.');
  }
  return { key, value, offset, length };
}

export interface ScanResult<V = StoreValue> {
  frames: Frame<V>[];
  /** End of the last intact frame; equals the byte count when nothing is damaged. */
  goodEnd: number;
}

/**
 * The scan as steps: it yields after each `sliceBytes` of frames checked, so a large box (a
 * routine of thousands of classes, some MB) can be read a slice per task.
 */
function* scanSteps(
  bytes: Uint8Array,
  lazy: boolean,
  sliceBytes: number,
): Generator<void, ScanResult<StoreValue | EncodedValue>> {
  const frames: Frame<StoreValue | EncodedValue>[] = [];
  let offset = 0;
  // Bytes checked since the last pause.
  let checked = 0;
  for (;;) {
    const length = statedLength(bytes, offset, bytes.length);
    if (length === 0) break;
    // The check value of a frame longer than a slice (a large value) is worked out in slices too.
    const crcAt = offset + length - 4;
    let crc = 0;
    let at = offset;
    while (crcAt - at > sliceBytes - checked) {
      const to = at + (sliceBytes - checked);
      crc = crc32(bytes, at, to, crc);
      at = to;
      checked = 0;
      yield;
    }
    crc = crc32(bytes, at, crcAt, crc);
    checked += crcAt - at;
    if (crc !== u32At(bytes, crcAt)) break;
    let frame: Frame<StoreValue | EncodedValue>;
    try {
      frame = readFrame(bytes, offset, length, lazy);
    } catch (e) {
      // A frame whose check value matches but whose content this app cannot read would stop
      // every start if it were an error; it is the start of a damaged tail instead.
      if (e instanceof FrameFormatError) break;
      throw e;
    }
    frames.push(frame);
    offset += length;
    if (checked >= sliceBytes) {
      checked = 0;
      yield;
    }
  }
  return { frames, goodEnd: offset };
}

/**
 * Reads frames from the start and stops at the first one that is not intact or not readable
 * (an unknown key or value type, a value nested too deep): that frame begins the damaged tail.
 */
export function scanFrames(bytes: Uint8Array): ScanResult {
  const steps = scanSteps(bytes, false, Infinity);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value as ScanResult;
  }
}

/** Bytes of frames checked between two pauses of `scanFramesLazyInSlices`: some 40 ms on a phone. */
export const SCAN_SLICE_BYTES = 1 << 20;

/**
 * As scanFrames, with every value checked but kept encoded, and `pause` after each
 * SCAN_SLICE_BYTES of frames; also says how many slices it took.
 */
export async function scanFramesLazyInSlices(
  bytes: Uint8Array,
  pause: () => Promise<void>,
): Promise<ScanResult<EncodedValue> & { slices: number }> {
  const steps = scanSteps(bytes, true, SCAN_SLICE_BYTES);
  for (let slices = 1; ; slices++) {
    const step = steps.next();
    if (step.done) return { ...(step.value as ScanResult<EncodedValue>), slices };
    await pause();
  }
}
