// Text fields stop at the server's limits: a character typed or pasted past them is not taken,
// and a cut never falls between the two halves of an emoji (the server refuses half of one).

/** The UTF-8 size of a text, in bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;

/** The text cut to at most `max` UTF-16 units (the length a text field counts). */
export function clipToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

/** The text cut to at most `max` bytes of UTF-8. */
export function clipToBytes(text: string, max: number): string {
  if (text.length * 3 <= max || utf8Length(text) <= max) return text;
  let lo = 0;
  let hi = text.length;
  // The longest prefix that fits; sizes only grow with the prefix.
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (utf8Length(clipToLength(text, mid)) <= max) lo = mid;
    else hi = mid - 1;
  }
  return clipToLength(text, lo);
}
