// Encoding of the values inside box frames: one type byte, then the type's content
// (integers little-endian, numbers as IEEE-754 doubles, texts as u32 length + UTF-8).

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
/**
 * Lists and maps nest at most this deep. Encoding and decoding recurse, and the phone's engine
 * has a much smaller stack than Node's: a deeper value is refused at put rather than stored in a
 * form that could not be read back.
 */
export const MAX_DEPTH = 256;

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

// ---------------------------------------------------------------------------------------------
// Reading

export class FrameFormatError extends Error {}

export class ByteReader {
  private readonly view: DataView;
  /** Lists and maps entered so far; past MAX_DEPTH the bytes cannot be from this store. */
  private depth = 0;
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
        this.enter();
        const out: StoreValue[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.value();
        this.depth -= 1;
        return out;
      }
      case ValueType.Map: {
        const n = this.count(2);
        this.enter();
        const out: { [k: string]: StoreValue } = {};
        for (let i = 0; i < n; i++) {
          const key = this.value();
          setEntry(out, key, this.value());
        }
        this.depth -= 1;
        return out;
      }
      default:
        throw unknownType(type);
    }
  }

  /** Checks one encoded value's types and lengths without building it. */
  skip(): void {
    const type = this.u8();
    switch (type) {
      case ValueType.Null:
        return;
      case ValueType.Int:
      case ValueType.Double:
        return this.advance(8);
      case ValueType.Bool:
        return this.advance(1);
      case ValueType.Text:
        return this.advance(this.u32());
      case ValueType.ByteList:
      case ValueType.BoolList:
        return this.advance(this.u32());
      case ValueType.IntList:
      case ValueType.DoubleList:
        return this.advance(this.count(8) * 8);
      case ValueType.TextList: {
        const n = this.count(4);
        for (let i = 0; i < n; i++) this.advance(this.u32());
        return;
      }
      case ValueType.List: {
        const n = this.count(1);
        this.enter();
        for (let i = 0; i < n; i++) this.skip();
        this.depth -= 1;
        return;
      }
      case ValueType.Map: {
        const n = this.count(2);
        this.enter();
        for (let i = 0; i < 2 * n; i++) this.skip();
        this.depth -= 1;
        return;
      }
      default:
        throw unknownType(type);
    }
  }

  private enter(): void {
    this.depth += 1;
    if (this.depth > MAX_DEPTH) {
      throw new FrameFormatError('Value nested too deep. Frame might be corrupted.');
    }
  }

  private advance(n: number): void {
    this.need(n);
    this.pos += n;
  }
}

/** Sets a decoded map entry; a key that is not text is its text form. */
export function setEntry(out: { [k: string]: StoreValue }, k: StoreValue, v: StoreValue): void {
  const key = typeof k === 'string' ? k : String(k);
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

function unknownType(type: number): FrameFormatError {
  return new FrameFormatError(
    'Cannot read, unknown typeId: ' + type + '. Did you forget to register an adapter?',
  );
}

/**
 * A value kept as its bytes until it is first read: opening a box then costs little more than
 * checking the frames, and cached answers that are never read again are never built.
 */
export class EncodedValue {
  constructor(readonly bytes: Uint8Array) {}

  decode(): StoreValue {
    return decodeValueBytes(this.bytes);
  }
}

export function decodeValueBytes(bytes: Uint8Array): StoreValue {
  const r = new ByteReader(bytes, 0, bytes.length);
  const v = r.value();
  if (r.pos !== bytes.length) throw new FrameFormatError('Bytes left over after the value.');
  return v;
}
