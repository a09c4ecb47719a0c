import { screen } from '@/core/size_units';

// Scaled font sizes in text units (1/300 of the screen width). Each is computed once, at its
// first use, from the screen width at that moment, and then kept for the life of the process.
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

const computed: Partial<Record<FontSizeName, number>> = {};

function size(name: FontSizeName): number {
  let value = computed[name];
  if (value === undefined) {
    value = UNITS[name] * screen.sp;
    computed[name] = value;
  }
  return value;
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

/** Tests only: forget the computed sizes. */
export function resetFontSizesForTests(): void {
  for (const k of Object.keys(computed)) delete computed[k as FontSizeName];
}
