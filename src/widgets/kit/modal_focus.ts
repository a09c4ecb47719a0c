import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

// On phones the screen reader's own modal handling (accessibilityViewIsModal, the back key)
// covers this; the web build moves keyboard focus itself (modal_focus.web.ts).

/** Keeps keyboard focus inside a modal layer while it is open. */
export function useModalFocus(
  _layer: RefObject<HostInstance | null>,
  _active: boolean,
  _trap = false,
): void {}

/** Takes the routes out of the keyboard's and screen reader's reach while `inert` holds. */
export function useInert(_layer: RefObject<HostInstance | null>, _inert: boolean): void {}
