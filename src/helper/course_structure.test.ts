/*
 * Checks extractCourseStructure on small handmade pages and on the course pages the local backend
 * generates. The helpers nest: modules go into year blocks, and blocks go into a page with a
 * chosen number of title items. The result is then flattened to plain data, so a whole page can be
 * compared at once. The handmade pages each pin one rule of the reader, while the backend's pages
 * are compared with the course data they were built from.
 */
import { COURSES, coursePage } from '../../server/college';

import { extractCourseStructure, MAX_TEXT_LENGTH } from './course_structure';

// Small pages in the site's markup: `titles` year tabs, then the given year blocks.
const mod = (name: string, code: string) =>
  `<div class="accordion"><h4 class="accordion-header">${name}</h4>` +
  `<div class="accordion-info"><p>${code}</p><p>Credits: 15</p></div></div>`;
/**
 * `extra` is glued straight onto the class attribute, so it must start with a space: without one,
 * "year-1active" would no longer match as a year.
 */
const year = (n: number, body: string, extra = '') =>
  `<div class="item-details course__structure year-${n}${extra}">${body}</div>`;
/**
 * The number of titles is independent of the blocks, so a test can make the two disagree.
 */
const page = (titles: number, ...blocks: string[]) =>
  `<html><body><ul>${'<li class="content__title-item">Year</li>'.repeat(titles)}</ul>` +
  `${blocks.join('')}</body></html>`;

function read(html: string) {
  const s = extractCourseStructure(html);
  // Runs over yearCount rather than codeYearCount, so a year whose codes could not be read still
  // appears, with an empty code list.
  const years = Array.from({ length: s.yearCount }, (_, k) => ({
    names: s.namesOf(k),
    codes: s.codesOf(k),
  }));
  return { yearCount: s.yearCount, codeYearCount: s.codeYearCount, years };
}

const THREE_YEARS = page(
  3,
  year(1, mod('Programming', 'Module: AB101') + mod('Databases', 'Module: AB102'), ' active'),
  year(2, mod('Networks', 'Module: AB201')),
  year(3, mod('Project', 'Module: AB301')),
);

