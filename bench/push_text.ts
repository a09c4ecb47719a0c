// Push text benchmark: turning a push's HTML into the plain text a notification shows, on
// ordinary markup and on long runs of "<", beside a regular-expression strip of the same input
// (the way such text is often stripped, and quadratic on a "<" that nothing closes).
import { performance } from 'node:perf_hooks';

import { htmlToPlainText } from '@/platform/local_notifications/plain_text';

const SIZE = 64 * 1024;

function regexStrip(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .trim();
}

function median(f: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    f();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const CASES: [string, string, number][] = [
  ['ordinary markup, 64 KB', '<p>Room <b>change</b> &amp; more</p><br>'.repeat(SIZE / 40), 21],
  ['64 KB of "<"', '<'.repeat(SIZE), 3],
  ['"<" then 64 KB of text', '<' + 'x'.repeat(SIZE), 21],
];

export async function run(json: boolean): Promise<void> {
  for (const [name, html, runs] of CASES) {
    const ms = median(() => htmlToPlainText(html), runs);
    const baselineMs = median(() => regexStrip(html), runs);
    if (json) {
      console.log(JSON.stringify({ name, median_ms: ms, baseline_ms: baselineMs, runs }));
    } else {
      console.log(
        `${name.padEnd(26)} ${ms.toFixed(2).padStart(9)} ms   regex strip ${baselineMs.toFixed(2).padStart(9)} ms`,
      );
    }
  }
}
