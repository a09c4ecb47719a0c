// The text of an HTTP answer's bytes, shared by the backend client and the course pages.

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);

function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ? match[1].toLowerCase() : null;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/**
 * Whether the bytes are well-formed UTF-8 (no overlong forms, surrogates or code points past
 * U+10FFFF). Checked by hand: not every engine's TextDecoder offers the `fatal` option.
 */
function isUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    let extra: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) extra = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      extra = 2;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      extra = 3;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return false;
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined) return false;
      if (k === 1 ? b < low || b > high : b < 0x80 || b > 0xbf) return false;
    }
    i += extra + 1;
  }
  return true;
}

/**
 * The text of an answer. A named charset is honoured; without one, JSON is UTF-8 in practice,
 * so valid UTF-8 is read as such and anything else as ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && LATIN1.has(charset)) return latin1(bytes);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch (error) {
      // An unknown label: read it as if no charset were named. Checked by name, since the
      // decoder may throw a RangeError of another realm (Node's, under the test runner).
      if ((error as { name?: unknown } | null)?.name !== 'RangeError') throw error;
    }
  }
  return isUtf8(bytes) ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
}
