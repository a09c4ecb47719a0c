// Routine benchmark: today's classes derived from a week of 500 entries, and the data the
// dashboard's class cards are drawn from, each beside a plain baseline on the same input.
// Figures only. The dashboard's views themselves need a React Native renderer, which Node has
// not got, so the card case measures the mapping the cards are drawn from, not a render.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

/**
 * These four are type queries, erased when compiled, so they load nothing. The app's modules first
 * load through the `require` calls in `run`, after the loader hooks are in place; a plain value
 * import here would run before them.
 */
type ControllerModule = typeof import('@/controller/get_post_data_controller');
type RoutineDayModule = typeof import('@/timetable/routine_day');
type CardsModule = typeof import('@/screens/student_view/dashboard/widgets/class_cards');
type PeriodModule = typeof import('@/models/period_model');

const WEEK_ENTRIES = 500;
/**
 * Indexed by `Date.getDay()` in `filterAndSort`, so Sunday has to stay at 0.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
// A Wednesday at 07:00 device time: most of Wednesday's classes are still ahead.
const NOW = new Date(2026, 4, 6, 7, 0).getTime();

// Modules that only a React Native bundle can load: the controller's import graph reaches them
// (backend client, dialogs, platform adapters) but the derivation never calls them.
const NATIVE_ONLY =
  /^(react-native($|\/|-)|@react-native|expo($|-|\/)|@expo\/|lottie-react-native|@lottiefiles\/)/;

function inertModule(): object {
  const target = function inert() {} as unknown as object;
  const proxy: object = new Proxy(target, {
    // Two keys differ: `__esModule` is true, so import interop reads `default` through this trap
    // too, and `Symbol.toPrimitive` yields a function returning '', so putting the proxy in a
    // string does not throw.
    get: (_t, key) => (key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : proxy),
    getPrototypeOf: () => proxy,
    apply: () => proxy,
    construct: () => proxy,
  });
  return proxy;
}

interface Loader {
  _load(request: string, parent: unknown, isMain: boolean): unknown;
  _resolveFilename(request: string, ...rest: unknown[]): string;
}

let loaderReady = false;

/** Lets Node load the app's modules: native-only packages become inert, ".native" files resolve. */
function prepareLoader(): void {
  // A second pass would wrap the hooks already installed, so the flag is set before anything is
  // replaced.
  if (loaderReady) return;
  loaderReady = true;
  const loader = Module as unknown as Loader;
  const inert = inertModule();
  const load = loader._load;
  const resolve = loader._resolveFilename;
  loader._load = function (request, parent, isMain) {
    // Tested on the request as written, before resolution, so a native-only package need not even
    // be resolvable. Images are caught as well, since Node would try to read them as JavaScript.
    if (NATIVE_ONLY.test(request) || /\.(png|jpe?g)$/.test(request)) return inert;
    return load.call(this, request, parent, isMain);
  };
  loader._resolveFilename = function (request, ...rest) {
    try {
      return resolve.call(this, request, ...rest);
    } catch (error) {
      // Only the app's own paths get the second try: './x' that fails is looked up as
      // './x.native'. A plain file therefore wins over its `.native` sibling, and a missing
      // package keeps its original error.
      if (!request.startsWith('.') && !request.startsWith('@/')) throw error;
      return resolve.call(this, request + '.native', ...rest);
    }
  };
}

/** A deterministic pseudo-random week, in no particular order, as the server may send it. */
function week(): Record<string, unknown>[] {
  let seed = 42;
  // A linear congruential step scaled into [0, 1). From seed 42 the first state is 1250496027,
  // about 0.582, so entry 0 starts at hour 6 + floor(8.15) = 14. Each entry draws hour, minute and
  // day in that order; another draw or a new order changes the whole week.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const two = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: WEEK_ENTRIES }, (_, i) => {
    // Hours run from 6 to 19, so the end, one hour later, is 20:45 at the latest and no class
    // crosses midnight.
    const hour = 6 + Math.floor(next() * 14);
    const minute = Math.floor(next() * 4) * 15;
    return {
      _id: `entry-${i}`,
      courseType: 'BIT',
      moduleName: `module  number ${i}`,
      teacherName: 'ada LOVELACE',
      classType: i % 3 === 0 ? 'Lecture' : 'tutorial',
      groups: ['L4CG1'],
      roomName: `room ${i % 12}`,
      blockName: i % 2 ? 'jxb annex' : 'tower',
      day: DAYS[Math.floor(next() * 7)],
      startTime: `${two(hour)}:${two(minute)}`,
      endTime: `${two(hour + 1)}:${two(minute)}`,
    };
  });
}

