import { useCallback, useEffect, useState } from 'react';

import { whenIdle } from '@/core/idle';

/** An idle period is waited for at most this long; a busy page still gets its pages drawn. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `run` in the page's next idle period; returns a cancel. */
export const whenPageIdle = (run: () => void): (() => void) => whenIdle(run, IDLE_TIMEOUT_MS);

/** The nearest index to `shown` not drawn yet, or -1. */
function nearestUndrawn(count: number, shown: number, drawn: ReadonlySet<number>): number {
  for (let d = 1; d < count; d++) {
    for (const i of [shown + d, shown - d]) if (i >= 0 && i < count && !drawn.has(i)) return i;
  }
  return -1;
}

/**
 * Which of `count` pages to draw: the shown one at once, the others one per idle period after
 * it, nearest first. Showing the pages then costs one page's drawing, and a tap meanwhile is not
 * held up by pages nobody sees yet. A page once drawn stays drawn; a page chosen before its turn
 * is drawn in the pass that shows it. With `enabled` false every page is drawn from the start;
 * while `going` is false, no more are drawn.
 */
export function useIdleDrawn(
  count: number,
  shown: number,
  enabled: boolean,
  going = true,
): (index: number) => boolean {
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([shown]));
  const next = enabled && going ? nearestUndrawn(count, shown, new Set([...drawn, shown])) : -1;
  useEffect(() => {
    if (next < 0) return;
    return whenPageIdle(() => setDrawn((before) => new Set([...before, shown, next])));
  }, [next, shown]);
  return useCallback(
    (index: number) => !enabled || index === shown || drawn.has(index),
    [enabled, shown, drawn],
  );
}
