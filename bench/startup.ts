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
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumArgs, findChromium, ROOT } from '../e2e/harness';
import { startStaticServer } from '../scripts/static_server';
import { FONT_FAMILIES } from '../scripts/site_files';
import { startServer } from '../server/app';
import { loadSeed, DEFAULT_SEED_PATH, type SeedData } from '../server/seed';

const OUT = path.join(ROOT, 'bench', 'out', 'startup');
const VIEWPORT = { width: 411, height: 866 };
/** The splash screen's hold on every start; figures 2 are reported less this hold. */
const SPLASH_HOLD_MS = 1000;
const STUDENT = 'asha.rai@student.corvell.edu';
/** A student whose group has a routine of HEAVY_CLASSES classes (bad but possible input). */
const HEAVY_STUDENT = 'bikash.thapa@student.corvell.edu';
const HEAVY_CLASSES = 10_000;
const DEFAULT_API_PORT = 8790;
const BENCH_MODULE = 'Bench Class';

const BLANK_TEXT = 'Open up App.js to start working on your app!';
const ROUTER_TEXT = 'Edit app/index.js to edit this screen.';

/** Texts whose appearance marks each screen. */
const MARKS = {
  splash: 'Release v1.0.0',
  onboarding: 'Check Schedule',
  dashboard: BENCH_MODULE,
  blank: BLANK_TEXT,
} as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function log(line: string): void {
  process.stderr.write(`startup: ${line}\n`);
}

/**
 * A blank Expo app (the SDK's blank template) that resolves the project's installed packages;
 * with `router`, the same one screen drawn by expo-router (one route, app/index.js).
 */
function writeBlankApp(dir: string, router = false): void {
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
        main: router ? 'expo-router/entry' : 'index.js',
        dependencies: pick([
          ...(router
            ? [
                'expo-router',
                'expo-linking',
                'expo-constants',
                'react-native-safe-area-context',
                'react-native-screens',
              ]
            : []),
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
        ...(router ? { scheme: 'blank', plugins: ['expo-router'] } : {}),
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
  };
  const blankFiles: Record<string, string> = {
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
  const routerFiles: Record<string, string> = {
    'app/index.js':
      "import { Text, View } from 'react-native';\n\n" +
      'export default function Index() {\n' +
      '  return (\n' +
      "    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>\n" +
      `      <Text>${ROUTER_TEXT}</Text>\n` +
      '    </View>\n' +
      '  );\n' +
      '}\n',
  };
  if (router) mkdirSync(path.join(dir, 'app'), { recursive: true });
  for (const [name, text] of Object.entries({ ...files, ...(router ? routerFiles : blankFiles) })) {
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
  const heavyGroup = seed.accounts.find((a) => a.email === HEAVY_STUDENT)?.group;
  if (!heavyGroup || heavyGroup === group)
    throw new Error(`${HEAVY_STUDENT} needs a group of their own`);
  // A class starting every minute or so, round the clock, on every day of the week.
  const heavy = Array.from({ length: HEAVY_CLASSES }, (_, i) => {
    const minute = Math.floor(i / days.length) % (24 * 60);
    const end = Math.min(minute + 30, 24 * 60 - 1);
    const time = (m: number) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
    return {
      ...template,
      _id: `heavy${String(i).padStart(5, '0')}`.padEnd(24, '0'),
      moduleName: `${BENCH_MODULE} ${i}`,
      groups: [heavyGroup],
      day: days[i % days.length]!,
      startTime: time(minute),
      endTime: time(end),
    };
  });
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
  return { ...seed, routines: [...routines, ...heavy] };
}

/**
 * Records, from navigation start, when each marker text is first in the page (and, for marks
 * that ask for it, every image in the page has loaded), and `firstView`: when the first element
 * the page's script put into #root has a size. Each mark is the time of the next animation frame
 * after it is seen, so it is a frame a user sees. Also keeps the page's long tasks. Runs before
 * any of the page's scripts.
 */
function markScript(marks: Record<string, { text: string; images: boolean }>): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const seen = {};
    const pending = {};
    window.__benchMarks = seen;
    window.__benchLongTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, ms: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    const inFrame = (name) => {
      if (pending[name]) return;
      pending[name] = true;
      requestAnimationFrame(() => { seen[name] = performance.now(); });
    };
    const imagesDone = () => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0);
    const rootDrawn = () => {
      const root = document.getElementById('root');
      if (!root) return false;
      for (const el of root.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return true;
      }
      return false;
    };
    const check = () => {
      const text = document.body ? document.body.textContent || '' : '';
      for (const name of Object.keys(marks)) {
        if (pending[name]) continue;
        const m = marks[name];
        if (text.includes(m.text) && (!m.images || imagesDone())) inFrame(name);
      }
      if (!pending.firstView && rootDrawn()) inFrame('firstView');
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

/** How long a screen is left to settle before its heap is read. */
const SETTLE_MS = 5000;

/** The JS heap in use once the screen has settled, after a collection. */
async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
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

export async function signIn(page: Page, url: string, email = STUDENT): Promise<void> {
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
  // A row is named by what it shows: the account's name, then its address.
  const escaped = email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`(^|\\s)${escaped}$`) })
    .click({ timeout: 15_000 });
  await page.waitForURL(/\/navpage$/, { timeout: 30_000 });
  await page.getByText(BENCH_MODULE, { exact: false }).first().waitFor({ timeout: 30_000 });
}

