/*
 * Checks the box format from the check value up: CRC-32 results, single frames, the encoding of
 * values, and the scan that finds where a damaged file stops being readable. Values mostly go out
 * through `writeFrame` or `encodeValueBytes` and come back through `parseFrame`, `scanFrames` or
 * `decodeValueBytes`. Bytes the encoder would not produce are built by hand, and sealed with a
 * matching CRC where the test has to get past the check value to the content behind it. The
 * readers that pause are held to the results of those that read at once.
 */
import * as fc from 'fast-check';

import {
  ByteWriter,
  decodeValueBytes,
  encodeValueBytes,
  MAX_DEPTH,
  parseFrame,
  SCAN_SLICE_BYTES,
  scanFrames,
  scanFramesLazyInSlices,
  UnencodableValueError,
  writeFrame,
  type StoreValue,
} from './codec';
import { crc32 } from './crc32';
import { ValueDecoder } from './value_decoder';

/** Reads `bytes` with the decoder that pauses, pausing at every chance it gives. */
function readInPieces(bytes: Uint8Array): { value: StoreValue; pauses: number } {
  // The stop callback says yes each time it is asked, so `run` returns false at every chance to
  // pause and the loop calls the same decoder again. `value` is read only once `run` has returned
  // true.
  const decoder = new ValueDecoder(bytes);
  let pauses = 0;
  while (!decoder.run(() => true)) pauses++;
  return { value: decoder.value, pauses };
}

function frame(key: string, value: StoreValue | undefined): Uint8Array {
  const w = new ByteWriter();
  writeFrame(w, key, value);
  // The copy has a buffer of its own that starts at byte 0, so a test can lay a DataView over
  // `f.buffer` and use offsets within the frame.
  return w.result().slice();
}

/** A frame around `body` (key and value bytes) with a right length and check value. */
function sealed(body: number[]): Uint8Array {
  // Four bytes of length, the body, four of CRC: a body of 4 bytes makes a frame of 12, whose CRC
  // covers the first 8.
  const f = new Uint8Array(4 + body.length + 4);
  const view = new DataView(f.buffer);
  view.setUint32(0, f.length, true);
  f.set(body, 4);
  // Must come last, because the CRC covers the length field and the body.
  view.setUint32(f.length - 4, crc32(f, 0, f.length - 4), true);
  return f;
}

