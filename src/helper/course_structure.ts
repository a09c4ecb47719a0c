import { readHtml } from './html_reader';

// Reads a course page of the college web site: how many years it lists ("content__title-item"),
// and for each year block ("item-details course__structure year-N") its module names (the
// "accordion-header" texts) and codes (the first child of each "accordion-info", without
// "Module: "). The page is data only: it is tokenised once, nothing in it runs, and no element
// is searched twice, so the time grows with the page and not with years times page.

const TITLE_ITEM = 'content__title-item';
const HEADER = 'accordion-header';
const INFO = 'accordion-info';
const YEAR_RE = /^year-([1-9]\d{0,5})$/;
const CODE_PREFIX = 'Module: ';
/** A name or code longer than this is cut (with "…"): no real module needs more. */
export const MAX_TEXT_LENGTH = 1000;

/** What one page says, year by year (years counted from 0). */
export interface CourseStructure {
  /** Years read: the year blocks found in a row from year 1, at most the number of titles. */
  readonly yearCount: number;
  /** Years, from year 1, whose codes could be read; later years have no codes. */
  readonly codeYearCount: number;
  namesOf(year: number): string[];
  codesOf(year: number): string[];
}

/** A text range: text chunks [from, to) of the page. */
interface Span {
  from: number;
  to: number;
}

interface Open {
  /** Text chunks before the element opened. */
  textFrom: number;
  header: number;
  info: number;
  /** The year blocks this element is the first of. */
  years: number[] | null;
  /** Headers and infos counted before its children, when it is a year block. */
  headersFrom: number;
  infosFrom: number;
  /** The info whose first child element this is, or -1. */
  firstChildOf: number;
  hasChild: boolean;
}

interface YearBlock {
  headers: Span;
  infos: Span;
}

/** The class names of a `class` attribute, split at ASCII white space as selectors do. */
function classesOf(attribs: ReadonlyMap<string, string>): string[] {
  return (attribs.get('class') ?? '').split(/[ \t\n\f\r]+/).filter((c) => c.length > 0);
}

class TextStore {
  readonly chunks: string[] = [];
  /** Per chunk: where its first non-blank character is, and where its last one ends (-1: blank). */
  private readonly lead: number[] = [];
  private readonly trail: number[] = [];
  private nextFilled: Int32Array | null = null;
  private prevFilled: Int32Array | null = null;

  add(text: string): void {
    const start = text.length - text.trimStart().length;
    this.chunks.push(text);
    this.lead.push(start === text.length ? -1 : start);
    this.trail.push(start === text.length ? -1 : text.trimEnd().length);
  }

  /** Links each chunk to the nearest non-blank chunk on either side, so trimming costs O(1). */
  seal(): void {
    const n = this.chunks.length;
    this.nextFilled = new Int32Array(n + 1);
    this.prevFilled = new Int32Array(n + 1);
    this.nextFilled[n] = n;
    for (let i = n - 1; i >= 0; i--) {
      this.nextFilled[i] = this.lead[i]! >= 0 ? i : this.nextFilled[i + 1]!;
    }
    let last = -1;
    for (let i = 0; i < n; i++) {
      if (this.lead[i]! >= 0) last = i;
      this.prevFilled[i + 1] = last;
    }
  }

  /** The text of the span with leading and trailing white space removed, cut at the limit. */
  trimmed({ from, to }: Span): string {
    const first = this.nextFilled![from]!;
    if (first >= to) return '';
    const last = this.prevFilled![to]!;
    if (first === last) return cut(this.chunks[first]!.slice(this.lead[first], this.trail[first]));
    let out = this.chunks[first]!.slice(this.lead[first]);
    for (let i = first + 1; i < last && out.length <= MAX_TEXT_LENGTH; i++) out += this.chunks[i];
    if (out.length <= MAX_TEXT_LENGTH) out += this.chunks[last]!.slice(0, this.trail[last]);
    return cut(out);
  }
}