function bundleBytes(dir: string): number {
  return filesUnder(dir, /\.(hbc|js)$/).reduce((sum, f) => sum + statSync(f).size, 0);
}

/** The app bar's own wait before it opens a page (GET_TO_DELAY_MS of its controller, which needs React Native to load). */
const GET_TO_DELAY_MS = 300;
/** CPU throttling of the phone-like runs (Chrome DevTools' "4x slowdown"). */
const THROTTLE = 4;
/** Long tasks are counted in this window after the dashboard shows. */
const QUIET_WINDOW_MS = 5000;

interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The baseline of the same run the figure is compared with. */
  against?: { name: string; value: number };
  /** The target: a ratio to the baseline, or a bound on the value itself. */
  target?: { ratio: number } | { max: number };
  note?: string;
}

/**
 * A signed-in start at THROTTLE x CPU: when the dashboard showed, and the page's long tasks
 * until the quiet window after it has passed.
 */
async function slowStart(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; shown: number; tasks: { start: number; ms: number }[] }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url + '/');
  const shown = await waitMark(page, 'dashboard', 120_000);
  await page.waitForTimeout(QUIET_WINDOW_MS + 500);
  return { page, shown, tasks: await longTasks(page) };
}

/** In the page: resolves with the ms from the next pointer down to the first frame showing `r`. */
const TAP_SCRIPT = `(r) => new Promise((resolve, reject) => {
  const shown = () => {
    if (r.text !== undefined) return (document.body.textContent || '').includes(r.text);
    return Array.from(document.querySelectorAll('[data-testid="' + r.testId + '"]')).some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0;
    });
  };
  const timer = setTimeout(() => reject(new Error('nothing shown in 30 s: ' + JSON.stringify(r))), 30000);
  addEventListener('pointerdown', (e) => {
    const down = e.timeStamp;
    const frame = () => {
      if (shown()) {
        clearTimeout(timer);
        resolve(performance.now() - down);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
})`;

/**
 * Pointer down on `target` to the first animation frame in which `result` is on screen (an
 * element by test id with a size, or a text in the page), in ms.
 */
async function tapToFrame(
  page: Page,
  target: ReturnType<Page['getByRole']>,
  result: { testId: string } | { text: string },
): Promise<number> {
  await target.waitFor({ timeout: 30_000 });
  // A script text, not a function: the bench's own transpiler would add helpers the page lacks.
  const measured = page.evaluate(`(${TAP_SCRIPT})(${JSON.stringify(result)})`) as Promise<number>;
  measured.catch(() => undefined);
  await target.click();
  return measured;
}

/** The page's long tasks so far (from the mark script's observer). */
function longTasks(page: Page): Promise<{ start: number; ms: number }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __benchLongTasks: { start: number; ms: number }[] }).__benchLongTasks,
  );
}

/** The heavy routine's bound on any one task. */
const HEAVY_TASK_MS = 200;

function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

/** Montserrat weights among a phone export's assets (they are named by their MD5): used, unused. */
function montserratAssets(exportDir: string): {
  used: number;
  unused: number;
  unusedBytes: number;
} {
  const fontsDir = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat');
  const used = new Set<string>(FONT_FAMILIES);
  const assets = new Set(
    existsSync(path.join(exportDir, 'assets')) ? readdirSync(path.join(exportDir, 'assets')) : [],
  );
  const out = { used: 0, unused: 0, unusedBytes: 0 };
  for (const file of filesUnder(fontsDir, /\.ttf$/)) {
    if (!assets.has(md5(file))) continue;
    if (used.has(path.basename(file, '.ttf'))) out.used++;
    else {
      out.unused++;
      out.unusedBytes += statSync(file).size;
    }
  }
  return out;
}

