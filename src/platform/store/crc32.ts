// CRC-32 with the ISO-HDLC polynomial and bit order (the one zlib computes), slicing-by-4 so a
// 10 MB box can be checked at open without a noticeable pause.
const TABLES: Uint32Array[] = buildTables();

function buildTables(): Uint32Array[] {
  const t0 = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t0[n] = c >>> 0;
  }
  const tables = [t0, new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  for (let i = 1; i < 4; i++) {
    const prev = tables[i - 1]!;
    const cur = tables[i]!;
    for (let n = 0; n < 256; n++) {
      const p = prev[n]!;
      cur[n] = (t0[p & 0xff]! ^ (p >>> 8)) >>> 0;
    }
  }
  return tables;
}

/**
 * CRC-32 of bytes[start, end); given the CRC-32 of the bytes before `start` as `previous`, that of
 * them all (so a long run can be checked in pieces).
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, previous = 0): number {
  const [t0, t1, t2, t3] = TABLES as [Uint32Array, Uint32Array, Uint32Array, Uint32Array];
  let crc = (previous ^ 0xffffffff) >>> 0;
  let i = start;
  const last4 = end - 3;
  while (i < last4) {
    crc ^= bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
    crc = t3[crc & 0xff]! ^ t2[(crc >>> 8) & 0xff]! ^ t1[(crc >>> 16) & 0xff]! ^ t0[crc >>> 24]!;
    i += 4;
  }
  while (i < end) crc = t0[(crc ^ bytes[i++]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
