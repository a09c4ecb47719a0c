// Waiting for the page (or the phone's event loop) to have time, for work nobody is waiting on.

/** Where the platform offers no idle callback, an idle period is this long a wait. */
const NO_IDLE_WAIT_MS = 50;

/**
 * Runs `run` in the next idle period, waited for at most `timeoutMs` (a busy page still gets the
 * work done); returns a cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, NO_IDLE_WAIT_MS);
  return () => clearTimeout(id);
}

/** Resolves in a task of its own, after the screen has had its turn to draw and answer. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