export async function run(json: boolean): Promise<void> {
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 9) || 9);
  const slowRounds = Math.max(1, Number(process.env.BENCH_SLOW_ROUNDS ?? 3) || 3);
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
  const routerSrc = path.join(OUT, 'router');
  writeBlankApp(routerSrc, true);
  log('building the blank app and the one-screen router app ...');
  const blankDir = path.join(OUT, 'blank-web');
  expoExport(blankSrc, 'web', blankDir);
  const routerDir = path.join(OUT, 'router-web');
  expoExport(routerSrc, 'web', routerDir);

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
  const router = await serve(routerDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

  const t = {
    splash: [] as number[],
    firstView: [] as number[],
    onboarding: [] as number[],
    dashboard: [] as number[],
    blankText: [] as number[],
    routerText: [] as number[],
    appScriptBefore: [] as number[],
    blankScriptBefore: [] as number[],
    routerScriptBefore: [] as number[],
    appHeap: [] as number[],
    blankHeap: [] as number[],
    routerHeap: [] as number[],
    longest: [] as number[],
    longTotal: [] as number[],
    calendarFirst: [] as number[],
    calendarAgain: [] as number[],
    reminder: [] as number[],
    routine: [] as number[],
    heavyLongest: [] as number[],
    heavyCount: [] as number[],
  };
  const dashboardMarks = { dashboard: { text: MARKS.dashboard, images: false } };
  try {
    // The signed-in student: one profile, signed in once, its routine cached by the app.
    const student = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    await student.addInitScript(markScript(dashboardMarks));
    const first = await student.newPage();
    await signIn(first, app.url).catch(async (e: unknown) => {
      const shot = path.join(OUT, 'sign-in-failure.png');
      await first.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`could not sign the student in (the page: ${shot}): ${String(e)}`);
    });
    for (const p of student.pages()) await p.close();

    const baseline = async (url: string, root: string, text: string) => {
      const { context, page } = await freshOpen(browser, url, { text: { text, images: false } });
      const shown = await waitMark(page, 'text');
      const bytes = await scriptBytesBefore(page, root, shown);
      const heap = await heapUsed(context, page);
      await context.close();
      return { shown, bytes, heap };
    };

    for (let round = 0; round < rounds; round++) {
      // Fresh install: the script's first view, the splash, then the first onboarding page.
      {
        const { context, page } = await freshOpen(browser, app.url, {
          splash: { text: MARKS.splash, images: true },
          onboarding: { text: MARKS.onboarding, images: false },
        });
        t.firstView.push(await waitMark(page, 'firstView'));
        t.splash.push(await waitMark(page, 'splash'));
        const shown = await waitMark(page, 'onboarding');
        t.onboarding.push(shown - SPLASH_HOLD_MS);
        t.appScriptBefore.push(await scriptBytesBefore(page, app.root, shown));
        await context.close();
      }
      const b = await baseline(blank.url, blank.root, BLANK_TEXT);
      t.blankText.push(b.shown);
      t.blankScriptBefore.push(b.bytes);
      t.blankHeap.push(b.heap);
      const r = await baseline(router.url, router.root, ROUTER_TEXT);
      t.routerText.push(r.shown);
      t.routerScriptBefore.push(r.bytes);
      t.routerHeap.push(r.heap);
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

    // The returning student on a phone-like CPU: long tasks after the dashboard shows, then taps.
    for (let round = 0; round < slowRounds; round++) {
      const { page, shown, tasks } = await slowStart(student, app.url);
      const after = tasks.filter(
        (x) => x.start + x.ms > shown && x.start < shown + QUIET_WINDOW_MS,
      );
      t.longest.push(Math.max(0, ...after.map((x) => x.ms)));
      t.longTotal.push(after.reduce((sum, x) => sum + x.ms, 0));

      // A class more than ten minutes ahead: its reminder is set, then cancelled again.
      const setButton = page.getByRole('button', { name: 'Set Reminder', exact: true }).nth(1);
      t.reminder.push(await tapToFrame(page, setButton, { text: 'Reminder set for' }));
      await page.getByRole('button', { name: 'Cancel Reminder', exact: true }).first().click();
      await page.getByText('Reminder removed for').first().waitFor({ timeout: 30_000 });

      const routineTab = page.getByRole('tab', { name: 'Calendar', exact: true });
      t.routine.push(await tapToFrame(page, routineTab, { testId: 'routine-tabs' }));

      // The month view opens from the routine page's app bar.
      const openCalendar = page.getByRole('button', { name: 'Open calendar' });
      const calendar = { testId: 'routine-calendar' };
      // The first time in the session, then again once it has been drawn before.
      t.calendarFirst.push(await tapToFrame(page, openCalendar, calendar));
      await page.goBack();
      t.calendarAgain.push(await tapToFrame(page, openCalendar, calendar));
      await page.goBack();

      await page.close();
      log(`throttled round ${round + 1}/${slowRounds} done`);
    }
    await student.close();

    // The heavy routine at the same CPU: every long task from the start to 5 s past the dashboard.
    const heavyStudent = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    await heavyStudent.addInitScript(markScript(dashboardMarks));
    await signIn(await heavyStudent.newPage(), app.url, HEAVY_STUDENT);
    for (const p of heavyStudent.pages()) await p.close();
    for (let round = 0; round < slowRounds; round++) {
      const run = await slowStart(heavyStudent, app.url);
      const { page } = run;
      const tasks = run.tasks.filter((x) => x.start < run.shown + QUIET_WINDOW_MS);
      t.heavyLongest.push(Math.max(0, ...tasks.map((x) => x.ms)));
      t.heavyCount.push(tasks.filter((x) => x.ms > HEAVY_TASK_MS).length);
      await page.close();
      log(`heavy routine round ${round + 1}/${slowRounds} done`);
    }
    await heavyStudent.close();
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await router.close();
    await backend.close();
  }

  const scripts = (dir: string) => filesUnder(dir, /\.js$/);
  const raw = (dir: string) => scripts(dir).reduce((sum, f) => sum + statSync(f).size, 0);
  const gz = (dir: string) => scripts(dir).reduce((sum, f) => sum + gzipBytes(f), 0);

  log('building the Android bundles ...');
  const appAndroid = path.join(OUT, 'app-android');
  const blankAndroid = path.join(OUT, 'blank-android');
  expoExport(ROOT, 'android', appAndroid);
  expoExport(blankSrc, 'android', blankAndroid);
  const fonts = montserratAssets(appAndroid);

  const kb = (n: number) => n / 1024;
  const mb = (n: number) => n / 1024 / 1024;
  const blankText = { name: 'blank app first text', value: median(t.blankText) };
  const routerText = { name: 'router app first text', value: median(t.routerText) };
  const timed = (
    name: string,
    values: number[],
    against: Figure['against'],
    ratio: number,
  ): Figure => ({ name, value: median(values), unit: 'ms', against, target: { ratio } });
  const figures: Figure[] = [
    {
      name: "script's first view (ms)",
      value: median(t.firstView),
      unit: 'ms',
      against: routerText,
      target: { ratio: 1.0 },
      note: 'the first element the app draws in #root, in the next frame',
    },
    timed("script's first view (ms)", t.firstView, blankText, 2.5),
    timed('splash drawn (ms)', t.splash, blankText, 1.5),
    timed('first onboarding page, less the 1 s hold (ms)', t.onboarding, blankText, 2.5),
    timed('cached dashboard with classes, less the 1 s hold (ms)', t.dashboard, blankText, 3),
    {
      name: 'script gzip before the first page (KB)',
      value: kb(median(t.appScriptBefore)),
      unit: 'KB',
      against: { name: 'router app before its text', value: kb(median(t.routerScriptBefore)) },
      target: { ratio: 1.25 },
    },
    {
      name: 'script gzip before the first page (KB)',
      value: kb(median(t.appScriptBefore)),
      unit: 'KB',
      against: { name: 'blank app before its text', value: kb(median(t.blankScriptBefore)) },
      target: { ratio: 3 },
    },
    {
      name: 'build scripts, raw (KB)',
      value: kb(raw(appDir)),
      unit: 'KB',
      against: { name: 'blank app', value: kb(raw(blankDir)) },
    },
    {
      name: 'build scripts, gzip (KB)',
      value: kb(gz(appDir)),
      unit: 'KB',
      against: { name: 'blank app', value: kb(gz(blankDir)) },
    },
    {
      name: 'JS heap in use, settled 5 s, after a collection (MB)',
      value: mb(median(t.appHeap)),
      unit: 'MB',
      against: { name: 'blank app, the same', value: mb(median(t.blankHeap)) },
      note: `app: the cached dashboard; router app: ${mb(median(t.routerHeap)).toFixed(1)} MB`,
    },
    {
      name: `${THROTTLE}x CPU: longest task in the 5 s after the dashboard shows (ms)`,
      value: median(t.longest),
      unit: 'ms',
      target: { max: 100 },
      note: `long tasks in that window: ${median(t.longTotal).toFixed(0)} ms in all`,
    },
    {
      name: `${THROTTLE}x CPU: tap "Open calendar" to the calendar's first frame, first time (ms)`,
      value: median(t.calendarFirst) - GET_TO_DELAY_MS,
      unit: 'ms',
      target: { max: 300 },
      note: `less the app bar's own ${GET_TO_DELAY_MS} ms delay; as measured ${median(t.calendarFirst).toFixed(0)} ms`,
    },
    {
      name: `${THROTTLE}x CPU: tap "Open calendar" to the calendar's first frame, again (ms)`,
      value: median(t.calendarAgain) - GET_TO_DELAY_MS,
      unit: 'ms',
      target: { max: 300 },
      note: `less the app bar's own ${GET_TO_DELAY_MS} ms delay; as measured ${median(t.calendarAgain).toFixed(0)} ms`,
    },
    {
      name: `${THROTTLE}x CPU: tap "Set Reminder" to the confirmation's first frame (ms)`,
      value: median(t.reminder),
      unit: 'ms',
      target: { max: 150 },
    },
    {
      name: `${THROTTLE}x CPU: tap the routine tab to its first frame (ms)`,
      value: median(t.routine),
      unit: 'ms',
      target: { max: 150 },
      note: 'the frame the page is first on screen, before its slide ends',
    },
    {
      name: `${THROTTLE}x CPU, a routine of ${HEAVY_CLASSES.toLocaleString('en-US')} classes: longest task to 5 s past the dashboard (ms)`,
      value: median(t.heavyLongest),
      unit: 'ms',
      target: { max: HEAVY_TASK_MS },
      note: `tasks longer than ${HEAVY_TASK_MS} ms: ${median(t.heavyCount)}`,
    },
    {
      name: 'Android bundle, Hermes bytecode (KB)',
      value: kb(bundleBytes(appAndroid)),
      unit: 'KB',
      against: { name: 'blank app', value: kb(bundleBytes(blankAndroid)) },
      target: { ratio: 2.5 },
    },
    {
      name: 'unused Montserrat weights in the Android assets',
      value: fonts.unused,
      unit: 'files',
      target: { max: 0 },
      note: `${mb(fonts.unusedBytes).toFixed(2)} MB; used weights among the assets: ${fonts.used} (Android embeds them natively)`,
    },
  ];
  for (const f of figures) {
    const ratio = f.against ? f.value / f.against.value : null;
    const met = !f.target
      ? null
      : 'ratio' in f.target
        ? ratio !== null && ratio <= f.target.ratio
        : f.value <= f.target.max;
    const target = !f.target
      ? null
      : 'ratio' in f.target
        ? `at most ${f.target.ratio}x`
        : `at most ${f.target.max} ${f.unit}`;
    if (json) {
      process.stdout.write(
        JSON.stringify({
          name: f.name,
          value: Number(f.value.toFixed(2)),
          unit: f.unit,
          baseline: f.against?.name ?? null,
          baseline_value: f.against ? Number(f.against.value.toFixed(2)) : null,
          ratio: ratio === null ? null : Number(ratio.toFixed(2)),
          target,
          met,
        }) + '\n',
      );
    } else {
      const against = f.against
        ? ` | ${f.against.name} ${f.against.value.toFixed(1)} | ${ratio!.toFixed(2)}x`
        : '';
      const verdict = target ? `  target ${target}: ${met ? 'met' : 'NOT met'}` : '';
      process.stdout.write(
        `${f.name}\n  ${f.value.toFixed(1)}${against}${verdict}${f.note ? `\n  (${f.note})` : ''}\n`,
      );
    }
  }
  if (!json)
    process.stdout.write(
      `(medians of ${rounds} rounds each, ${slowRounds} at ${THROTTLE}x CPU; 411 × 866, headless Chromium)\n`,
    );
}