/** A list holding a list ... `depth` lists deep, around a 0. */
function nested(depth: number): StoreValue {
  // Built from the inside out in a loop, since recursion would exhaust the stack at the 200,000
  // levels one test asks for. A depth of 2 gives [[0]].
  let v: StoreValue = 0;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('matches zlib for %j', (text, expected) => {
    // The 9-byte text takes two four-byte steps and one single byte, the 43-byte one ten steps and
    // three single bytes, so both loops of `crc32` are run.
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  it('checks a run in pieces as it checks it whole', () => {
    const bytes = new TextEncoder().encode('The quick brown fox jumps over the lazy dog');
    // Cuts at either end leave one piece empty. 1, 5 and 22 are no multiples of four, so the
    // four-byte steps of the second piece fall on other boundaries than in the whole run.
    for (const cut of [0, 1, 5, 22, bytes.length]) {
      expect(crc32(bytes, cut, bytes.length, crc32(bytes, 0, cut))).toBe(0x414fa339);
    }
  });
});

describe('frames', () => {
  it('writes "showHome" = true as the 20-byte frame', () => {
    const f = frame('showHome', true);
    // Length 20 with its low byte first, key type 1, key length 8, the key, then value type 3 and
    // 1 for true. With the four CRC bytes that is 4 + 2 + 8 + 2 + 4 = 20.
    const head = [20, 0, 0, 0, 1, 8, ...new TextEncoder().encode('showHome'), 3, 1];
    expect(f.length).toBe(20);
    expect(Array.from(f.subarray(0, 16))).toEqual(head);
    expect(new DataView(f.buffer).getUint32(16, true)).toBe(crc32(f, 0, 16));
  });

  it('writes a delete frame as the key alone', () => {
    const f = frame('group', undefined);
    // Length, key type, key length, the five letters and the CRC: 15 bytes. The CRC follows the
    // key directly, which is how `parseFrame` knows a delete.
    expect(f.length).toBe(4 + 1 + 1 + 5 + 4);
    expect(parseFrame(f, 0, f.length)).toMatchObject({ key: 'group', value: undefined });
  });

  // The limit counts UTF-8 bytes, not characters: 128 letters of two bytes each make 256, one too
  // many.
  it.each([
    ['a text key of 256 bytes', 'k'.repeat(256)],
    ['a key of 128 two-byte letters', 'é'.repeat(128)],
  ])('refuses %s and leaves the buffer as it was', (_, key) => {
    const w = new ByteWriter();
    // A frame already in the buffer shows that a refusal goes back to the start of the refused
    // frame and not to the start of the buffer. The key is written before its length is known, so
    // there are bytes to take back.
    writeFrame(w, 'before', 1);
    const pos = w.pos;
    expect(() => writeFrame(w, key, 1)).toThrow(/at most 255/);
    expect(w.pos).toBe(pos);
    expect(scanFrames(w.result()).frames.map((f) => f.key)).toEqual(['before']);
  });

  // 255 is the largest length the single key-length byte can hold.
  it('takes a key of exactly 255 bytes', () => {
    const key = 'k'.repeat(255);
    const f = frame(key, 'v');
    expect(parseFrame(f, 0, f.length).key).toBe(key);
  });

  const cyclic: Record<string, unknown> = {};
  // A map that contains itself has no finite encoding, so the encoder has to notice the loop and
  // refuse.
  cyclic.self = cyclic;
  it.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a bigint', BigInt(1)],
    ['undefined in a list', [1, undefined]],
    ['undefined in a map', { a: undefined }],
    ['a cycle', cyclic],
    ['a Date', new Date(0)],
  ])('refuses %s', (_, value) => {
    expect(() => frame('k', value as StoreValue)).toThrow(/Cannot store/);
  });

  it('stores a value shared twice (not a cycle)', () => {
    // The same object is reached by two paths but never from inside itself. A check that refused
    // every object seen before would fail here.
    const shared = { a: 1 };
    expect(decodeValueBytes(encodeValueBytes({ x: shared, y: [shared] }))).toEqual({
      x: { a: 1 },
      y: [{ a: 1 }],
    });
  });
});

