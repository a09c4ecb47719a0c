import { Platform } from 'react-native';

export interface PressedStateProps {
  'aria-pressed'?: boolean;
  accessibilityState?: { selected: boolean };
}

/**
 * The on/off state of a button that stays chosen (a day, a lead time, a theme mode). The web
 * allows `aria-selected` only on tabs, options and grid cells, so a button says `aria-pressed`
 * there; phones read the platform's own selected state.
 */
export function pressedState(on: boolean): PressedStateProps {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