/** The plain way: keep today's later entries and sort them by start text. */
function filterAndSort(data: Record<string, unknown>[], at: Date): Record<string, unknown>[] {
  const today = DAYS[at.getDay()]!.toLowerCase();
  // Zero-padded "HH:MM" texts sort in time order, so plain string comparison is enough. At 07:00 a
  // class starting "07:00" is dropped and one at "07:15" is kept.
  const nowText = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return data
    .filter((e) => String(e.day).toLowerCase() === today && (e.startTime as string) > nowText)
    .sort((a, b) => ((a.startTime as string) < (b.startTime as string) ? -1 : 1));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function measure(runs: number, body: () => unknown): Promise<number> {
  // Up to 50 unrecorded calls first, so compilation of the code weighs less on the median.
  // Synchronous bodies are awaited too, which puts the same small cost on both sides of a
  // comparison.
  for (let i = 0; i < Math.min(50, runs); i++) await body();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body();
    times.push(performance.now() - start);
  }
  return median(times);
}

interface CaseResult {
  case: string;
  medianMs: number;
  baseline: string;
  baselineMedianMs: number;
  runs: number;
  size: number;
}

export async function run(json: boolean): Promise<void> {
  prepareLoader();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const controllerModule = require('@/controller/get_post_data_controller') as ControllerModule;
  const routineDay = require('@/timetable/routine_day') as RoutineDayModule;
  const cards = require('@/screens/student_view/dashboard/widgets/class_cards') as CardsModule;
  const periods = require('@/models/period_model') as PeriodModule;
  /* eslint-enable @typescript-eslint/no-require-imports */

  const realNow = Date.now;
  // Fixes the day and hour for code that asks `Date.now()`; `new Date()` without arguments does
  // not go through it. Timing is unaffected, as `measure` uses `performance.now()`.
  Date.now = () => NOW;
  try {
    const data = week();
    const answer = { data } as never;
    const at = new Date(NOW);
    // Storage, network and panel are in-memory stubs, so the figures hold no input or output time.
    const controller = new controllerModule.GetPostDataController({
      localData: { get: () => 'L4CG1', getInSlices: async () => 'L4CG1' } as never,
      api: { apiHandler: async () => answer },
      panel: () => ({
        saveWidgetData: async () => {},
        getWidgetData: async () => null,
        updateWidget: async () => {},
        registerBackgroundCallback: async () => {},
      }),
    });
    const runs = 500;
    const baseline = await measure(runs, () => filterAndSort(data, at));
    // Fills `upcomingPeriod` and `todayPeriods`, which the next statement and the card case read.
    await controller.getPostData();
    const today = [controller.upcomingPeriod, ...controller.todayPeriods].filter(
      (p) => !periods.isPlaceholder(p),
    );

    const results: CaseResult[] = [
      {
        case: 'getPostData (controller, panel texts included)',
        medianMs: await measure(runs, () => controller.getPostData()),
        baseline: 'filter-and-sort',
        baselineMedianMs: baseline,
        runs,
        size: WEEK_ENTRIES,
      },
      {
        case: 'deriveRoutineDay (records, checks and periods)',
        medianMs: await measure(runs, () => routineDay.deriveRoutineDay(answer, at)),
        baseline: 'filter-and-sort',
        baselineMedianMs: baseline,
        runs,
        size: WEEK_ENTRIES,
      },
      {
        case: `class card data for ${today.length - 1} cards (times, places, reminders)`,
        medianMs: await measure(runs, () =>
          cards
            .classCardsOf(controller.todayPeriods)
            .map((c) => [cards.classTimeText(c), cards.classPlaceText(c), cards.reminderOf(c)]),
        ),
        baseline: 'plain map of the periods',
        baselineMedianMs: await measure(runs, () =>
          controller.todayPeriods.map((p, i) => ({ id: i + 1, name: p.moduleName })),
        ),
        runs,
        size: controller.todayPeriods.length,
      },
    ];

    for (const r of results) {
      if (json) {
        console.log(
          JSON.stringify({
            name: r.case,
            median_ms: r.medianMs,
            baseline: r.baseline,
            baseline_ms: r.baselineMedianMs,
            runs: r.runs,
            n: r.size,
          }),
        );
      } else {
        console.log(
          `routine: ${r.case}: median ${r.medianMs.toFixed(4)} ms ` +
            `(baseline ${r.baseline}: ${r.baselineMedianMs.toFixed(4)} ms; ${r.runs} runs, n=${r.size})`,
        );
      }
    }
  } finally {
    // Restored even when a case throws, because the clock is shared by the whole process.
    Date.now = realNow;
  }
}
