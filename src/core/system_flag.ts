import { useSyncExternalStore } from 'react';

export interface SystemFlag {
  /** The current answer, for code outside views (false until the platform has answered). */
  get(): boolean;
  /** The answer in a view, which redraws when it changes. */
  use(): boolean;
}

/**
 * One yes/no setting of the system (less motion, more contrast): `start` asks the platform once
 * and reports every change through `set`; it runs when the flag is first read.
 */
export function systemFlag(start: (set: (value: boolean) => void) => void): SystemFlag {
  let value = false;
  let started = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    for (const listener of listeners) listener();
  };
  const get = () => {
    if (!started) {
      started = true;
      start(set);
    }
    return value;
  };
  const subscribe = (listener: () => void) => {
    get();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return { get, use: () => useSyncExternalStore(subscribe, get, get) };
}

/** A flag the browser answers through a media query (`prefers-…`), read at once. */
export function mediaFlag(query: string): SystemFlag {
  return systemFlag((set) => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const media = window.matchMedia(query);
    set(media.matches);
    media.addEventListener('change', (e) => set(e.matches));
  });
}
