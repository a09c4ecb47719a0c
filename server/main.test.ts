/*
 * Runs the backend as a separate process and checks what can be seen from outside it: the printed
 * address, two HTTP answers, the error text and the exit status. A helper spawns the process and
 * returns promises for its address and its exit, which the tests await. Being a child, it can be
 * sent a signal or exit with 1 without ending the test runner.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

function run(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d) => (stdout += String(d)));
  child.stderr.on('data', (d) => (stderr += String(d)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Resolves with null if the process ends without announcing itself.
  const listening = new Promise<string | null>((resolve) => {
    child.stdout.on('data', () => {
      // Searches all the output so far, because the listener registered earlier has already
      // appended this chunk.
      const m = /^corvell local backend listening on (http:\/\/\S+)$/m.exec(stdout);
      if (m?.[1]) resolve(m[1]);
    });
    child.on('exit', () => resolve(null));
  });
  return { child, exited, listening, output: () => ({ stdout, stderr }) };
}

describe('npm run server', () => {
  it('announces its address, serves, and exits 0 on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the announced line is how the test learns it.
    const server = run({ SERVER_PORT: '0', SERVER_DEV_CONTROLS: '1' });
    const url = await server.listening;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${url}/dev/ping`)).status).toBe(204);
    expect((await fetch(`${url}/dev/stats`)).status).toBe(200);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
  }, 20000);

  it('stops with status 1 and names a bad setting', async () => {
    const server = run({ SERVER_PORT: 'eighty' });
    expect(await server.exited).toBe(1);
    expect(server.output().stderr).toContain('SERVER_PORT must be a whole number');
  }, 20000);
});
