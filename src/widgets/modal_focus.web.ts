import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// In the browser a modal layer must hold the keyboard: focus moves into it when it opens, the
// page below cannot be tabbed to while it is open, and focus goes back where it was afterwards.

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function element(ref: RefObject<View | null>): HTMLElement | null {
  // react-native-web hands out the DOM node as the view's ref.
  return ref.current as unknown as HTMLElement | null;
}

export function useModalFocus(layer: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    const node = element(layer);
    if (!active || !node) return;
    const before = document.activeElement as HTMLElement | null;
    // The barrier comes first in the layer; start on the layer's own first control.
    const first = Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
      (el) => !el.dataset.testid?.startsWith('overlay-barrier'),
    );
    first?.focus();
    return () => {
      if (before && document.contains(before)) before.focus();
    };
  }, [layer, active]);
}

export function useInert(layer: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = element(layer);
    if (!node) return;
    node.inert = inert;
    return () => {
      node.inert = false;
    };
  }, [layer, inert]);
}
