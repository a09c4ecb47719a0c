// Encoding of values and frames in box files. A frame is:
//   u32 length | key (type 0: u32, type 1: u8 length + UTF-8) | value (absent: delete) | u32 CRC-32
// All integers little-endian; the CRC covers every byte before it.
import { crc32 } from './crc32';

export type StoreValue =
  null | boolean | number | string | StoreValue[] | { [k: string]: StoreValue };

/** Text keys are what the app writes; integer keys may appear in files written by other tools. */
export type FrameKey = string | number;

export const ValueType = {
  Null: 0,
  Int: 1,
  Double: 2,
  Bool: 3,
  Text: 4,
  ByteList: 5,
  IntList: 6,
  DoubleList: 7,
  BoolList: 8,
  TextList: 9,
  List: 10,
  Map: 11,
} as const;

export const MAX_KEY_BYTES = 255;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

export class UnencodableValueError extends Error {}

/** A growable little-endian byte buffer; starts at 4096 bytes. */
export class ByteWriter {
  bytes: Uint8Array;
  private view: DataView;
  pos = 0;

  constructor(initial = 4096) {
    this.bytes = new Uint8Array(initial);
    this.view = new DataView(this.bytes.buffer);
  }

  private ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.pos));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  u8(v: number): void {
    this.ensure(1);
    this.bytes[this.pos++] = v;
  }

  u32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, v, true);
    this.pos += 4;
  }

  setU32(at: number, v: number): void {
    this.view.setUint32(at, v, true);
  }

  f64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }

  /** Writes the UTF-8 of `s` and returns its byte length. ASCII is copied without the encoder. */
  utf8(s: string): number {
    const n = s.length;
    this.ensure(n);
    const b = this.bytes;
    let p = this.pos;
    let i = 0;
    for (; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x80) break;
      b[p++] = c;
    }
    if (i === n) {
      this.pos = p;
      return n;
    }
    const rest = utf8Encoder.encode(s.slice(i));
    this.pos = p;
    this.ensure(rest.length);
    this.bytes.set(rest, this.pos);
    this.pos += rest.length;
    return i + rest.length;
  }

  /** u32 byte length followed by the UTF-8 bytes. */
  text(s: string): void {
    this.u32(0);
    const at = this.pos - 4;
    const len = this.utf8(s);
    this.setU32(at, len);
  }

  result(): Uint8Array {
    return this.bytes.subarray(0, this.pos);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint';
  return `an object of kind ${Object.prototype.toString.call(value)}`;
}

function encodeValue(w: ByteWriter, value: unknown, path: object[]): void {
  if (value === null) return w.u8(ValueType.Null);
  switch (typeof value) {
    case 'boolean':
      w.u8(ValueType.Bool);
      return w.u8(value ? 1 : 0);
    case 'number':
      w.u8(Number.isInteger(value) ? ValueType.Int : ValueType.Double);
      return w.f64(value);
    case 'string':
      w.u8(ValueType.Text);
      return w.text(value);
    case 'object':
      break;
    default:
      throw new UnencodableValueError(`Cannot store ${describe(value)}.`);
  }
  const obj = value as object;
  if (path.includes(obj))
    throw new UnencodableValueError('Cannot store a value that contains itself.');
  path.push(obj);
  if (Array.isArray(obj)) {
    w.u8(ValueType.List);
    w.u32(obj.length);
    for (let i = 0; i < obj.length; i++) encodeValue(w, obj[i], path);
  } else {
    const proto = Object.getPrototypeOf(obj);
    if (proto !== Object.prototype && proto !== null) {
      throw new UnencodableValueError(`Cannot store ${describe(obj)}.`);
    }
    const record = obj as Record<string, unknown>;
    const keys = Object.keys(record);
    w.u8(ValueType.Map);
    w.u32(keys.length);
    for (const k of keys) {
      w.u8(ValueType.Text);
      w.text(k);
      encodeValue(w, record[k], path);
    }
  }
  path.pop();
}

/**
 * Appends one frame to `w` and returns its length. A value of `undefined` makes a delete frame.
 * On a refusal (key too long, value not storable) `w` is left as it was.
 */
export function writeFrame(w: ByteWriter, key: string, value: StoreValue | undefined): number {
  const start = w.pos;
  try {
    w.u32(0);
    w.u8(1);
    w.u8(0);
    const keyLen = w.utf8(key);
    if (keyLen > MAX_KEY_BYTES) {
      throw new UnencodableValueError(
        `Key is ${keyLen} bytes of UTF-8; a key holds at most ${MAX_KEY_BYTES}.`,
      );
    }
    w.bytes[start + 5] = keyLen;
    if (value !== undefined) encodeValue(w, value, []);
  } catch (e) {
    w.pos = start;
    throw e;
  }
  const length = w.pos - start + 4;
  w.setU32(start, length);
  w.u32(crc32(w.bytes, start, w.pos));
  return length;
}

/** One value, without a frame around it (the CLI and tests use it). */
export function encodeValueBytes(value: StoreValue): Uint8Array {
  const w = new ByteWriter(64);
  encodeValue(w, value, []);
  return w.result();
}

// ---------------------------------------------------------------------------------------------
// Reading

export class FrameFormatError extends Error {}

class ByteReader {
  private readonly view: DataView;
  constructor(
    private readonly b: Uint8Array,
    public pos: number,
    private readonly end: number,
  ) {
    this.view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  }

