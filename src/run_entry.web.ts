/**
 * Runs the app's start-up modules in a microtask right after the bundle's own code, so before
 * any other task. A library that feature-tests with a caught exception while they run (the Expo
 * modules core does, at load) makes a browser with developer tools attached re-read the source of
 * every function on the stack, the bundle's whole top-level code among them (some 40 ms); from a
 * microtask the stack holds only small functions. Without such tools nothing changes.
 */
export function runEntry(start: () => void): void {
  queueMicrotask(start);
}
