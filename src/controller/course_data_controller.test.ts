/*
 * Tests the course page controller from download to shown lists, with fetch replaced by a scripted
 * fake and small HTML pages standing for the college site. onInit() or tryAgain() starts the
 * download without returning a promise, so most tests call settle() to wait until loading ends.
 * They then check the year labels, the module lists, the failure text and the debug lines
 * collected in log.
 */
import { setDebugSink } from '@/core/debug_log';

import { CourseDataController } from './course_data_controller';

const URL = 'https://college.test/bachelors-in-computer-science';

const mod = (name: string, code: string) =>
  `<h4 class="accordion-header">${name}</h4><div class="accordion-info"><p>Module: ${code}</p></div>`;
const yearBlock = (n: number, mods: string) =>
  `<div class="item-details course__structure year-${n}">${mods}</div>`;
const tabs = (n: number) => '<li class="content__title-item">Year</li>'.repeat(n);

const FIVE_YEARS =
  tabs(5) + [1, 2, 3, 4, 5].map((y) => yearBlock(y, mod(`Module ${y}`, `AB${y}01`))).join('');
/**
 * Year 2 has a heading with no info block after it, so it yields a name but no code.
 */
const PARTIAL_CODES =
  tabs(2) +
  yearBlock(1, mod('Law, Ethics [and] Society', 'LW101') + mod('Tax', 'LW102')) +
  yearBlock(2, '<h4 class="accordion-header">Orphan</h4>');

type FetchStep = Response | Error | 'hang';

/**
 * Hands out one step per request, in order. Once the steps run out, a request fails like a lost
 * connection; 'hang' stays pending until its signal is aborted.
 */
function fakeFetch(steps: FetchStep[]) {
  const calls: string[] = [];
  const impl = (input: string, init?: RequestInit): Promise<Response> => {
    calls.push(input);
    const step = steps.shift() ?? new TypeError('Network request failed');
    if (step === 'hang') {
      return new Promise((_resolve, reject) => {
        // Rejects with the name AbortError, as a real fetch does when its signal fires.
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
      });
    }
    return step instanceof Error ? Promise.reject(step) : Promise.resolve(step);
  };
  return { impl, calls };
}

const html = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

async function settle(c: CourseDataController) {
  // Gives the pending work up to 20 timer turns. The limit makes a load that never ends fail in
  // the test's own checks instead of looping forever.
  for (let i = 0; i < 20 && c.isLoading; i++) await new Promise((r) => setTimeout(r, 0));
}

let restoreLog: () => void;
let log: string[];
beforeEach(() => {
  log = [];
  restoreLog = setDebugSink((line) => log.push(line));
});
afterEach(() => restoreLog());

describe('CourseDataController', () => {
  it('offers a chooser entry per year from the start level and shows year 1 at once', async () => {
    const { impl, calls } = fakeFetch([html(FIVE_YEARS)]);
    const c = new CourseDataController(URL, 4, { fetchImpl: impl });
    c.onInit();
    // Already set here because onInit() assigns it right after starting the download, before any
    // answer.
    expect(c.selectedYear).toBe('Level 4/Year 1');
    expect(c.isLoading).toBe(true);
    await settle(c);
    expect(calls).toEqual([URL]);
    expect(c.yearLabels).toEqual([
      'Level 4/Year 1',
      'Level 5/Year 2',
      'Level 6/Year 3',
      'Level 7/Year 4',
      'Level 8/Year 5',
    ]);
    expect([c.moduleNames, c.moduleCodes]).toEqual([['Module 1'], ['AB101']]);

    // The label contains "Year 3", found at index 2 of YEAR_NAMES, so showYear(2) fills both lists
    // from the third year.
    c.onChangedItem('Level 6/Year 3');
    expect([c.moduleNames, c.moduleCodes]).toEqual([['Module 3'], ['AB301']]);
    // Only "Year 1" to "Year 4" are looked for: a fifth year's label changes nothing else.
    c.onChangedItem('Level 8/Year 5');
    expect(c.selectedYear).toBe('Level 8/Year 5');
    expect(c.moduleNames).toEqual(['Module 3']);
  });

  it("keeps names whole and leaves a code cell empty rather than borrow another row's", async () => {
    const { impl } = fakeFetch([html(PARTIAL_CODES)]);
    const c = new CourseDataController(URL, 3, { fetchImpl: impl });
    c.onInit();
    await settle(c);
    expect(c.moduleNames).toEqual(['Law, Ethics [and] Society', 'Tax']);
    expect(c.moduleCodes).toEqual(['LW101', 'LW102']);
    c.onChangedItem('Level 4/Year 2');
    expect([c.moduleNames, c.moduleCodes]).toEqual([['Orphan'], []]);
  });

  it.each([
    ['a 404', html('<h1>Page not found</h1>', 404), 'error 404', 'error xa'],
    ['no connection', new TypeError('Network request failed'), 'internet connection', 'network'],
    ['a page over the size limit', html('x'.repeat(2048)), 'too large', 'too_large'],
  ])(
    'after %s shows the reason and "Try Again" downloads again',
    async (_l, first, words, logged) => {
      const { impl, calls } = fakeFetch([first, html(FIVE_YEARS)]);
      // The limit lies between the two pages: the 2048-character body exceeds it, while
      // FIVE_YEARS, at 970 characters, still fits when the retry downloads it.
      const c = new CourseDataController(URL, 7, { fetchImpl: impl, maxBytes: 1024 });
      c.onInit();
      await settle(c);
      expect(c.isLoading).toBe(false);
      expect(c.failureText).toContain(words);
      expect(c.yearLabels).toEqual([]);
      expect(log.join('\n')).toContain(logged);

      c.tryAgain();
      // Checked before any await: tryAgain() clears the failure and returns to loading in the same
      // turn.
      expect([c.isLoading, c.failure]).toEqual([true, null]);
      await settle(c);
      expect(calls).toHaveLength(2);
      expect(c.failure).toBeNull();
      expect(c.yearLabels[0]).toBe('Level 7/Year 1');
      expect(c.moduleNames).toEqual(['Module 1']);
    },
  );

  it('gives up on a page that does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      const { impl } = fakeFetch(['hang']);
      const c = new CourseDataController(URL, 4, { fetchImpl: impl });
      c.onInit();
      // One millisecond short of the 15-second limit the page is still loading; the next step
      // reaches it. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(c.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(c.failureText).toContain('took too long');
    } finally {
      // Restored even when a check fails, because settle() in other tests needs real timers.
      jest.useRealTimers();
    }
  });

  it('drops a download still running when the page is left', async () => {
    const { impl } = fakeFetch(['hang']);
    const c = new CourseDataController(URL, 4, { fetchImpl: impl });
    c.onInit();
    c.onClose();
    await new Promise((r) => setTimeout(r, 0));
    // onClose() raised the attempt number, so the aborted download returns before it writes
    // anything. Both fields keep their starting values, which shows that no failure was recorded.
    expect([c.isLoading, c.failure]).toEqual([true, null]);
  });
});