  private need(n: number): void {
    if (this.pos + n > this.end) {
      throw new FrameFormatError('Value runs past the end of its frame. Frame might be corrupted.');
    }
  }

  u8(): number {
    this.need(1);
    return this.b[this.pos++]!;
  }

  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  utf8(len: number): string {
    this.need(len);
    const b = this.b;
    const start = this.pos;
    const end = start + len;
    this.pos = end;
    // Short ASCII texts (most keys and JSON fields) are cheaper to build by hand than to decode.
    if (len <= 64) {
      let s = '';
      for (let i = start; i < end; i++) {
        const c = b[i]!;
        if (c >= 0x80) return utf8Decoder.decode(b.subarray(start, end));
        s += String.fromCharCode(c);
      }
      return s;
    }
    return utf8Decoder.decode(b.subarray(start, end));
  }

  text(): string {
    return this.utf8(this.u32());
  }

  count(minBytesEach: number): number {
    const n = this.u32();
    this.need(n * minBytesEach);
    return n;
  }

  value(): StoreValue {
    const type = this.u8();
    switch (type) {
      case ValueType.Null:
        return null;
      case ValueType.Int:
        return Math.trunc(this.f64());
      case ValueType.Double:
        return this.f64();
      case ValueType.Bool:
        return this.u8() !== 0;
      case ValueType.Text:
        return this.text();
      case ValueType.ByteList: {
        const n = this.count(1);
        const out = Array.from(this.b.subarray(this.pos, this.pos + n));
        this.pos += n;
        return out;
      }
      case ValueType.IntList:
      case ValueType.DoubleList: {
        const n = this.count(8);
        const out: number[] = new Array(n);
        for (let i = 0; i < n; i++) {
          const v = this.f64();
          out[i] = type === ValueType.IntList ? Math.trunc(v) : v;
        }
        return out;
      }
      case ValueType.BoolList: {
        const n = this.count(1);
        const out: boolean[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.u8() !== 0;
        return out;
      }
      case ValueType.TextList: {
        const n = this.count(4);
        const out: string[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.text();
        return out;
      }
      case ValueType.List: {
        const n = this.count(1);
        const out: StoreValue[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.value();
        return out;
      }
      case ValueType.Map: {
        const n = this.count(2);
        const out: { [k: string]: StoreValue } = {};
        for (let i = 0; i < n; i++) {
          const k = this.value();
          const key = typeof k === 'string' ? k : String(k);
          const v = this.value();
          // Plain assignment of "__proto__" would change the object's prototype instead.
          if (key === '__proto__') {
            Object.defineProperty(out, key, {
              value: v,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          } else {
            out[key] = v;
          }
        }
        return out;
      }
      default:
        throw new FrameFormatError(
          'Cannot read, unknown typeId: ' + type + '. Did you forget to register an adapter?',
        );
    }
  }
}

export function decodeValueBytes(bytes: Uint8Array): StoreValue {
  const r = new ByteReader(bytes, 0, bytes.length);
  const v = r.value();
  if (r.pos !== bytes.length) throw new FrameFormatError('Bytes left over after the value.');
  return v;
}

/** A frame as found in a file. `value` is undefined for a delete frame. */
export interface Frame {
  key: FrameKey;
  value: StoreValue | undefined;
  offset: number;
  length: number;
}

/**
 * Length of the intact frame at `offset`, or 0 when the bytes there are not one (too few bytes
 * left, a length below 8 or past the end, a check value that does not match).
 */
export function intactFrameLength(bytes: Uint8Array, offset: number, end = bytes.length): number {
  if (end - offset < 4) return 0;
  const length =
    (bytes[offset]! |
      (bytes[offset + 1]! << 8) |
      (bytes[offset + 2]! << 16) |
      (bytes[offset + 3]! << 24)) >>>
    0;
  if (length < 8 || length > end - offset) return 0;
  const crcAt = offset + length - 4;
  const stored =
    (bytes[crcAt]! |
      (bytes[crcAt + 1]! << 8) |
      (bytes[crcAt + 2]! << 16) |
      (bytes[crcAt + 3]! << 24)) >>>
    0;
  return crc32(bytes, offset, crcAt) === stored ? length : 0;
}

/** Key and value of an intact frame. Throws on a key type or value type this app cannot read. */
export function parseFrame(bytes: Uint8Array, offset: number, length: number): Frame {
  const end = offset + length - 4;
  const r = new ByteReader(bytes, offset + 4, end);
  const keyType = r.u8();
  let key: FrameKey;
  if (keyType === 0) key = r.u32();
  else if (keyType === 1) key = r.utf8(r.u8());
  else throw new FrameFormatError('Unsupported key type. Frame might be corrupted.');
  if (r.pos === end) return { key, value: undefined, offset, length };
  const value = r.value();
  if (r.pos !== end)
    throw new FrameFormatError('Bytes left over after the value. Frame might be corrupted.');
  return { key, value, offset, length };
}

export interface ScanResult {
  frames: Frame[];
  /** End of the last intact frame; equals the byte count when nothing is damaged. */
  goodEnd: number;
}

/** Reads frames from the start and stops at the first one that is not intact. */
export function scanFrames(bytes: Uint8Array): ScanResult {
  const frames: Frame[] = [];
  let offset = 0;
  for (;;) {
    const length = intactFrameLength(bytes, offset);
    if (length === 0) break;
    frames.push(parseFrame(bytes, offset, length));
    offset += length;
  }
  return { frames, goodEnd: offset };
}
