import { screen } from '@/core/size_units';

// Scaled font sizes in text units (1/300 of the column width). They follow the column, which
// on a phone never changes, and on the web changes only when the window is narrower than it.
const UNITS = {
  fontSize10: 7.5,
  fontSize12: 9.3,
  fontSize13: 9.8,
  fontSize14: 10.5,
  fontSize16: 12,
  fontSize18: 15,
  fontSize20: 15.7,
  fontSize24: 18,
  fontSize30: 22,
  fontSize36: 27,
} as const;

export type FontSizeName = keyof typeof UNITS;

/** The sizes the text views treat as "nominal" and swap for a constant. */
const NOMINAL_SIZES: ReadonlySet<number> = new Set([13, 14, 16, 24]);

/**
 * A constant that lands exactly on a nominal size (fontSize18 is 16 on a 320-wide screen) is
 * moved by the smallest step a number allows, far below a pixel, so a text view never mistakes
 * it for a nominal size and shrinks it a second time.
 */
function offNominal(value: number): number {
  return NOMINAL_SIZES.has(value) ? value * (1 + Number.EPSILON) : value;
}

function size(name: FontSizeName): number {
  return offNominal(UNITS[name] * screen.sp);
}

export const fs: Readonly<Record<FontSizeName, number>> = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(UNITS) as FontSizeName[]).map((name) => [
      name,
      { get: () => size(name), enumerable: true },
    ]),
  ),
) as Record<FontSizeName, number>;
