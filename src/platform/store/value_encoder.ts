// Writing values: one type byte, then the type's content (see value_codec.ts).
import {
  ByteWriter,
  MAX_DEPTH,
  UnencodableValueError,
  ValueType,
  type StoreValue,
} from './value_codec';

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint';
  return `an object of kind ${Object.prototype.toString.call(value)}`;
}

/** A list or map being written: its items, and how many of them are written. */
interface OpenContainer {
  list: readonly unknown[] | null;
  record: Record<string, unknown> | null;
  keys: readonly string[] | null;
  length: number;
  next: number;
}

/** Values written between two asks whether to stop (a clock read costs more than a value). */
const VALUES_PER_ASK = 256;

/**
 * Writes one value a piece at a time, without recursion: `run` goes on until the value is whole
 * or the caller's `stop` says so, so a large value can be written over several tasks. A refusal
 * (a value that cannot be stored) throws from `run` with the writer part-way; the caller resets it.
 */
export class ValueEncoder {
  private readonly open: OpenContainer[] = [];
  /** The containers being written, for the check that a value does not contain itself. */
  private readonly path: object[] = [];
  private first: { value: unknown } | null;

  constructor(
    private readonly w: ByteWriter,
    value: unknown,
  ) {
    this.first = { value };
  }

  /** True once the whole value is written; false when `stop` asked to pause. */
  run(stop?: () => boolean): boolean {
    if (this.first) {
      const { value } = this.first;
      this.first = null;
      this.one(value);
    }
    const w = this.w;
    let ask = VALUES_PER_ASK;
    while (this.open.length > 0) {
      const top = this.open[this.open.length - 1]!;
      if (top.next === top.length) {
        this.open.pop();
        this.path.pop();
        continue;
      }
      const i = top.next++;
      if (top.keys) {
        const k = top.keys[i]!;
        w.u8(ValueType.Text);
        w.text(k);
        this.one(top.record![k]);
      } else {
        this.one(top.list![i]);
      }
      if (stop && --ask === 0) {
        if (stop()) return false;
        ask = VALUES_PER_ASK;
      }
    }
    return true;
  }

  /** Writes a plain value whole, or a list's or map's head (its items follow in `run`). */
  private one(value: unknown): void {
    const w = this.w;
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
    if (this.path.includes(obj))
      throw new UnencodableValueError('Cannot store a value that contains itself.');
    if (this.path.length >= MAX_DEPTH) {
      throw new UnencodableValueError(
        `Cannot store a value nested more than ${MAX_DEPTH} lists or maps deep.`,
      );
    }
    let open: OpenContainer;
    if (Array.isArray(obj)) {
      w.u8(ValueType.List);
      w.u32(obj.length);
      open = { list: obj, record: null, keys: null, length: obj.length, next: 0 };
    } else {
      const proto = Object.getPrototypeOf(obj);
      if (proto !== Object.prototype && proto !== null) {
        throw new UnencodableValueError(`Cannot store ${describe(obj)}.`);
      }
      const record = obj as Record<string, unknown>;
      const keys = Object.keys(record);
      w.u8(ValueType.Map);
      w.u32(keys.length);
      open = { list: null, record, keys, length: keys.length, next: 0 };
    }
    this.path.push(obj);
    this.open.push(open);
  }
}

export function encodeValue(w: ByteWriter, value: unknown): void {
  new ValueEncoder(w, value).run();
}

/** One value, without a frame around it (the CLI and tests use it). */
export function encodeValueBytes(value: StoreValue): Uint8Array {
  const w = new ByteWriter(64);
  encodeValue(w, value);
  return w.result();
}