describe('extractCourseStructure', () => {
  it('reads every year of a three-year page with its names and codes', () => {
    expect(read(THREE_YEARS)).toEqual({
      yearCount: 3,
      codeYearCount: 3,
      years: [
        { names: ['Programming', 'Databases'], codes: ['AB101', 'AB102'] },
        { names: ['Networks'], codes: ['AB201'] },
        { names: ['Project'], codes: ['AB301'] },
      ],
    });
  });

  it.each([
    ['"Module: " removed', mod('A', 'Module: AB101'), 'A', 'AB101'],
    [
      'outer blanks and line breaks trimmed',
      mod('\n   Data  Science \n', '\n  Module: CS 200\n '),
      'Data  Science',
      'CS 200',
    ],
    [
      'nested header text kept',
      mod('<span>Web</span> <b>Design</b> <i class="icon"></i>', 'Module: W1'),
      'Web Design',
      'W1',
    ],
    [
      '", " and brackets kept',
      mod('Law, Ethics [and] Society', 'Module: L1'),
      'Law, Ethics [and] Society',
      'L1',
    ],
    ['entities decoded', mod('R&amp;D &lt;Intro&gt;', 'Module: R&amp;D1'), 'R&D <Intro>', 'R&D1'],
    [
      'code from the first child only',
      '<h4 class="accordion-header">A</h4><div class="accordion-info">\n <p>\n Module: X1 </p><p>Module: X2</p></div>',
      'A',
      'X1',
    ],
  ])('%s', (_label, body, name, code) => {
    const { years } = read(page(1, year(1, body)));
    expect(years[0]).toEqual({ names: [name], codes: [code] });
  });

  it('gives a year block without headers no rows', () => {
    // Year 2 still counts because its block exists; its header range is simply empty.
    const { years } = read(page(2, year(1, mod('A', 'Module: A1')), year(2, '<p>Coming soon</p>')));
    expect(years[1]).toEqual({ names: [], codes: [] });
  });

  it('offers only the years that have a block (four titles, no year 4)', () => {
    // Four titles allow up to four years, but the lookup of block 4 finds nothing, so the count
    // ends at 3.
    const html = page(
      4,
      year(1, mod('A', 'Module: A1')),
      year(2, mod('B', 'Module: B1')),
      year(3, mod('C', 'Module: C1')),
    );
    expect(read(html).yearCount).toBe(3);
  });

  it('stops at the first missing year and never reads more years than titles', () => {
    // Block 3 is on the page, yet the count runs upwards from year 1 and ends at the gap left by
    // year 2.
    expect(read(page(3, year(1, mod('A', 'A1')), year(3, mod('C', 'C1')))).yearCount).toBe(1);
    expect(read(page(1, year(1, mod('A', 'A1')), year(2, mod('B', 'B1')))).yearCount).toBe(1);
    expect(read(page(0, year(1, mod('A', 'A1')))).yearCount).toBe(0);
  });

  it('leaves the codes of a year with fewer info blocks than headers (and later years) empty', () => {
    // Two headers share one info block, so a code can't be paired with each name. Reading codes
    // ends at this year, which is why year 3 comes back without codes although its own markup is
    // complete.
    const short =
      '<h4 class="accordion-header">A</h4><h4 class="accordion-header">B</h4>' +
      '<div class="accordion-info"><p>Module: A1</p></div>';
    const html = page(
      3,
      year(1, mod('Z', 'Module: Z1')),
      year(2, short),
      year(3, mod('C', 'Module: C1')),
    );
    expect(read(html)).toEqual({
      yearCount: 3,
      codeYearCount: 1,
      years: [
        { names: ['Z'], codes: ['Z1'] },
        { names: ['A', 'B'], codes: [] },
        { names: ['C'], codes: [] },
      ],
    });
  });

  it('treats an info block without a child element as unreadable codes', () => {
    // The text sits directly in the info block, so no child element ever fills its code entry and
    // it stays null.
    const html = page(
      1,
      year(1, '<h4 class="accordion-header">A</h4><div class="accordion-info">Module: A1</div>'),
    );
    expect(read(html).years[0]).toEqual({ names: ['A'], codes: [] });
  });

  it.each([
    [
      'the first block of a year',
      page(1, year(1, mod('First', 'F1')), year(1, mod('Second', 'S1'))),
      ['First'],
    ],
    [
      'the three classes in any order among others',
      page(
        1,
        '<section class="x year-1 course__structure wide item-details">' +
          mod('A', 'A1') +
          '</section>',
      ),
      ['A'],
    ],
    [
      'not a block missing one class',
      page(1, '<div class="course__structure year-1">' + mod('A', 'A1') + '</div>'),
      null,
    ],
    ['skips "year-01" for year 1', page(1, year(1, '', '').replace('year-1', 'year-01')), null],
  ])('%s', (_label, html, names) => {
    // No year read becomes null, which keeps a missing block apart from a block that has no names.
    const s = extractCourseStructure(html);
    expect(s.yearCount === 0 ? null : s.namesOf(0)).toEqual(names);
  });

  it('treats the page as data: scripts are text, handlers are never run', () => {
    const html = page(
      1,
      year(
        1,
        mod(
          '<img src=x onerror="globalThis.ran=1">Safe<script>globalThis.ran=1</script>',
          'Module: S1',
        ),
      ),
    );
    const s = extractCourseStructure(html);
    // The img tag adds no text, while the script's source is kept as ordinary characters after
    // "Safe".
    expect(s.namesOf(0)).toEqual(['SafeglobalThis.ran=1']);
    // Either the handler or the script would have set this global had it run.
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('cuts a name past the length limit', () => {
    // Fifty characters over the limit: the first 1000 are kept and the ellipsis is added after
    // them, giving 1001.
    const long = 'x'.repeat(MAX_TEXT_LENGTH + 50);
    const [name] = extractCourseStructure(page(1, year(1, mod(long, 'Module: L')))).namesOf(0);
    expect(name).toBe(`${'x'.repeat(MAX_TEXT_LENGTH)}…`);
  });

  it('reads a block nested in another year block for both years', () => {
    const html = page(2, year(1, mod('A', 'A1') + year(2, mod('B', 'B1'))));
    // A block's header range runs from its opening tag to its closing tag. Block 1 closes last and
    // so covers both headers, while block 2 covers only the second.
    expect(read(html).years.map((y) => y.names)).toEqual([['A', 'B'], ['B']]);
  });
});

describe("the local backend's untidy course pages", () => {
  it.each(Object.keys(COURSES))('%s reads back every name and code as written', (path) => {
    const course = COURSES[path]!;
    const s = extractCourseStructure(coursePage(course));
    // Equal only if each year has enough info blocks for its headers, since one short year would
    // end the count early.
    expect(s.yearCount).toBe(course.years.length);
    expect(s.codeYearCount).toBe(course.years.length);
    course.years.forEach((mods, k) => {
      expect(s.namesOf(k)).toEqual(mods.map((m) => m.name));
      expect(s.codesOf(k)).toEqual(mods.map((m) => m.code));
    });
  });
});
