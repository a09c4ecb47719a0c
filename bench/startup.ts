// Start-up figures: the app's production web export against a blank Expo app built from the same
// installed packages, served side by side and opened alternately in headless Chromium at 411 × 866.
// Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumArgs, findChromium, ROOT } from '../e2e/harness';
import { startStaticServer } from '../scripts/static_server';
import { startServer } from '../server/app';
import { loadSeed, DEFAULT_SEED_PATH, type SeedData } from '../server/seed';

const OUT = path.join(ROOT, 'bench', 'out', 'startup');
const VIEWPORT = { width: 411, height: 866 };
/** The splash screen's hold on every start; figures 2 are reported less this hold. */
const SPLASH_HOLD_MS = 1000;
const STUDENT = 'asha.rai@student.corvell.edu';
const DEFAULT_API_PORT = 8790;
const BENCH_MODULE = 'Bench Class';

const BLANK_TEXT = 'Open up App.js to start working on your app!';

/** Texts whose appearance marks each screen. */
const MARKS = {
  splash: 'Release v1.0.0',
  onboarding: 'Check Schedule',
  dashboard: BENCH_MODULE,
  blank: BLANK_TEXT,
} as const;

interface Figure {
  name: string;
  app: number;
  blank: number;
  unit: string;
  note?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function log(line: string): void {
  process.stderr.write(`startup: ${line}\n`);
}

/** A blank Expo app (the SDK's blank template) that resolves the project's installed packages. */
function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const deps = new Map(Object.entries(pkg.dependencies));
  const pick = (names: string[]) =>
    Object.fromEntries(names.filter((n) => deps.has(n)).map((n) => [n, deps.get(n)!]));
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      {
        name: 'blank',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: pick([
          'expo',
          'expo-status-bar',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@expo/metro-runtime',
        ]),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single' },
      },
    }),
    // Packages come from the project's node_modules above this folder.
    'metro.config.js':
      "const path = require('path');\n" +
      "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [${JSON.stringify(ROOT)}];\n` +
      `config.resolver.nodeModulesPaths = [path.join(${JSON.stringify(ROOT)}, 'node_modules')];\n` +
      'module.exports = config;\n',
    'babel.config.js':
      "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.js':
      "import { StatusBar } from 'expo-status-bar';\n" +
      "import { StyleSheet, Text, View } from 'react-native';\n\n" +
      'export default function App() {\n' +
      '  return (\n' +
      '    <View style={styles.container}>\n' +
      `      <Text>${BLANK_TEXT}</Text>\n` +
      '      <StatusBar style="auto" />\n' +
      '    </View>\n' +
      '  );\n' +
      '}\n\n' +
      'const styles = StyleSheet.create({\n' +
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },\n" +
      '});\n',
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  }
}

function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
): void {
  // BENCH_REUSE=1 measures the builds left by the last run (while working on the bench itself).
  if (process.env.BENCH_REUSE === '1' && existsSync(path.join(outDir, 'metadata.json'))) return;
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
    ],
    {
      cwd,
      stdio: ['ignore', process.stderr, 'inherit'],
      // stdout stays free for the figures (--json); the build's own lines go to stderr.
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SERVICES: 'local',
        ...env,
      },
    },
  );
}

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, ext));
    else if (ext.test(entry.name)) out.push(full);
  }
  return out;
}