describe('values', () => {
  // Whole numbers take type 1 even past the safe integer range, as 2 ** 53 shows; fractions, NaN
  // and Infinity take type 2. `toBe` compares with Object.is, so NaN equals itself.
  it.each([
    [3, 1, 3],
    [3.5, 2, 3.5],
    [-0.25, 2, -0.25],
    [2 ** 53, 1, 2 ** 53],
    [NaN, 2, NaN],
    [Infinity, 2, Infinity],
  ])('number %p is written as type %p and read back as %p', (n, type, back) => {
    const bytes = encodeValueBytes(n);
    expect(bytes[0]).toBe(type);
    expect(decodeValueBytes(bytes)).toBe(back);
  });

  it('reads whole numbers back by truncating', () => {
    // A type byte and a little-endian float64. The fraction has to be put in by hand, as the
    // encoder gives 3.5 type 2.
    const bytes = new Uint8Array(9);
    bytes[0] = 1;
    new DataView(bytes.buffer).setFloat64(1, 7.9, true);
    expect(decodeValueBytes(bytes)).toBe(7);
  });

  /** Hand-built value bytes for the list types the app never writes. */
  function typed(type: number, count: number, body: number[]): Uint8Array {
    // The count is a little-endian u32 with only its low byte filled, so it can go up to 255 here.
    return Uint8Array.from([type, count, 0, 0, 0, ...body]);
  }
  const f64 = (v: number) => Array.from(new Uint8Array(new Float64Array([v]).buffer));

  // Elements of the whole-number list are truncated too, 4.7 to 4. Each text carries its own u32
  // length in bytes, so é counts as 2.
  it.each([
    ['bytes', typed(5, 3, [1, 2, 255]), [1, 2, 255]],
    ['whole numbers', typed(6, 2, [...f64(4.7), ...f64(-2)]), [4, -2]],
    ['real numbers', typed(7, 1, f64(0.5)), [0.5]],
    ['booleans', typed(8, 2, [1, 0]), [true, false]],
    ['texts', typed(9, 2, [1, 0, 0, 0, 0x61, 2, 0, 0, 0, 0xc3, 0xa9]), ['a', 'é']],
  ])('reads a list of %s', (_, bytes, expected) => {
    expect(decodeValueBytes(bytes)).toEqual(expected);
  });

  it.each([
    [
      Uint8Array.from([12]),
      'Cannot read, unknown typeId: 12. Did you forget to register an adapter?',
    ],
    [Uint8Array.from([4, 9, 0, 0, 0, 0x61]), /runs past the end/],
  ])('rejects bytes it cannot read (%#)', (bytes, message) => {
    // A string here matches any message that contains it. The second case claims 9 bytes of text
    // but holds 1.
    expect(() => decodeValueBytes(bytes)).toThrow(message);
  });

  it('rejects a key type other than 0 and 1', () => {
    const f = frame('k', 1);
    // Byte 4, right after the length, is the key type. The CRC no longer matches, but `parseFrame`
    // does not check it, so the key type is what gets refused.
    f[4] = 2;
    expect(() => parseFrame(f, 0, f.length)).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });

  it.each([
    ['an unknown value type', [1, 1, 0x6b, 12]],
    ['an unknown key type', [2, 1, 0x6b, 0]],
    ['bytes left over after the value', [1, 1, 0x6b, 0, 0]],
    // MAX_DEPTH + 1 lists of one element, then a null: intact, but no put writes it.
    [
      'a value nested too deep',
      [
        1,
        1,
        0x6b,
        ...Array(MAX_DEPTH + 1)
          .fill([10, 1, 0, 0, 0])
          .flat(),
        0,
      ],
    ],
  ])('ends the readable frames at an intact frame with %s', (_, body) => {
    const good = frame('before', 1);
    // The middle frame has a right length and CRC, so only its content can stop the scan. The good
    // frame behind it is given up as well, because the scan does not look for a new start past the
    // first frame it cannot read.
    const bytes = new Uint8Array([...good, ...sealed(body), ...frame('after', 2)]);
    const { frames, goodEnd } = scanFrames(bytes);
    expect(frames.map((f) => f.key)).toEqual(['before']);
    expect(goodEnd).toBe(good.length);
  });

  it.each([
    ['exactly the deepest it reads', MAX_DEPTH, null],
    ['one level deeper', MAX_DEPTH + 1, /nested more than/],
    ['far deeper than the stack', 200_000, /nested more than/],
  ])('puts a value nested %s only when it reads back', (_, depth, refusal) => {
    const value = nested(depth);
    if (refusal === null) {
      expect(decodeValueBytes(encodeValueBytes(value))).toEqual(value);
      return;
    }
    const w = new ByteWriter();
    // The refusal must be the encoder's own error, not a stack overflow, even at 200,000 levels.
    // The second attempt uses the same writer, which has to be back at 0 by then.
    expect(() => writeFrame(w, 'deep', value)).toThrow(UnencodableValueError);
    expect(() => writeFrame(w, 'deep', value)).toThrow(refusal);
    expect(w.pos).toBe(0);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // JSON.parse makes "__proto__" an own property. A decoder that stored it by plain assignment
    // would set the prototype instead and lose the key, so both decoders are checked.
    const value = JSON.parse('{"__proto__": {"x": 1}, "a": 2}') as StoreValue;
    const back = decodeValueBytes(encodeValueBytes(value)) as Record<string, StoreValue>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
    expect(back).toEqual(value);
    const inPieces = readInPieces(encodeValueBytes(value)).value as Record<string, StoreValue>;
    expect(Object.getPrototypeOf(inPieces)).toBe(Object.prototype);
    expect(inPieces).toEqual(value);
  });

  it('reads a large value in pieces as it reads it whole, and refuses what it refuses', () => {
    const week = {
      data: Array.from({ length: 3000 }, (_, i) => ({ id: `c${i}`, n: i, on: [true, 'x', null] })),
      tail: [[], {}, 2.5],
    };
    const { value, pauses } = readInPieces(encodeValueBytes(week));
    expect(value).toEqual(week);
    expect(pauses).toBeGreaterThan(10);
    // Lists nested one deeper than any value the store writes; then a value cut short.
    const list = [10, 1, 0, 0, 0];
    const deep = new Uint8Array([
      ...Array(MAX_DEPTH + 1)
        .fill(list)
        .flat(),
      0,
    ]);
    expect(() => readInPieces(deep)).toThrow(/nested too deep/);
    const whole = encodeValueBytes(week);
    // Pausing must not weaken the checks: a value 3 bytes short and one with a byte too many are
    // both refused.
    expect(() => readInPieces(whole.subarray(0, whole.length - 3))).toThrow(/past the end/);
    expect(() => readInPieces(new Uint8Array([...whole, 0]))).toThrow(/left over/);
  });

  it('encodes then decodes any JSON-like value unchanged, texts of any Unicode included', () => {
    const text = fc.string({ unit: 'binary' });
    const json = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.integer(),
        fc.double(),
        text,
        fc.array(tie('value')),
        fc.dictionary(text, tie('value')),
      ),
    })).value as fc.Arbitrary<StoreValue>;
    fc.assert(
      fc.property(text, json, (key, value) => {
        const keyBytes = new TextEncoder().encode(key).length;
        // Skips keys over the limit, which `frame` would refuse with an error.
        fc.pre(keyBytes <= 255);
        const f = frame(key, value);
        const { frames, goodEnd } = scanFrames(f);
        expect(goodEnd).toBe(f.length);
        expect(frames).toHaveLength(1);
        expect(frames[0]!.key).toBe(key);
        expect(frames[0]!.value).toEqual(value);
        expect(readInPieces(encodeValueBytes(value)).value).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });
});

