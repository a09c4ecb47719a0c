// Course page benchmark: reading a course's module structure from its page, on the local
// backend's four-year page and on a 2 MB page of the same markup, beside a plain htmlparser2
// parse of the same text (tokenising with no handler: the least any reading can cost).
// Figures only.
import { Parser } from 'htmlparser2';
import { performance } from 'node:perf_hooks';

import { extractCourseStructure } from '@/helper/course_structure';

import { COURSES, coursePage } from '../server/college';

const TWO_MB = 2 * 1024 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function measure(runs: number, body: () => unknown): number {
  for (let i = 0; i < Math.min(5, runs); i++) body();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    body();
    times.push(performance.now() - start);
  }
  return median(times);
}

function plainParse(html: string): void {
  const parser = new Parser({});
  parser.write(html);
  parser.end();
}

/** Four years of modules, as many as it takes to pass `bytes`, in the local site's markup. */
function bigPage(bytes: number): string {
  const template = COURSES['/bachelors-in-computer-science']!;
  const perYear: { name: string; code: string }[][] = [[], [], [], []];
  let page = coursePage({ ...template, years: perYear });
  for (let i = 0; page.length < bytes; i++) {
    // Grow by whole batches; the page is rebuilt only now and then.
    for (let k = 0; k < 500; k++) {
      const n = i * 500 + k;
      perYear[n % 4]!.push({ name: `Module number ${n}, part [${n % 7}]`, code: `CS${n}` });
    }
    page = coursePage({ ...template, years: perYear });
  }
  return page;
}

interface CaseResult {
  name: string;
  bytes: number;
  modules: number;
  medianMs: number;
  floorMs: number;
  runs: number;
}

function runCase(name: string, html: string, runs: number): CaseResult {
  const read = () => {
    const s = extractCourseStructure(html);
    let modules = 0;
    for (let y = 0; y < s.yearCount; y++) {
      modules += s.namesOf(y).length;
      s.codesOf(y);
    }
    return modules;
  };
  return {
    name,
    bytes: Buffer.byteLength(html),
    modules: read(),
    medianMs: measure(runs, read),
    floorMs: measure(runs, () => plainParse(html)),
    runs,
  };
}

export async function run(json: boolean): Promise<void> {
  const fourYears = coursePage(COURSES['/bachelors-in-computer-science']!);
  const results = [
    runCase('four-year course page', fourYears, 500),
    runCase('2 MB course page', bigPage(TWO_MB), 15),
  ];
  for (const r of results) {
    if (json) {
      console.log(
        JSON.stringify({
          name: r.name,
          bytes: r.bytes,
          modules: r.modules,
          median_ms: r.medianMs,
          floor_ms: r.floorMs,
          runs: r.runs,
        }),
      );
      continue;
    }
    const perMb = (ms: number) => ((ms / r.bytes) * 1024 * 1024).toFixed(1);
    console.log(
      `courses: ${r.name} (${(r.bytes / 1024).toFixed(1)} KB, ${r.modules} modules): ` +
        `median ${r.medianMs.toFixed(3)} ms, ${perMb(r.medianMs)} ms/MB ` +
        `(floor, plain htmlparser2 parse: ${r.floorMs.toFixed(3)} ms, ${perMb(r.floorMs)} ms/MB; ` +
        `${(r.medianMs / r.floorMs).toFixed(2)}x; ${r.runs} runs)`,
    );
  }
}
