import { expect, type Locator, type Page } from '@playwright/test';

// Layout checks from the drawn page: every visible text's line boxes (cut to what its scrolling
// or clipping parents let show) must stay inside the app's column, clear of each other and,
// outside the bottom bar, clear of the bar.

export const SIZES = [
  { width: 1280, height: 800 },
  { width: 768, height: 1024 },
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;

export interface LayoutOptions {
  /** Only texts inside the element matching this selector (an open menu, say). */
  within?: string;
  /** Texts inside elements matching this selector are left out (decorations drawn on purpose). */
  ignore?: string;
}

export interface TextBox {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayoutReport {
  column: { x: number; y: number; width: number; height: number };
  texts: TextBox[];
  problems: string[];
}

/** Measures the page and lists every overlap, every text outside the column or under the bar. */
export async function layoutReport(page: Page, options: LayoutOptions = {}): Promise<LayoutReport> {
  return page.evaluate(({ within, ignore }) => {
    type Rect = { x: number; y: number; width: number; height: number };
    const SLACK = 1.5;
    const columnEl = document.querySelector('[data-testid="app-column"]');
    if (!columnEl) throw new Error('no app column on the page');
    const c = columnEl.getBoundingClientRect();
    const column: Rect = { x: c.x, y: c.y, width: c.width, height: c.height };
    const root = within ? document.querySelector(within) : columnEl;
    if (!root) throw new Error(`nothing matches ${within}`);

    const cut = (a: Rect, b: Rect): Rect | null => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      const r = Math.min(a.x + a.width, b.x + b.width);
      const bt = Math.min(a.y + a.height, b.y + b.height);
      return r - x > 0.5 && bt - y > 0.5 ? { x, y, width: r - x, height: bt - y } : null;
    };
    const visibleBox = (el: Element, rect: Rect): Rect | null => {
      let box: Rect | null = rect;
      for (let a: Element | null = el; a && box; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.visibility === 'hidden' || Number(style.opacity) < 0.05) return null;
        if (a.getAttribute('aria-hidden') === 'true' && a !== document.body) return null;
        const clips = [style.overflowX, style.overflowY].some((o) => o !== 'visible');
        if (clips) {
          const r = a.getBoundingClientRect();
          box = cut(box, { x: r.x, y: r.y, width: r.width, height: r.height });
        }
      }
      return box;
    };

    const texts: (Rect & { text: string; node: number; el: Element })[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let index = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      index += 1;
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el) continue;
      if (ignore && el.closest(ignore)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) {
        const box = visibleBox(el, { x: r.x, y: r.y, width: r.width, height: r.height });
        if (box) texts.push({ ...box, text, node: index, el });
      }
    }

    const problems: string[] = [];
    const show = (t: { text: string }) => JSON.stringify(t.text.slice(0, 40));
    for (const t of texts) {
      if (
        t.x < column.x - SLACK ||
        t.y < column.y - SLACK ||
        t.x + t.width > column.x + column.width + SLACK ||
        t.y + t.height > column.y + column.height + SLACK
      )
        problems.push(`${show(t)} reaches outside the column`);
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.node === b.node) continue;
        const o = cut(a, b);
        if (o && o.width > SLACK && o.height > SLACK)
          problems.push(`${show(a)} overlaps ${show(b)}`);
      }
    }
    // The bottom bar: the lowest tab strip on show (pages kept hidden hold strips of their own).
    const bar = within
      ? null
      : Array.from(document.querySelectorAll('[role="tablist"]'))
          .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          .sort((a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom)[0];
    if (bar) {
      const r = bar.getBoundingClientRect();
      const barBox = { x: r.x, y: r.y, width: r.width, height: r.height };
      for (const t of texts) {
        if (bar.contains(t.el)) continue;
        const o = cut(t, barBox);
        if (o && o.height > SLACK) problems.push(`${show(t)} lies under the bottom bar`);
      }
    }
    return {
      column,
      texts: texts.map(({ text, x, y, width, height }) => ({ text, x, y, width, height })),
      problems,
    };
  }, options);
}

/** Fails with the list of layout faults, if any. */
export async function expectCleanLayout(
  page: Page,
  where: string,
  options: LayoutOptions = {},
): Promise<LayoutReport> {
  const report = await layoutReport(page, options);
  expect(report.problems, `layout of ${where}`).toEqual([]);
  expect(report.texts.length, `texts drawn on ${where}`).toBeGreaterThan(0);
  return report;
}

/** The column sits centred in the window, at most a phone wide, the window's full height. */
export async function expectColumn(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  const box = await page.getByTestId('app-column').boundingBox();
  const width = Math.min(viewport.width, 430);
  expect(box).not.toBeNull();
  expect(box!.width).toBeCloseTo(width, 0);
  expect(box!.height).toBeCloseTo(viewport.height, 0);
  expect(box!.x).toBeCloseTo((viewport.width - width) / 2, 0);
}

/** The control answers anywhere on a 44 x 44 square around its centre. */
export async function expectReach(page: Page, name: string, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  expect(box, `${name} is on screen`).not.toBeNull();
  const cx = box!.x + box!.width / 2;
  const cy = box!.y + box!.height / 2;
  const handle = await locator.elementHandle();
  const misses = await page.evaluate(
    ({ el, cx, cy }) => {
      const out: string[] = [];
      for (const [dx, dy] of [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
      ] as const) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) out.push(`${dx},${dy}`);
      }
      return out;
    },
    { el: handle!, cx, cy },
  );
  expect(misses, `${name} answers 22 from its centre`).toEqual([]);
}
