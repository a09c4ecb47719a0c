import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../server/app';
import { startStaticServer } from '../scripts/static_server';

import { buildWebExport, DEFAULT_E2E_API_PORT, freePort, ROOT } from './harness';

// One build of the web app, one local backend with its test controls, one static server for the
// whole run; every flow resets the backend and gets a fresh browser profile.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A fixed default port keeps the build's inlined address, and so the build, the same each run.
  const apiPort = Number(process.env.E2E_API_PORT ?? 0) || (await freePort(DEFAULT_E2E_API_PORT));
  const apiBase = `http://127.0.0.1:${apiPort}`;
  const outDir = buildWebExport(apiBase);
  // The test command keeps this build for the next run and clears the others.
  mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(path.join(ROOT, 'test-results', 'web-build.txt'), outDir);
  const backend = await startServer({
    host: '127.0.0.1',
    port: apiPort,
    devControls: true,
    quiet: true,
    seed: path.join(__dirname, '..', 'server', 'seed', 'seed.json'),
  });
  const web = await startStaticServer({ root: outDir, port: 0 });
  process.env.E2E_API_URL = apiBase;
  process.env.E2E_WEB_URL = web.url;
  return async () => {
    await web.close();
    await backend.close();
  };
}
