import { useCallback, useEffect, useState } from 'react';

/** An idle period is waited for at most this long; a busy page still gets its pages drawn. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the platform offers no idle callback, the next page waits this long. */
const NO_IDLE_WAIT_MS = 50;

/** Runs `run` in the page's next idle period; returns a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, NO_IDLE_WAIT_MS);
  return () => clearTimeout(id);
}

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
    return whenIdle(() => setDrawn((before) => new Set([...before, shown, next])));
  }, [next, shown]);
  return useCallback(
    (index: number) => !enabled || index === shown || drawn.has(index),
    [enabled, shown, drawn],
  );
}
