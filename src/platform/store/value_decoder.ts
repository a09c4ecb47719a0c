// Reading one value a piece at a time, as `ValueEncoder` writes one: a large value (a kept
// routine of thousands of classes) can be read over several tasks.
import {
  ByteReader,
  FrameFormatError,
  MAX_DEPTH,
  setEntry,
  ValueType,
  type StoreValue,
} from './value_codec';

type Container = StoreValue[] | { [k: string]: StoreValue };

/** A list or map being read: how many items it has, and how many are read. */
interface OpenContainer {
  out: Container;
  map: boolean;
  length: number;
  next: number;
}

/** Values read between two asks whether to stop (a clock read costs more than a value). */
const VALUES_PER_ASK = 256;

/** Reads the value of `bytes`: `run` until whole, then `value`. Throws as `decodeValueBytes` does. */
export class ValueDecoder {
  private readonly r: ByteReader;
  private readonly open: OpenContainer[] = [];
  private root: StoreValue = null;
  private started = false;

  constructor(private readonly bytes: Uint8Array) {
    this.r = new ByteReader(bytes, 0, bytes.length);
  }

  /** True once the value is read whole; false when `stop` asked to pause. */
  run(stop?: () => boolean): boolean {
    if (!this.started) {
      this.started = true;
      this.root = this.item();
    }
    let ask = VALUES_PER_ASK;
    while (this.open.length > 0) {
      const top = this.open[this.open.length - 1]!;
      if (top.next === top.length) {
        this.open.pop();
        continue;
      }
      const i = top.next++;
      if (top.map) {
        const key = this.r.value();
        setEntry(top.out as { [k: string]: StoreValue }, key, this.item());
      } else {
        (top.out as StoreValue[])[i] = this.item();
      }
      if (stop && --ask === 0) {
        if (stop()) return false;
        ask = VALUES_PER_ASK;
      }
    }
    if (this.r.pos !== this.bytes.length) {
      throw new FrameFormatError('Bytes left over after the value.');
    }
    return true;
  }

  get value(): StoreValue {
    return this.root;
  }

  /** A plain value whole; a list or map as a container its items fill in later turns. */
  private item(): StoreValue {
    const type = this.r.u8();
    if (type !== ValueType.List && type !== ValueType.Map) {
      this.r.pos -= 1;
      return this.r.value();
    }
    if (this.open.length >= MAX_DEPTH) {
      throw new FrameFormatError('Value nested too deep. Frame might be corrupted.');
    }
    const map = type === ValueType.Map;
    const length = this.r.count(map ? 2 : 1);
    const out: Container = map ? {} : new Array<StoreValue>(length);
    this.open.push({ out, map, length, next: 0 });
    return out;
  }
}