describe('scanFramesLazyInSlices', () => {
  it('checks a box of some MB a slice per pause, stopping at the damaged tail as scanFrames does', async () => {
    // 40 frames of about 100 KB each and one of 3 MB (a large routine), then a frame whose
    // check value is wrong.
    const big = (i: number, size = 100_000) => ({ i, text: String(i).padEnd(size, 'x') });
    // Keys repeat after 30, so k0 to k9 occur twice; the scan has to list every frame, not the
    // latest one per key.
    const frames = Array.from({ length: 40 }, (_, i) => frame(`k${i % 30}`, big(i)));
    // At 3 MB this frame is longer than a slice of 1,048,576 bytes, so pauses have to fall inside
    // it while its CRC is carried on.
    frames.splice(20, 0, frame('routine', big(99, 3_000_000)));
    const bad = frame('late', 1);
    // Turning over the bits of the last byte spoils the stored CRC and leaves the length right.
    bad[bad.length - 1]! ^= 0xff;
    const bytes = new Uint8Array([...frames.flatMap((f) => [...f]), ...bad]);
    let pauses = 0;
    const sliced = await scanFramesLazyInSlices(bytes, async () => void pauses++);
    const whole = scanFrames(bytes);
    expect(sliced.goodEnd).toBe(whole.goodEnd);
    expect(sliced.goodEnd).toBe(bytes.length - bad.length);
    expect(sliced.frames.map((f) => [f.key, f.offset, f.length, f.value!.decode()])).toEqual(
      whole.frames.map((f) => [f.key, f.offset, f.length, f.value]),
    );
    // A pause after every slice's bytes, within a frame too.
    const perSlice = whole.goodEnd / SCAN_SLICE_BYTES;
    // About 7 MB of frames make some 6.7 slices, so 5 to 7 pauses pass. The scan leaves each
    // frame's four CRC bytes out of its count, hence the room below.
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(perSlice) - 1);
    expect(pauses).toBeLessThanOrEqual(Math.ceil(perSlice));
    expect(sliced.slices).toBe(pauses + 1);
    // A small box is read at once.
    const small = await scanFramesLazyInSlices(frames[0]!, async () => void pauses++);
    // A frame of 100 KB ends before the first pause is due, and the count of slices starts at 1.
    expect(small.slices).toBe(1);
  });
});
