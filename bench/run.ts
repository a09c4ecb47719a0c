// npm run bench -- <name> [--json]: runs bench/<name>.ts, which exports run(json).
import { existsSync } from 'node:fs';
import * as path from 'node:path';

interface BenchModule {
  run(json: boolean): Promise<void>;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  // The first argument without leading dashes is the name, so `--json` may stand before or after
  // it.
  const name = args.find((a) => !a.startsWith('--'));
  const json = args.includes('--json');
  // Without dots or slashes in the name, the joined path stays directly inside bench/.
  if (!name || !/^[a-z][a-z0-9_]*$/.test(name)) {
    process.stderr.write('usage: npm run bench -- <name> [--json]\n');
    return 1;
  }
  const file = path.join(__dirname, `${name}.ts`);
  if (!existsSync(file)) {
    process.stderr.write(`bench: no benchmark named ${name} (looked for bench/${name}.ts)\n`);
    return 1;
  }
  const mod = (await import(file)) as BenchModule;
  await mod.run(json);
  return 0;
}

main().then(
  (status) => {
    // Setting `exitCode` instead of calling `process.exit` lets pending output be written first.
    process.exitCode = status;
  },
  (e: unknown) => {
    process.stderr.write(`bench: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exitCode = 1;
  },
);
