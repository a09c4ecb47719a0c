// Every "now" in the app comes from here, so tests and end-to-end flows can set the clock.
export function nowMs(): number {
  return Date.now();
}

export function now(): Date {
  return new Date(nowMs());
}
