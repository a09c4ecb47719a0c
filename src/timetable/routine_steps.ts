import { debugLog } from '@/core/debug_log';
import { nextTask } from '@/core/idle';

/**
 * Past this many entries a routine is worked out in steps with the screen drawn between them: a
 * real week holds a few dozen classes, and one of thousands (bad but possible input) would hold
 * the dashboard still for a second on a phone.
 */
export const STEPPED_ROUTINE_ENTRIES = 500;

/** Lets the event loop draw and answer before the next step of a retrieval. */
export type Pause = () => Promise<void>;

export const NO_PAUSE: Pause = () => Promise.resolve();

/** The pause between the steps of a retrieval of `entries` entries; says so when there is one. */
export function pauseFor(entries: number, log: (line: string) => void = debugLog): Pause {
  if (entries <= STEPPED_ROUTINE_ENTRIES) return NO_PAUSE;
  log(
    `The routine has ${entries} classes: it is read, compared and kept in steps, the screen drawn between them`,
  );
  return nextTask;
}
