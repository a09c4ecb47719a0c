import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

// axe-core injected into the page from node_modules (no download), run over the whole document.

const AXE_SOURCE = createRequire(__filename).resolve('axe-core/axe.min.js');

/** The moderate rules we hold the web to as well: landmarks and one top-level heading. */
const WEB_STRUCTURE = new Set(['region', 'landmark-one-main', 'page-has-heading-one']);

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

/** Runs axe on the page as it stands; returns the critical, serious and structure findings. */
export async function axeFindings(
  page: Page,
  screen: string,
  options: { only?: string[]; skip?: string[] } = {},
): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  const result = await page.evaluate(
    async ({ only, skip }) => {
      const axe = (
        globalThis as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }
      ).axe;
      const rules = Object.fromEntries(skip.map((id) => [id, { enabled: false }]));
      const opts = only
        ? { runOnly: { type: 'rule', values: only }, resultTypes: ['violations'] }
        : { rules, resultTypes: ['violations'] };
      const result = (await axe.run(document, opts)) as AxeResult;
      // Under a modal layer the page is inert, its title out of reach on purpose: the layer
      // (a dialog with its name, a menu) is what a screen reader reads then.
      if (document.querySelector('[aria-modal="true"], [role="menu"]'))
        result.violations = result.violations.filter((v) => v.id !== 'page-has-heading-one');
      return result;
    },
    { only: options.only ?? null, skip: options.skip ?? [] },
  );
  return (result as AxeResult).violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || WEB_STRUCTURE.has(v.id))
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
      summary: (v.nodes[0]?.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
    }));
}

/** One line per finding, for a failure message that names every screen and rule. */
export function describeFindings(findings: AxeFinding[]): string[] {
  return findings.map(
    (f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.targets.join(', ')}: ${f.summary}`,
  );
}

/** The page's outline: exactly one level-1 heading on show (the page's title). */
export async function outlineFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const titles = await page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter(
        (el) =>
          !el.closest('[aria-hidden="true"]') &&
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      )
      .map((el) => (el as HTMLElement).innerText.trim()),
  );
  if (titles.length === 1) return [];
  return [
    {
      screen,
      rule: 'one-level-1-heading',
      impact: 'moderate',
      targets: titles,
      summary: `${titles.length} level-1 headings on show`,
    },
  ];
}
