/*
 * Checks the finished artwork in assets/images against what players and the app need. The folder
 * is read once, when the module loads, and its names are split into JSON animations and PNG
 * pictures, which the suites below share. Each animation is parsed as plain data and walked
 * recursively by two helpers, one collecting animated properties and one searching for a forbidden
 * feature. Pictures are judged by a single header byte, without decoding any pixels.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const IMAGES = join(__dirname, '..', '..', 'assets', 'images');
const files = readdirSync(IMAGES);
const animations = files.filter((f) => f.endsWith('.json'));
const pictures = files.filter((f) => f.endsWith('.png'));

type Json = Record<string, unknown>;
type Key = { t: number; s: unknown; i?: unknown; o?: unknown };

/** Every animated property (`a: 1`) anywhere in the document, with where it sits. */
function animatedProps(
  node: unknown,
  path: string,
  out: [string, Key[]][] = [],
): [string, Key[]][] {
  // The one `out` array is handed down through the recursion, so nested calls add to the same list
  // and their return values can be ignored.
  if (Array.isArray(node)) node.forEach((n, i) => animatedProps(n, `${path}[${i}]`, out));
  else if (node !== null && typeof node === 'object') {
    const obj = node as Json;
    if (obj.a === 1 && Array.isArray(obj.k)) out.push([path, obj.k as Key[]]);
    for (const [k, v] of Object.entries(obj)) animatedProps(v, `${path}.${k}`, out);
  }
  return out;
}

/** True when `test` holds for some object anywhere in the document. */
function anyNode(node: unknown, test: (obj: Json) => boolean): boolean {
  if (Array.isArray(node)) return node.some((n) => anyNode(n, test));
  if (node !== null && typeof node === 'object') {
    const obj = node as Json;
    return test(obj) || Object.values(obj).some((v) => anyNode(v, test));
  }
  return false;
}

describe('animations', () => {
  it('ships every animation the screens play', () => {
    expect(animations).toEqual(
      expect.arrayContaining([
        'searching0.json',
        'searching.json',
        'searching_dark.json',
        'no_items_found.json',
        'feedback_success.json',
        'loading_books.json',
      ]),
    );
  });

  it.each(animations)('%s is a self-contained shape-layer Lottie document', (file) => {
    const doc = JSON.parse(readFileSync(join(IMAGES, file), 'utf8')) as Json;
    expect(doc).toMatchObject({ v: expect.stringMatching(/^5\./), ip: 0, ddd: 0, assets: [] });
    expect([30, 60]).toContain(doc.fr);
    // Frames divided by frame rate: the 1.5 to 3 second range means 45 to 90 frames at 30 fps, or
    // 90 to 180 at 60 fps.
    const seconds = ((doc.op as number) - (doc.ip as number)) / (doc.fr as number);
    expect(seconds).toBeGreaterThanOrEqual(1.5);
    expect(seconds).toBeLessThanOrEqual(3);

    const layers = doc.layers as Json[];
    expect(layers.length).toBeGreaterThan(0);
    for (const l of layers) {
      expect(l).toMatchObject({ ty: 4, ks: expect.any(Object), shapes: expect.any(Array) });
      expect(l.op as number).toBeGreaterThan(l.ip as number);
    }
    // Expressions (a script in "x") and effects ("ef") are not drawn by every player.
    expect(anyNode(layers, (o) => typeof o.x === 'string' || 'ef' in o)).toBe(false);
  });

  it.each(animations)('%s has ordered keyframes with easing on every segment', (file) => {
    const doc = JSON.parse(readFileSync(join(IMAGES, file), 'utf8')) as Json;
    for (const [where, keys] of animatedProps(doc.layers, 'layers')) {
      const times = keys.map((k) => k.t);
      // Sorting a copy keeps `times` as found, since sort works in place. Equal neighbours pass,
      // and `where` sits on both sides so a failure prints the property's path.
      expect({ where, times }).toEqual({ where, times: [...times].sort((a, b) => a - b) });
      // The last key is left out because easing describes the way to a following key.
      keys.slice(0, -1).forEach((k) => {
        expect({ where, i: k.i !== undefined, o: k.o !== undefined }).toEqual({
          where,
          i: true,
          o: true,
        });
      });
    }
  });
});

describe('pictures', () => {
  // Byte 25 follows the 8-byte signature, 4-byte length, 4-byte chunk type, width and height of 4
  // bytes each, and the bit depth.
  const colourType = (file: string) => readFileSync(join(IMAGES, file))[25];

  it('keeps the app icon opaque and every other picture transparent', () => {
    const kinds = Object.fromEntries(pictures.map((f) => [f, colourType(f)]));
    // PNG colour type 2 is RGB without alpha, 6 is RGBA.
    expect(kinds).toEqual(Object.fromEntries(pictures.map((f) => [f, f === 'icon.png' ? 2 : 6])));
  });
});
