/*
 * Runs the dependency-cruiser command with the project's own configuration over a throwaway tree
 * of tiny modules, then compares the errors it prints with the breaks planted in that tree. The
 * tree is written once before the tests and removed after them, and each graph test spawns the
 * tool afresh inside it. The last test leaves the tree alone and compares the layer table of the
 * architecture document with the real folders of src/.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The layer rules (.dependency-cruiser.cjs) on a small tree: each graph sees the imports of its
// own platform's files, type-only and import() edges included.

const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, '.dependency-cruiser.cjs');
const BIN = path.join(ROOT, 'node_modules/.bin/depcruise');

const TREE: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }),
  'src/screens/page.ts': 'export const page = 1;\n',
  'src/controller/group.ts': 'export class Group {}\n',
  'src/core/clean.ts': 'export const clean = 1;\n',
  // Upward on both graphs.
  'src/core/probe.ts': "import { page } from '@/screens/page';\nexport const probe = page;\n",
  'src/services/probe.ts':
    "import type { Group } from '@/controller/group';\nexport type Probe = Group;\n",
  // Upward only where the platform file is picked.
  'src/core/picked.ts': "export * from './clean';\n",
  'src/core/picked.web.ts': "export { page } from '../screens/page';\n",
  'src/services/lazy.ts': 'export const lazy = () => Promise.resolve(null);\n',
  'src/services/lazy.native.ts': "export const lazy = () => import('@/controller/group');\n",
  // A loop closed by a type-only import.
  'src/models/a.ts': "import type { B } from './b';\nexport interface A { b?: B }\n",
  'src/models/b.ts': "import { type A } from './a';\nexport type B = A;\nexport const b = 1;\n",
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
  for (const [file, text] of Object.entries(TREE)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The rule breaks the lint step reports, as "rule: from → to"; the step must fail. */
function violations(graph: 'native' | 'web'): string[] {
  // The working directory is the temporary tree, so `src` and tsconfig.json are the planted ones,
  // while the absolute BIN and CONFIG still point into the project.
  const run = spawnSync(BIN, ['src', '--config', CONFIG, '--output-type', 'err'], {
    cwd: dir,
    env: { ...process.env, CRUISE_GRAPH: graph },
    encoding: 'utf8',
  });
  expect(run.status).not.toBe(0);
  // The `\s+` after the arrow also crosses a line break, so a target printed on the next line is
  // still caught. Only the first target after the rule is kept, and sorting makes the result
  // independent of the order of the report.
  return [...run.stdout.matchAll(/^\s*error (\S+): (\S+) →\s+(\S+)/gm)]
    .map(([, rule, from, to]) => `${rule}: ${from} → ${to}`)
    .sort();
}

const BOTH = [
  'core-imports-upward: src/core/probe.ts → src/screens/page.ts',
  'services-imports-upward: src/services/probe.ts → src/controller/group.ts',
];

it.each([
  [
    'native',
    [...BOTH, 'services-imports-upward: src/services/lazy.native.ts → src/controller/group.ts'],
  ],
  ['web', [...BOTH, 'core-imports-upward: src/core/picked.web.ts → src/screens/page.ts']],
] as const)('refuses upward imports and loops on the %s graph', (graph, upward) => {
  const found = violations(graph);
  // The expected list needs its own sort: on the web graph the core-imports-upward entry for
  // picked.web.ts is appended after a services entry but sorts before it.
  expect(found.filter((v) => !v.startsWith('no-circular'))).toEqual([...upward].sort());
  expect(found.filter((v) => v.startsWith('no-circular'))).toEqual([
    'no-circular: src/models/a.ts → src/models/b.ts',
  ]);
});

it('the layer table of docs/architecture.md names every folder of src/', () => {
  const doc = readFileSync(path.join(ROOT, 'docs/architecture.md'), 'utf8');
  const table = doc.slice(doc.indexOf('## Layers'), doc.indexOf('## Glossary'));
  // A link such as `(src/core/)` yields `src/core`, the form in which the folder names are built
  // below.
  const named = new Set(
    [...table.matchAll(/\((src\/[a-z_/]+)/g)].map((m) => m[1]!.replace(/\/$/, '')),
  );
  const folders = readdirSync(path.join(ROOT, 'src'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== 'test_support')
    .map((e) => `src/${e.name}`);
  // The directory listing gives direct children of src/ only, so the nested src/widgets/kit is
  // added by hand.
  for (const folder of [...folders, 'src/widgets/kit']) expect(named).toContain(folder);
});
