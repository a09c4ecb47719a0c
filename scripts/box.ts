// Box file tools: npm run box -- <dump|check|set|delete|compact> FILE ...
// dump and check only read the file; set, delete and compact go through the store itself.
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { StoreBox } from '@/platform/store/box';
import { BOX_EXTENSION } from '@/platform/store/box_files';
import { scanFrames, type Frame, type FrameKey, type StoreValue } from '@/platform/store/codec';
import { NodeFileSystem } from '@/platform/store/fs/fs_node';
import { setStoreLogger } from '@/platform/store/logger';

export interface Io {
  out(line: string): void;
  err(line: string): void;
}

const USAGE = [
  'usage: npm run box -- dump FILE',
  '       npm run box -- check [--json] FILE',
  '       npm run box -- set FILE KEY JSON',
  '       npm run box -- delete FILE KEY',
  '       npm run box -- compact FILE',
].join('\n');

class ToolError extends Error {}

export interface CheckReport {
  frames: number;
  liveKeys: number;
  deadFrames: number;
  damagedAt: number | null;
  size: number;
}

interface Replay {
  frames: Frame[];
  live: Map<FrameKey, StoreValue>;
  report: CheckReport;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Reads and replays a box file without changing it. `asOpened` reports a file with no intact
 * frame at its start as the app would open it (empty, damaged from byte 0); otherwise such a
 * file is refused, so a tool never writes into something that was never a box file.
 */
function readBox(file: string, asOpened = false): Replay {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (e) {
    throw new ToolError(`cannot read ${file}: ${message(e)}`);
  }
  if (bytes.length === 0) throw new ToolError(`${file} is empty`);
  let scanned: ReturnType<typeof scanFrames>;
  try {
    scanned = scanFrames(bytes);
  } catch (e) {
    throw new ToolError(`${file}: ${message(e)}`);
  }
  const { frames, goodEnd } = scanned;
  if (frames.length === 0 && !asOpened)
    throw new ToolError(`${file} is not a box file (no intact frame at its start)`);
  const live = new Map<FrameKey, StoreValue>();
  let dead = 0;
  for (const f of frames) {
    if (live.has(f.key)) dead += 1;
    if (f.value === undefined) live.delete(f.key);
    else live.set(f.key, f.value);
  }
  return {
    frames,
    live,
    report: {
      frames: frames.length,
      liveKeys: live.size,
      deadFrames: dead,
      damagedAt: goodEnd < bytes.length ? goodEnd : null,
      size: bytes.length,
    },
  };
}

/** Opens the file as the app would (lower-case box name, same directory). */
async function openForWrite(file: string, logs: string[]): Promise<StoreBox> {
  readBox(file);
  const base = path.basename(file);
  if (!base.endsWith(BOX_EXTENSION) || base !== base.toLowerCase()) {
    throw new ToolError(
      `${file} is not named like a box file (lower case, ending in ${BOX_EXTENSION})`,
    );
  }
  setStoreLogger((line) => logs.push(line));
  try {
    return await StoreBox.open(
      base.slice(0, -BOX_EXTENSION.length),
      path.dirname(file),
      new NodeFileSystem(),
    );
  } catch (e) {
    throw new ToolError(`${file}: ${message(e)}`);
  }
}

function parseJson(text: string): StoreValue {
  try {
    return JSON.parse(text) as StoreValue;
  } catch (e) {
    throw new ToolError(`the value is not JSON: ${message(e)}`);
  }
}

async function withBox(file: string, io: Io, work: (b: StoreBox) => Promise<void>): Promise<void> {
  const logs: string[] = [];
  const b = await openForWrite(file, logs);
  try {
    await work(b);
  } catch (e) {
    throw new ToolError(`${file}: ${message(e)}`);
  } finally {
    await b.close();
    for (const line of logs) io.err(line);
  }
}

const FLAGS: ReadonlyMap<string, ReadonlySet<string>> = new Map([['check', new Set(['--json'])]]);

/**
 * Splits options from the words around them, wherever they stand; after a bare "--" every word
 * is a word (a key or a value may begin with "--").
 */
function parseArgs(args: string[]): { words: string[]; flags: Set<string> } {
  const words: string[] = [];
  const flags = new Set<string>();
  let optionsEnded = false;
  for (const a of args) {
    if (optionsEnded || !a.startsWith('--')) words.push(a);
    else if (a === '--') optionsEnded = true;
    else flags.add(a);
  }
  const allowed = FLAGS.get(words[0] ?? '') ?? new Set<string>();
  for (const f of flags) {
    if (!allowed.has(f)) throw new ToolError(`unknown option ${f}\n${USAGE}`);
  }
  return { words, flags };
}

async function run(args: string[], io: Io): Promise<void> {
  const { words, flags } = parseArgs(args);
  const [command, file, ...rest] = words;
  if (!command || !file) throw new ToolError(USAGE);
  switch (command) {
    case 'dump': {
      const { live } = readBox(file);
      // Keys come from the file: a key "__proto__" must stay a key, not become a prototype.
      const out = Object.fromEntries([...live].map(([k, v]) => [String(k), v]));
      io.out(JSON.stringify(out, null, 2));
      return;
    }
    case 'check': {
      if (rest.length > 0) throw new ToolError(USAGE);
      const { report } = readBox(file, true);
      if (flags.has('--json')) {
        io.out(JSON.stringify(report));
      } else {
        io.out(`frames:      ${report.frames}`);
        io.out(`live keys:   ${report.liveKeys}`);
        io.out(`dead frames: ${report.deadFrames}`);
        io.out(`damaged at:  ${report.damagedAt === null ? 'none' : `byte ${report.damagedAt}`}`);
        io.out(`size:        ${report.size} bytes`);
      }
      return;
    }
    case 'set': {
      const [key, json] = rest;
      if (key === undefined || json === undefined) throw new ToolError(USAGE);
      const value = parseJson(json);
      await withBox(file, io, (b) => b.put(key, value));
      return;
    }
    case 'delete': {
      const [key] = rest;
      if (key === undefined) throw new ToolError(USAGE);
      await withBox(file, io, async (b) => {
        if (!b.containsKey(key)) throw new Error(`no key ${JSON.stringify(key)}`);
        await b.delete(key);
      });
      return;
    }
    case 'compact':
      await withBox(file, io, (b) => b.compact());
      return;
    default:
      throw new ToolError(`unknown command ${command}\n${USAGE}`);
  }
}

/** Runs one command; returns the exit status. */
export async function main(args: string[], io: Io): Promise<number> {
  try {
    await run(args, io);
    return 0;
  } catch (e) {
    io.err(`box: ${message(e)}`);
    return 1;
  }
}

if (require.main === module) {
  void main(process.argv.slice(2), {
    out: (line) => process.stdout.write(line + '\n'),
    err: (line) => process.stderr.write(line + '\n'),
  }).then((status) => {
    process.exitCode = status;
  });
}
