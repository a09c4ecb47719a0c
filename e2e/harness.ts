import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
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

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Builds the static web export for a backend at `apiBase`, unless that build is already there. */
export function buildWebExport(
  apiBase: string,
  outDir = path.join(ROOT, 'dist', `web-${new URL(apiBase).port}`),
): string {
  const stamp = path.join(outDir, '.api_base');
  const fresh = existsSync(stamp) && readFileSync(stamp, 'utf8') === apiBase;
  if (fresh && process.env.E2E_REBUILD !== '1') return outDir;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE: apiBase,
      EXPO_PUBLIC_SERVICES: 'local',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Each backend address gets its own transform cache: the address is inlined at build time.
      METRO_CACHE_DIR: path.join(ROOT, 'node_modules', '.cache', `metro-${path.basename(outDir)}`),
    },
  });
  // The web Lottie player loads its decoder from the site itself.
  const wasm = path.join(
    ROOT,
    'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
  );
  if (existsSync(wasm)) copyFileSync(wasm, path.join(outDir, 'dotlottie-player.wasm'));
  writeFileSync(stamp, apiBase);
  return outDir;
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
