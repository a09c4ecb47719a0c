// In the browser, the back button must go through the same back operation as the phone's back
// key: overlays close first and screens with an exit confirmation get to ask. The router keeps
// its own history entries; while the app wants the next back press for itself, one extra entry
// (a copy of the current one, marked as ours) sits on top. Popping it is a back key press.
// Before any navigation the marker entry is taken off again, so the router's history stays
// exactly as it made it.

type Handle = () => boolean;

let handle: Handle | null = null;
let wants: () => boolean = () => false;
let onGuard = false;
let ignorePops = 0;
let popWaiters: (() => void)[] = [];
// Between taking the marker off and the router's own history change, nothing may put it back:
// the marker would end up under the new entry. The router writes history a little after its
// state changes, so guarding resumes once the address has moved (or after a short wait).
let suspendedAt: string | null = null;
let resumeTimer: ReturnType<typeof setTimeout> | null = null;

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && '__corvellGuard' in state;
}

function pushGuard(): void {
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...state, __corvellGuard: true }, '', window.location.href);
  onGuard = true;
}

function onPopState(): void {
  const wasOnGuard = onGuard;
  onGuard = isGuardState(window.history.state);
  const waiters = popWaiters;
  popWaiters = [];
  for (const w of waiters) w();
  if (ignorePops > 0) {
    ignorePops -= 1;
    return;
  }
  // With the marker on top, the only way the user can move is back off it. Where the browser
  // lands says little: a sync racing the traversal may already have put a new marker there.
  if (wasOnGuard) {
    handle?.();
    // Let the app's reaction settle before deciding whether to guard again.
    setTimeout(() => backGuard.sync(), 0);
  }
}

/**
 * The router writes history a moment after its state changes; watching its writes lets the
 * marker go back on top as soon as the new entry exists, not only after the fallback wait.
 */
function watchHistoryWrites(): void {
  const history = window.history;
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      queueMicrotask(() => backGuard.sync());
    };
  }
}

/** Escape is the keyboard's back key: it closes what the back key closes, and nothing more. */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  if (handle?.()) event.preventDefault();
}

function resume(): void {
  suspendedAt = null;
  if (resumeTimer !== null) clearTimeout(resumeTimer);
  resumeTimer = null;
}

export const backGuard = {
  install(next: Handle, wantsBack?: () => boolean): void {
    handle = next;
    if (wantsBack) wants = wantsBack;
    if (typeof window === 'undefined') return;
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    watchHistoryWrites();
    onGuard = isGuardState(window.history.state);
    backGuard.sync();
  },
  /** Puts the marker entry on top when the app wants the next back press. */
  sync(): void {
    if (typeof window === 'undefined' || !handle) return;
    if (suspendedAt !== null) {
      if (window.location.href === suspendedAt) return;
      resume();
    }
    // The router changes history without telling us; read where we are rather than trust a flag.
    onGuard = isGuardState(window.history.state);
    if (!onGuard && wants()) pushGuard();
  },
  /** Takes the marker entry off before the router changes history. */
  beforeNavigate(): Promise<void> {
    if (typeof window === 'undefined') return Promise.resolve();
    suspendedAt = window.location.href;
    if (resumeTimer !== null) clearTimeout(resumeTimer);
    resumeTimer = setTimeout(() => {
      resume();
      backGuard.sync();
    }, 600);
    if (!isGuardState(window.history.state)) {
      onGuard = false;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      ignorePops += 1;
      const timer = setTimeout(() => {
        // No popstate came (history was already elsewhere): do not wait forever.
        ignorePops = Math.max(0, ignorePops - 1);
        onGuard = isGuardState(window.history.state);
        resolve();
      }, 300);
      popWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
      window.history.back();
    });
  },
};
