// After the test command: keep the web build this run used (the next run reuses it when its
// inputs are unchanged) and remove every other end-to-end build and its bundler cache.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const record = path.join(root, 'test-results', 'web-build.txt');
const keep = existsSync(record) ? path.basename(readFileSync(record, 'utf8').trim()) : null;

function sweep(dir, prefix, nameOf) {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (!name.startsWith(prefix) || nameOf(name) === keep) continue;
    rmSync(path.join(dir, name), { recursive: true, force: true });
  }
}

sweep(path.join(root, 'dist'), 'web-', (name) => name);
sweep(path.join(root, 'node_modules', '.cache'), 'metro-web-', (name) =>
  name.slice('metro-'.length),
);
