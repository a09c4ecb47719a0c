/**
 * Runs the app's start-up parts in their order, each in a task of its own after the bundle's:
 * defining the bundle's modules, starting the start-up sequence and mounting the router are
 * three tasks, not one that holds a slow phone's page for long. It also keeps the bundle's
 * top-level code off the stack while they run: a library that feature-tests with a caught
 * exception at load (the Expo modules core does) makes a browser with developer tools attached
 * re-read the source of every function on the stack, and the bundle's top level is all of it
 * (some 40 ms). Without such tools that part changes nothing.
 */
export function runEntry(parts: readonly (() => void)[]): void {
  let next = 0;
  const runNext = () => {
    parts[next++]?.();
    if (next < parts.length) setTimeout(runNext, 0);
  };
  setTimeout(runNext, 0);
}
