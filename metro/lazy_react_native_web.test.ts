/*
 * Compares two source texts without running either: the export list of react-native-web's
 * installed index and the table in lazy_react_native_web.js, each reduced to a map from export
 * name to module folder. An upgrade that adds, drops or moves an export fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Export name → the react-native-web module whose default it is, as react-native-web's index says. */
function indexExports(): Map<string, string> {
  const text = readFileSync(path.join(ROOT, 'node_modules/react-native-web/dist/index.js'), 'utf8');
  const modules = new Map<string, string>();
  for (const m of text.matchAll(/^import (\w+) from "\.\/exports\/(\w+)\/index\.js";$/gm))
    modules.set(m[1]!, m[2]!);
  const list = /export \{([^}]*)\}/.exec(text)?.[1] ?? '';
  const out = new Map<string, string>();
  for (const entry of list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [local, name] = entry.split(/\s+as\s+/);
    // An entry `a as b` is kept under b with a's module; one without a matching import gets a text
    // no folder name equals.
    out.set(name ?? local!, modules.get(local!) ?? `(no module for ${local})`);
  }
  return out;
}

function lazyExports(): Map<string, string> {
  const text = readFileSync(path.join(__dirname, 'lazy_react_native_web.js'), 'utf8');
  const out = new Map<string, string>();
  // A pair written in another shape is not matched and counts as missing.
  for (const m of text.matchAll(
    /\[\s*['"](\w+)['"],\s*\(\) =>\s*require\(['"]react-native-web\/dist\/exports\/(\w+)\/index\.js['"]\),?\s*\]/g,
  ))
    out.set(m[1]!, m[2]!);
  return out;
}

it("hands out every export of the installed react-native-web's index, each from its module", () => {
  const expected = indexExports();
  expect(expected.size).toBeGreaterThan(50);
  expect(Object.fromEntries(lazyExports())).toEqual(Object.fromEntries(expected));
});
