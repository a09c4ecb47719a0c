// `npm start`: installs packages when missing, starts the local backend and the Expo dev server.
// The web app opens on http://localhost:8081 (EXPO_PORT); Expo Go on a phone of the same network
// uses the LAN address that Expo prints, and reaches the backend at this machine's LAN address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const install = spawnSync('bash', [path.join(root, 'scripts', 'ensure_deps.sh')], {
  stdio: 'inherit',
});
if (install.status !== 0) process.exit(install.status ?? 1);

// The tools need a newer Node.js than many machines have; the project brings its own (the `node`
// dev dependency), and once it is installed nothing runs on the Node.js that started this script.
const projectNode = path.join(root, 'node_modules', 'node', 'bin', 'node');
const nodeBinary = existsSync(projectNode) ? projectNode : process.execPath;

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
for (const [name, value] of [
  ['SERVER_PORT', serverPort],
  ['EXPO_PORT', expoPort],
]) {
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${value}"`);
    process.exit(1);
  }
}
const apiHost = lan ?? (serverHost === '0.0.0.0' ? '127.0.0.1' : serverHost);
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `http://${apiHost}:${serverPort}`;

// Each child runs its real binary on the project's Node.js, in a
// process group of its own, so a stop reaches the whole tree under it (the dev server's workers
// included) and nothing is left holding a port.
const children = [];
let stopping = false;

function stopAll(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group has gone already.
    }
  }
}

function stop(signal, code) {
  if (stopping) return;
  stopping = true;
  stopAll(signal);
  // A child that ignores the polite signal is ended after a grace period.
  const force = setTimeout(() => stopAll('SIGKILL'), 3000);
  force.unref();
  const waits = children.map(
    (child) =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once('exit', resolve);
      }),
  );
  void Promise.all(waits).then(() => process.exit(code));
}

function run(script, args, env) {
  const child = spawn(nodeBinary, [path.join(root, script), ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  child.on('error', (error) => {
    console.error(`Could not start ${script}: ${error.message}`);
    stop('SIGTERM', 1);
  });
  // When one of the two ends, the other has no purpose left.
  child.on('exit', (code) => stop('SIGTERM', code ?? 1));
  return child;
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => stop(signal === 'SIGHUP' ? 'SIGTERM' : signal, code));
}

/** The seed's accounts, so whoever starts the app knows whom to sign in as. */
function demoAccounts() {
  const seedFile = process.env.SERVER_SEED ?? path.join(root, 'server', 'seed', 'seed.json');
  try {
    const seed = JSON.parse(readFileSync(seedFile, 'utf8'));
    const domain = `@${seed.studentDomain}`;
    return (Array.isArray(seed.accounts) ? seed.accounts : []).map((a) => {
      if (!String(a.email).endsWith(domain)) return `  ${a.email}  guest`;
      return a.group
        ? `  ${a.email}  student, group ${a.group}`
        : `  ${a.email}  student, no group`;
    });
  } catch (error) {
    return [`  (could not read the accounts of ${seedFile}: ${error.message})`];
  }
}

// A young generation of at most 16 MB a half, as in `npm run server`: under a flood of frames it
// would grow to some 130 MB and keep those pages long after.
run('node_modules/tsx/dist/cli.mjs', ['--max-semi-space-size=16', 'server/main.ts'], {
  SERVER_HOST: serverHost,
  SERVER_PORT: serverPort,
});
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
run(
  'node_modules/expo/bin/cli',
  ['start', '--port', expoPort, ...(lan ? ['--lan'] : ['--localhost'])],
  {
    EXPO_PUBLIC_API_BASE: apiBase,
  },
);
