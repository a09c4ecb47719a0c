/*
 * Drives the static file server over real HTTP against a temporary folder. Each test gets a fresh
 * folder with a page, a script and a Unix socket named like a script, plus a server on a port the
 * system picks. Teardown closes both servers before deleting the folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer, type StaticServer } from './static_server';

let dir: string;
let site: StaticServer;
let unixSocket: Server;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'app.js'), 'run()');
  // A file that stat finds but that cannot be opened for reading (a socket gives ENXIO).
  unixSocket = createServer();
  await new Promise<void>((resolve) => unixSocket.listen(join(dir, 'broken.js'), resolve));
  site = await startStaticServer({ root: dir });
});
afterEach(async () => {
  await site.close();
  await new Promise<void>((resolve) => unixSocket.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

it('answers files by type, and any other path with the app page', async () => {
  const js = await fetch(`${site.url}/app.js`);
  expect([js.status, js.headers.get('content-type'), await js.text()]).toEqual([
    200,
    'text/javascript; charset=utf-8',
    'run()',
  ]);
  const route = await fetch(`${site.url}/navpage`);
  expect([route.status, await route.text()]).toEqual([200, '<p>app</p>']);
});

it('keeps serving after a file that cannot be read', async () => {
  // The stat succeeds, so the server has already chosen status 200 when opening fails, and it can
  // only destroy the connection. The client sees a broken transfer, not an error status.
  await expect(fetch(`${site.url}/broken.js`).then((r) => r.text())).rejects.toThrow();
  expect((await fetch(`${site.url}/app.js`)).status).toBe(200);
});
