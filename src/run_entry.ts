/** Runs the app's start-up modules: on phones as the bundle loads. */
export function runEntry(start: () => void): void {
  start();
}
