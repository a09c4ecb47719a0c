// Encoding and reading a large value over several tasks, so a phone's screen keeps drawing and
// answering while a large answer (a routine of thousands of classes) is kept or read.
import { nextTask } from '@/core/idle';

import type { FrameEncoder, StoreValue } from './codec';
import { ValueDecoder } from './value_decoder';

/** Encoding one value goes on for at most about this long in one task. */
const SLICE_MS = 10;

/** Runs one slice of `work`; true when it is done. */
export function encodeSlice(work: { run(stop: () => boolean): boolean }): boolean {
  const until = Date.now() + SLICE_MS;
  return work.run(() => Date.now() >= until);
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

/** The value of `bytes`, read a slice per task; a small one is read at once. */
export async function decodeInSlices(bytes: Uint8Array): Promise<StoreValue> {
  const decoder = new ValueDecoder(bytes);
  while (!encodeSlice(decoder)) await nextTask();
  return decoder.value;
}
