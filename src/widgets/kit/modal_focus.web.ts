import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

// In the browser a modal layer must hold the keyboard: focus moves into it when it opens, the
// page below cannot be tabbed to while it is open, and focus goes back where it was afterwards.

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function element(ref: RefObject<HostInstance | null>): HTMLElement | null {
  // react-native-web hands out the DOM node as the view's ref.
  return ref.current as unknown as HTMLElement | null;
}

function focusables(node: HTMLElement): HTMLElement[] {
  // The barrier comes first in the layer; it is no stop for the keyboard. A control that does not
  // take pointer presses (a menu laid out unseen to be measured) takes no focus either.
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.dataset.testid?.startsWith('overlay-barrier') &&
      el.tabIndex >= 0 &&
      getComputedStyle(el).pointerEvents !== 'none',
  );
}

/** How long focus keeps being offered while a layer draws its controls or the page wakes. */
const SETTLE_MS = 1500;

/**
 * Runs `attempt` on every frame until it reports success or SETTLE_MS have passed: a layer's
 * controls may appear a few frames after it (a menu measures itself first), and the page below
 * takes focus only once it is no longer inert. Returns a function that stops it.
 */
function keepTrying(attempt: () => boolean): () => void {
  const until = Date.now() + SETTLE_MS;
  let frame = 0;
  const step = () => {
    if (attempt() || Date.now() > until) return;
    frame = requestAnimationFrame(step);
  };
  step();
  return () => cancelAnimationFrame(frame);
}

/** Whether nobody has put the focus anywhere yet (it lies on the page's body, or nowhere). */
function focusIsLost(): boolean {
  const at = document.activeElement;
  return !at || at === document.body || at === document.documentElement;
}

export function useModalFocus(
  layer: RefObject<HostInstance | null>,
  active: boolean,
  trap = false,
): void {
  useEffect(() => {
    const node = element(layer);
    if (!active || !node) return;
    const before = document.activeElement as HTMLElement | null;
    const stopIn = keepTrying(() => {
      const at = document.activeElement;
      if (at instanceof HTMLElement && node.contains(at) && focusables(node).includes(at))
        return true;
      focusables(node)[0]?.focus();
      return node.contains(document.activeElement);
    });
    return () => {
      stopIn();
      if (!before || before === document.body) return;
      // Back to where it was, once the page below is out of `inert` again; unless the person
      // has moved on meanwhile.
      keepTrying(() => {
        if (!document.contains(before)) return true;
        if (document.activeElement === before) return true;
        if (!focusIsLost() && !node.contains(document.activeElement)) return true;
        before.focus();
        return document.activeElement === before;
      });
    };
  }, [layer, active]);

  // The topmost modal layer keeps Tab going round its own controls.
  useEffect(() => {
    const node = element(layer);
    if (!active || !trap || !node) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = focusables(node);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const at = document.activeElement;
      const inside = at instanceof HTMLElement && node.contains(at);
      if (!inside || (event.shiftKey ? at === first : at === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [layer, active, trap]);
}

export function useInert(layer: RefObject<HostInstance | null>, inert: boolean): void {
  useEffect(() => {
    const node = element(layer);
    if (!node) return;
    node.inert = inert;
    return () => {
      node.inert = false;
    };
  }, [layer, inert]);
}
