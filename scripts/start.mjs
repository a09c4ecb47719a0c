// `npm start`: installs packages when missing, starts the local backend and the Expo dev server.
// The web app opens on http://localhost:8081 (EXPO_PORT); Expo Go on a phone of the same network
// uses the LAN address that Expo prints, and reaches the backend at this machine's LAN address.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
const expoPort = process.env.EXPO_PORT ?? '8081';
for (const [name, value] of [['SERVER_PORT', serverPort], ['EXPO_PORT', expoPort]]) {
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${value}"`);
    process.exit(1);
  }
}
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

/** The seed's accounts, so whoever starts the app knows whom to sign in as. */
function demoAccounts() {
  const seedFile = process.env.SERVER_SEED ?? path.join(root, 'server', 'seed', 'seed.json');
  try {
    const seed = JSON.parse(readFileSync(seedFile, 'utf8'));
    const domain = `@${seed.studentDomain}`;
    return (Array.isArray(seed.accounts) ? seed.accounts : []).map((a) => {
      if (!String(a.email).endsWith(domain)) return `  ${a.email}  guest`;
      return a.group ? `  ${a.email}  student, group ${a.group}` : `  ${a.email}  student, no group`;
    });
  } catch (error) {
    return [`  (could not read the accounts of ${seedFile}: ${error.message})`];
  }
}

run('npx', ['tsx', 'server/main.ts'], { SERVER_HOST: serverHost, SERVER_PORT: serverPort });
console.log(`Local backend for the app: ${apiBase}`);
console.log(`Web app: http://localhost:${expoPort}`);
console.log(['Demo accounts to sign in with:', ...demoAccounts()].join('\n'));
if (!lan && !process.env.SERVER_HOST) {
  console.log(
    'This machine has no private network address (10.x, 172.16-31.x, 192.168.x), so the backend ' +
      'listens on 127.0.0.1 and the QR code serves this machine only: a phone could not reach ' +
      'the backend. Join a local network, or set SERVER_HOST and EXPO_PUBLIC_API_BASE yourself.',
  );
}
run('npx', ['expo', 'start', '--port', expoPort, ...(lan ? ['--lan'] : ['--localhost'])], {
  EXPO_PUBLIC_API_BASE: apiBase,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
