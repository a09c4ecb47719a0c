// `npm start`: installs packages when missing, starts the local backend and the Expo dev server.
// The web app opens on http://localhost:8081; Expo Go on a phone of the same network uses the
// LAN address that Expo prints, and reaches the backend at this machine's LAN address.
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const install = spawnSync('bash', [path.join(root, 'scripts', 'ensure_deps.sh')], { stdio: 'inherit' });
if (install.status !== 0) process.exit(install.status ?? 1);

// The app accepts plain http only for loopback and private-network addresses, so only a
// private LAN address is offered to phones; anything else falls back to this machine alone.
function isPrivate(address) {
  const [a, b] = address.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' && !a.internal && isPrivate(a.address)) return a.address;
    }
  }
  return null;
}

const lan = process.env.SERVER_HOST ? null : lanAddress();
const serverHost = process.env.SERVER_HOST ?? (lan ? '0.0.0.0' : '127.0.0.1');
const serverPort = process.env.SERVER_PORT ?? '8787';
const apiHost = lan ?? (serverHost === '0.0.0.0' ? '127.0.0.1' : serverHost);
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `http://${apiHost}:${serverPort}`;

const children = [];
function run(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'server/main.ts'], { SERVER_HOST: serverHost, SERVER_PORT: serverPort });
console.log(`Local backend for the app: ${apiBase}`);
run('npx', ['expo', 'start', '--port', '8081', ...(lan ? ['--lan'] : ['--localhost'])], {
  EXPO_PUBLIC_API_BASE: apiBase,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
