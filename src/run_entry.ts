/** Runs the app's start-up parts in their order: on phones all at once, as the bundle loads. */
export function runEntry(parts: readonly (() => void)[]): void {
  for (const part of parts) part();
}
