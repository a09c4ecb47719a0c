// Encoding a large value over several tasks, so a phone's screen keeps drawing and answering
// while a large answer (a routine of thousands of classes) is kept.
import type { FrameEncoder } from './codec';

/** Encoding one value goes on for at most about this long in one task. */
const SLICE_MS = 10;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs one slice of `frame`; true when its value is whole. */
export function encodeSlice(frame: FrameEncoder): boolean {
  const until = Date.now() + SLICE_MS;
  return frame.run(() => Date.now() >= until);
}

/** Encodes the rest of `frame`, a slice per task; resolves with the slices it took, the first counted. */
export async function encodeRest(frame: FrameEncoder): Promise<number> {
  let slices = 1;
  let whole = false;
  while (!whole) {
    await nextTask();
    slices += 1;
    whole = encodeSlice(frame);
  }
  return slices;
}
