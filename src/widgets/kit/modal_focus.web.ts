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
  // The barrier comes first in the layer; it is no stop for the keyboard.
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.dataset.testid?.startsWith('overlay-barrier') && el.tabIndex >= 0,
  );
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
    focusables(node)[0]?.focus();
    return () => {
      if (before && document.contains(before)) before.focus();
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
