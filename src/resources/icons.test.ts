/*
 * Compares the glyph codes kept in ICON_GLYPHS with the JSON maps of the installed icon package,
 * one test per set.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from './icons';

const MAPS = path.join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

it.each(Object.entries(ICON_GLYPHS))(
  'every %s glyph we keep has the code the installed set gives it',
  (set, glyphs) => {
    const installed = new Map<string, number>(
      Object.entries(JSON.parse(readFileSync(path.join(MAPS, `${set}.json`), 'utf8'))),
    );
    for (const [name, code] of Object.entries(glyphs)) {
      // The name sits in both pairs so that a failure tells which glyph differs; a missing one
      // gives undefined.
      expect([name, installed.get(name)]).toEqual([name, code]);
    }
  },
);