function cut(text: string): string {
  return text.length > MAX_TEXT_LENGTH ? `${text.slice(0, MAX_TEXT_LENGTH)}…` : text;
}

export function extractCourseStructure(html: string): CourseStructure {
  const text = new TextStore();
  const headers: Span[] = [];
  const infoCodes: (Span | null)[] = [];
  const blocks = new Map<number, YearBlock>();
  const stack: Open[] = [];
  let titleCount = 0;

  readHtml(html, {
    onopentag(_name, attribs) {
      const parent = stack[stack.length - 1];
      const open: Open = {
        textFrom: text.chunks.length,
        header: -1,
        info: -1,
        years: null,
        headersFrom: 0,
        infosFrom: 0,
        firstChildOf: -1,
        hasChild: false,
      };
      if (parent) {
        if (!parent.hasChild && parent.info >= 0) open.firstChildOf = parent.info;
        parent.hasChild = true;
      }
      let details = false;
      let structure = false;
      let years: number[] | null = null;
      for (const c of classesOf(attribs)) {
        if (c === TITLE_ITEM) titleCount += 1;
        else if (c === HEADER && open.header < 0) open.header = headers.length;
        else if (c === INFO && open.info < 0) open.info = infoCodes.length;
        else if (c === 'item-details') details = true;
        else if (c === 'course__structure') structure = true;
        else {
          const year = YEAR_RE.exec(c);
          if (year) (years ??= []).push(Number(year[1]));
        }
      }
      if (open.header >= 0) headers.push({ from: 0, to: 0 });
      if (open.info >= 0) infoCodes.push(null);
      if (details && structure && years) {
        // Only the first block of a year counts; later ones are ignored.
        open.years = years.filter((y) => !blocks.has(y));
        for (const y of open.years) blocks.set(y, { headers: span0(), infos: span0() });
      }
      // Headers and infos "inside" a block are its descendants, not the block itself.
      open.headersFrom = headers.length;
      open.infosFrom = infoCodes.length;
      stack.push(open);
    },
    ontext(data) {
      text.add(data);
    },
    onclosetag() {
      const open = stack.pop();
      if (!open) return;
      const span = { from: open.textFrom, to: text.chunks.length };
      if (open.header >= 0) headers[open.header] = span;
      if (open.firstChildOf >= 0) infoCodes[open.firstChildOf] = span;
      for (const y of open.years ?? []) {
        blocks.set(y, {
          headers: { from: open.headersFrom, to: headers.length },
          infos: { from: open.infosFrom, to: infoCodes.length },
        });
      }
    },
  });
  text.seal();

  const years: YearBlock[] = [];
  while (years.length < titleCount) {
    const block = blocks.get(years.length + 1);
    if (!block) break;
    years.push(block);
  }

  // A year's codes fail when it has fewer infos than headers, or an info without a child
  // element; codes stop there, as names never do.
  const missing = new Int32Array(infoCodes.length + 1);
  infoCodes.forEach((code, i) => (missing[i + 1] = missing[i]! + (code === null ? 1 : 0)));
  let codeYearCount = 0;
  for (const { headers: h, infos } of years) {
    const count = h.to - h.from;
    if (infos.to - infos.from < count) break;
    if (missing[infos.from + count]! - missing[infos.from]! > 0) break;
    codeYearCount += 1;
  }

  return {
    yearCount: years.length,
    codeYearCount,
    namesOf(year) {
      const block = years[year];
      if (!block) return [];
      return headers.slice(block.headers.from, block.headers.to).map((s) => text.trimmed(s));
    },
    codesOf(year) {
      const block = years[year];
      if (!block || year >= codeYearCount) return [];
      const count = block.headers.to - block.headers.from;
      return infoCodes
        .slice(block.infos.from, block.infos.from + count)
        .map((s) => (s ? text.trimmed(s).split(CODE_PREFIX).join('') : ''));
    },
  };
}

function span0(): Span {
  return { from: 0, to: 0 };
}
