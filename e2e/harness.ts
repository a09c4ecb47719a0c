import { spawnSync } from 'node:child_process';
import { createHash, type Hash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

// Shared by the end-to-end run and the screenshot walk: find the system Chromium, pick free
// ports, build the web export once for the backend's address.

export const ROOT = path.resolve(__dirname, '..');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = found.stdout.trim();
    if (found.status === 0 && p) return p;
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** A free port: `wanted` when it is free, else any (0 asks the system for one). */
export function freePort(wanted = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', (error: NodeJS.ErrnoException) => {
      if (wanted !== 0 && error.code === 'EADDRINUSE') freePort().then(resolve, reject);
      else reject(error);
    });
    srv.listen(wanted, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** The backend port of test runs when E2E_API_PORT is not set, so the web build can be reused. */
export const DEFAULT_E2E_API_PORT = 8790;

/** What a web build depends on besides the backend address: the sources, assets and settings. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];

function hashTree(hash: Hash, target: string): void {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const name of readdirSync(target).sort()) {
      // Tests never reach the bundle.
      if (/\.test\.tsx?$/.test(name)) continue;
      hashTree(hash, path.join(target, name));
    }
    return;
  }
  hash.update(path.relative(ROOT, target));
  hash.update(readFileSync(target));
}

/** A key of everything the build inlines or bundles; equal keys mean an equal build. */
export function buildKey(apiBase: string): string {
  const hash = createHash('sha256');
  hash.update(`${apiBase}\n${process.env.EXPO_PUBLIC_SERVICES ?? 'local'}\n`);
  for (const input of BUILD_INPUTS) hashTree(hash, path.join(ROOT, input));
  return hash.digest('hex');
}

/**
 * Builds the static web export for a backend at `apiBase`, unless a build of the same inputs is
 * already there. The bundler's output goes to a log beside the build, shown only on failure.
 */
export function buildWebExport(
  apiBase: string,
  outDir = path.join(ROOT, 'dist', `web-${new URL(apiBase).port}`),
): string {
  const stamp = path.join(outDir, '.build_key');
  const key = buildKey(apiBase);
  const fresh = existsSync(stamp) && readFileSync(stamp, 'utf8') === key;
  if (fresh && process.env.E2E_REBUILD !== '1') {
    console.log(
      `Reusing the web build from ${outDir}: inputs unchanged (E2E_REBUILD=1 builds anew)`,
    );
    return outDir;
  }
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE: apiBase,
      EXPO_PUBLIC_SERVICES: 'local',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Each backend address gets its own transform cache: the address is inlined at build time.
      METRO_CACHE_DIR: metroCacheDir(outDir),
    },
  });
  const log = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0) {
    process.stderr.write(log);
    throw new Error(`the web build failed (${run.error?.message ?? `exit ${run.status}`})`);
  }
  writeFileSync(path.join(outDir, '.build.log'), log);
  writeFileSync(stamp, key);
  console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s: ${outDir}`);
  return outDir;
}

export function metroCacheDir(outDir: string): string {
  return path.join(ROOT, 'node_modules', '.cache', `metro-${path.basename(outDir)}`);
}

/** Chromium flags for a closed network: no background traffic, no sandbox only as root. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
