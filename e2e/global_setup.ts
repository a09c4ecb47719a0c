import path from 'node:path';

import { startServer } from '../server/app';
import { startStaticServer } from '../scripts/static_server';
import { buildWebExport, freePort } from './harness';

// One build of the web app, one local backend with its test controls, one static server for the
// whole run; every flow resets the backend and gets a fresh browser profile.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const apiPort = Number(process.env.E2E_API_PORT ?? 0) || (await freePort());
  const apiBase = `http://127.0.0.1:${apiPort}`;
  const outDir = buildWebExport(apiBase);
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