const gzipCache = new Map<string, number>();
function gzipBytes(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** A bench seed: the student's group has a class every hour of every day, so any clock shows classes. */
export function benchSeed(): SeedData {
  const seed = loadSeed(DEFAULT_SEED_PATH);
  const student = seed.accounts.find((a) => a.email === STUDENT);
  const group = student?.group ?? seed.groups[0]!;
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const pad = (n: number) => String(n).padStart(2, '0');
  const template = seed.routines[0]!;
  const routines = days.flatMap((day, d) =>
    Array.from({ length: 24 }, (_, h) => ({
      ...template,
      _id: `bench${pad(d)}${pad(h)}`.padEnd(24, '0'),
      moduleName: `${BENCH_MODULE} ${pad(h)}`,
      groups: [group],
      day,
      startTime: `${pad(h)}:00`,
      endTime: `${pad(h)}:59`,
    })),
  );
  return { ...seed, routines };
}

/**
 * Records, from navigation start, when each marker text is first in the page (and, for marks
 * that ask for it, every image in the page has loaded). Runs before any of the page's scripts.
 */
function markScript(marks: Record<string, { text: string; images: boolean }>): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const seen = {};
    window.__benchMarks = seen;
    const imagesDone = () => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0);
    const check = () => {
      const text = document.body ? document.body.textContent || '' : '';
      for (const name of Object.keys(marks)) {
        if (seen[name] !== undefined) continue;
        const m = marks[name];
        if (text.includes(m.text) && (!m.images || imagesDone())) seen[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('load', check, true);
  })();`;
}

async function waitMark(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[n],
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Gzip bytes of the build's scripts the page had asked for before `beforeMs`. */
async function scriptBytesBefore(page: Page, root: string, beforeMs: number): Promise<number> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
  );
  let total = 0;
  for (const e of entries) {
    if (e.start > beforeMs) continue;
    const pathname = new URL(e.name).pathname;
    if (!pathname.endsWith('.js')) continue;
    const file = path.resolve(root, '.' + decodeURIComponent(pathname));
    if (file.startsWith(root + path.sep) && existsSync(file)) total += gzipBytes(file);
  }
  return total;
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

interface Served {
  url: string;
  root: string;
  close(): Promise<void>;
}

async function serve(root: string): Promise<Served> {
  const server = await startStaticServer({ root, port: 0 });
  return { url: server.url, root: path.resolve(root), close: () => server.close() };
}

/** A fresh profile per open: a first install on the web, nothing cached. */
async function freshOpen(
  browser: Browser,
  url: string,
  marks: Record<string, { text: string; images: boolean }>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript(markScript(marks));
  const page = await context.newPage();
  await page.goto(url + '/');
  return { context, page };
}

export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.waitForFunction(() => 'corvellDebug' in globalThis, null, { timeout: 30_000 });
  await page.evaluate(async () => {
    const debug = (
      globalThis as unknown as {
        corvellDebug: { box(n: string): { put(k: string, v: unknown): Promise<void> } };
      }
    ).corvellDebug;
    await debug.box('settings').put('showHome', true);
  });
  await page.reload();
  const chooser = page.getByText('Choose an account');
  // The button answers once the login page has settled; press again until the chooser opens.
  for (let attempt = 0; attempt < 10 && !(await chooser.isVisible()); attempt++) {
    await page.getByText('Continue with Google').click({ timeout: 30_000 });
    await chooser.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await page.getByRole('button', { name: STUDENT, exact: true }).click({ timeout: 15_000 });
  await page.waitForURL(/\/navpage$/, { timeout: 30_000 });
  await page.getByText(BENCH_MODULE, { exact: false }).first().waitFor({ timeout: 30_000 });
}

function bundleBytes(dir: string): number {
  return filesUnder(dir, /\.(hbc|js)$/).reduce((sum, f) => sum + statSync(f).size, 0);
}

export async function run(json: boolean): Promise<void> {
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 9) || 9);
  mkdirSync(OUT, { recursive: true });
  // The files the web build serves from public/ (fonts, the Lottie renderer).
  execFileSync('bash', [path.join(ROOT, 'scripts', 'ensure_deps.sh')], {
    stdio: ['ignore', process.stderr, 'inherit'],
  });

  // A fixed port by default: the address is inlined into the build, and its transform cache is
  // kept per address.
  const apiPort = Number(process.env.BENCH_API_PORT ?? 0) || DEFAULT_API_PORT;
  const apiBase = `http://127.0.0.1:${apiPort}`;
  log(`building the app's web export for ${apiBase} ...`);
  const appDir = path.join(OUT, 'app-web');
  expoExport(ROOT, 'web', appDir, {
    EXPO_PUBLIC_API_BASE: apiBase,
    METRO_CACHE_DIR: path.join(ROOT, 'node_modules', '.cache', `metro-bench-${apiPort}`),
  });
  // The web Lottie player loads its decoder from the site itself.
  copyFileSync(
    path.join(ROOT, 'public', 'dotlottie-player.wasm'),
    path.join(appDir, 'dotlottie-player.wasm'),
  );
  const blankSrc = path.join(OUT, 'blank');
  writeBlankApp(blankSrc);
  log('building the blank app ...');
  const blankDir = path.join(OUT, 'blank-web');
  expoExport(blankSrc, 'web', blankDir);

  const backend = await startServer({
    host: '127.0.0.1',
    port: apiPort,
    // The local build's connectivity check asks the backend's /dev/ping.
    devControls: true,
    quiet: true,
    seed: benchSeed(),
  });
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

  const t = {
    splash: [] as number[],
    onboarding: [] as number[],
    dashboard: [] as number[],
    blankText: [] as number[],
    appScriptBefore: [] as number[],
    blankScriptBefore: [] as number[],
    appHeap: [] as number[],
    blankHeap: [] as number[],
  };
  try {
    // The signed-in student: one profile, signed in once, its routine cached by the app.
    const student = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    await student.addInitScript(
      markScript({ dashboard: { text: MARKS.dashboard, images: false } }),
    );
    const first = await student.newPage();
    await signIn(first, app.url).catch(async (e: unknown) => {
      const shot = path.join(OUT, 'sign-in-failure.png');
      await first.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`could not sign the student in (the page: ${shot}): ${String(e)}`);
    });
    for (const p of student.pages()) await p.close();

    for (let round = 0; round < rounds; round++) {
      // Fresh install: the splash, then the first onboarding page.
      {
        const { context, page } = await freshOpen(browser, app.url, {
          splash: { text: MARKS.splash, images: true },
          onboarding: { text: MARKS.onboarding, images: false },
        });
        t.splash.push(await waitMark(page, 'splash'));
        const first = await waitMark(page, 'onboarding');
        t.onboarding.push(first - SPLASH_HOLD_MS);
        t.appScriptBefore.push(await scriptBytesBefore(page, app.root, first));
        await context.close();
      }
      // The blank app's first text.
      {
        const { context, page } = await freshOpen(browser, blank.url, {
          blank: { text: MARKS.blank, images: false },
        });
        const first = await waitMark(page, 'blank');
        t.blankText.push(first);
        t.blankScriptBefore.push(await scriptBytesBefore(page, blank.root, first));
        t.blankHeap.push(await heapUsed(context, page));
        await context.close();
      }
      // The returning student: the cached dashboard with its classes.
      {
        const page = await student.newPage();
        await page.goto(app.url + '/');
        t.dashboard.push((await waitMark(page, 'dashboard')) - SPLASH_HOLD_MS);
        t.appHeap.push(await heapUsed(student, page));
        await page.close();
      }
      log(`round ${round + 1}/${rounds} done`);
    }
    await student.close();
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await backend.close();
  }

  const scripts = (dir: string) => filesUnder(dir, /\.js$/);
  const raw = (dir: string) => scripts(dir).reduce((s, f) => s + statSync(f).size, 0);
  const gz = (dir: string) => scripts(dir).reduce((s, f) => s + gzipBytes(f), 0);

  log('building the Android bundles ...');
  const appAndroid = path.join(OUT, 'app-android');
  const blankAndroid = path.join(OUT, 'blank-android');
  expoExport(ROOT, 'android', appAndroid);
  expoExport(blankSrc, 'android', blankAndroid);

  const blankFirst = median(t.blankText);
  const kb = (n: number) => n / 1024;
  const figures: Figure[] = [
    { name: 'splash drawn (ms)', app: median(t.splash), blank: blankFirst, unit: 'ms' },
    {
      name: 'first onboarding page, less the 1 s hold (ms)',
      app: median(t.onboarding),
      blank: blankFirst,
      unit: 'ms',
    },
    {
      name: 'cached dashboard with classes, less the 1 s hold (ms)',
      app: median(t.dashboard),
      blank: blankFirst,
      unit: 'ms',
    },
    {
      name: 'script gzip before the first screen (KB)',
      app: kb(median(t.appScriptBefore)),
      blank: kb(median(t.blankScriptBefore)),
      unit: 'KB',
    },
    { name: 'build scripts, raw (KB)', app: kb(raw(appDir)), blank: kb(raw(blankDir)), unit: 'KB' },
    { name: 'build scripts, gzip (KB)', app: kb(gz(appDir)), blank: kb(gz(blankDir)), unit: 'KB' },
    {
      name: 'JS heap in use on the first screen (MB)',
      app: median(t.appHeap) / 1024 / 1024,
      blank: median(t.blankHeap) / 1024 / 1024,
      unit: 'MB',
      note: 'app: the dashboard; blank: its first text',
    },
    {
      name: 'Android bundle (KB)',
      app: kb(bundleBytes(appAndroid)),
      blank: kb(bundleBytes(blankAndroid)),
      unit: 'KB',
    },
  ];
  for (const f of figures) {
    const ratio = f.app / f.blank;
    if (json) {
      process.stdout.write(
        JSON.stringify({
          name: f.name,
          app: Number(f.app.toFixed(2)),
          blank: Number(f.blank.toFixed(2)),
          ratio: Number(ratio.toFixed(2)),
        }) + '\n',
      );
    } else {
      process.stdout.write(
        `${f.name}\n  app ${f.app.toFixed(1)} | blank ${f.blank.toFixed(1)} | ${ratio.toFixed(2)}x` +
          `${f.note ? `  (${f.note})` : ''}\n`,
      );
    }
  }
  if (!json)
    process.stdout.write(`(medians of ${rounds} rounds each, 411 × 866, headless Chromium)\n`);
}
