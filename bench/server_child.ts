// The backend under test for `npm run bench -- server`, in a process of its own so its memory
// is measured apart from the load's. Started by bench/server.ts with IPC; answers "rss" and "loop" asks.
import { readFileSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startServer } from '../server/app';

type Collect = (options?: { type: 'major'; execution: 'sync'; flavor: 'last-resort' }) => void;
const gc = (globalThis as { gc?: Collect }).gc;

/** Resident bytes of the C allocator's main heap (Linux); 0 where it cannot be read. */
function cHeap(): number {
  try {
    const smaps = readFileSync('/proc/self/smaps', 'utf8');
    const at = smaps.indexOf(' [heap]\n');
    const rss = at < 0 ? null : /\nRss:\s+(\d+) kB/.exec(smaps.slice(at));
    return rss ? Number(rss[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function main(): Promise<void> {
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    quiet: true,
    devControls: true,
    ...(process.argv.includes('--no-chunk-rule') && { bodyMinAverageChunkBytes: 0 }),
  });
  // Short enough to see idle memberships go within the run; the default is 10 minutes.
  server.state.push.limits.idleGraceMs = 1000;
  let peak = 0;
  const sample = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10);
  sample.unref();
  // How late the backend's own loop ran, apart from what the load tool measures.
  const loopDelay = monitorEventLoopDelay({ resolution: 10 });
  loopDelay.enable();
  process.on('message', (ask: { type: string }) => {
    if (ask.type === 'rss') {
      const now = process.memoryUsage().rss;
      // The collection V8 makes under memory pressure: it also gives back the heap pages it
      // keeps for reuse, so what is left is what the server holds, not garbage or spare pages.
      gc?.({ type: 'major', execution: 'sync', flavor: 'last-resort' });
      const { rss: settled, heapUsed, external } = process.memoryUsage();
      const { tokens, topics } = server.state.push.size();
      const memberships = server.state.push.limits.count();
      process.send?.({
        type: 'rss',
        peak: Math.max(peak, now),
        settled,
        live: heapUsed + external,
        cHeap: cHeap(),
        tokens,
        topics,
        memberships,
      });
      peak = settled;
    } else if (ask.type === 'loop') {
      process.send?.({ type: 'loop', maxMs: loopDelay.max / 1e6 });
      loopDelay.reset();
    } else if (ask.type === 'stop') {
      void server.close().then(() => process.exit(0));
    }
  });
  process.send?.({ type: 'ready', url: server.url, port: server.port });
}

void main();
