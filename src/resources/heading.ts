// The level of a heading in the page's outline. The web reads it (one level-1 heading per page,
// the page's title; sections below at level 2); phones read headings without levels.

export type HeadingLevel = 1 | 2 | 3;

export function headingLevel(level: HeadingLevel): { 'aria-level'?: number } {
  return { 'aria-level': level };
}
