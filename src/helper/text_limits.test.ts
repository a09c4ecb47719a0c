/*
 * Checks the UTF-8 count against TextEncoder, then the two cuts built on it or on UTF-16 length.
 */
import { clipToBytes, clipToLength, utf8Length } from './text_limits';

describe('text limits', () => {
  // A high surrogate with nothing after it counts 3 bytes, the size of the replacement character
  // TextEncoder writes for it.
  it.each([
    ['plain', 'abc', 3],
    ['accented', 'Zoë', 4],
    ['a three-byte sign', '€', 3],
    ['an emoji', '🔑', 4],
    ['a lone surrogate', '\ud83d', 3],
  ])('counts %s text in UTF-8 bytes', (_label, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it.each([
    ['a text within the limit', 'abc', 5, 'abc'],
    ['a longer text', 'abcdef', 4, 'abcd'],
    ['a cut through an emoji', 'ab🔑', 3, 'ab'],
  ])('clips %s to the characters a field counts', (_label, text, max, clipped) => {
    expect(clipToLength(text, max)).toBe(clipped);
  });

  // Two accented letters take 4 bytes and a third would make 6, so a limit of 5 leaves one byte
  // unused.
  it.each([
    ['ASCII', 'x'.repeat(10), 7, 'x'.repeat(7)],
    ['accents', 'ëëë', 5, 'ëë'],
    ['emoji', '🔑🔑', 7, '🔑'],
    ['a text that fits', 'Zoë 🔑', 9, 'Zoë 🔑'],
  ])(
    'clips %s to the bytes the server takes, never half a character',
    (_label, text, max, clipped) => {
      expect(clipToBytes(text, max)).toBe(clipped);
      expect(utf8Length(clipToBytes(text, max))).toBeLessThanOrEqual(max);
    },
  );
});
