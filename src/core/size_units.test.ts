/*
 * Checks how window sizes become column, text and picture sizes, and that the sizes in `fs` follow
 * the same measurement. The measurements live in the shared `screen` object and outlast a test, so
 * each test measures its own window before reading anything.
 */
import { fs } from '@/resources/font_sizes';

import { COLUMN_MAX_WIDTH, screen, sh, sw } from './size_units';

describe('the column the app draws in', () => {
  it.each([
    // window, column width, column height
    [
      [1280, 800],
      [COLUMN_MAX_WIDTH, 800],
    ],
    [
      [768, 1024],
      [COLUMN_MAX_WIDTH, 1024],
    ],
    [
      [430, 932],
      [430, 932],
    ],
    [
      [360, 640],
      [360, 640],
    ],
  ])('a %j window draws a %j column', ([width, height], [columnW, columnH]) => {
    screen.measureWindow(width!, height!);
    expect([screen.width, screen.height]).toEqual([columnW, columnH]);
    expect(sw(1)).toBe(columnW);
    expect(sh(1)).toBe(columnH);
    expect(screen.sp).toBeCloseTo(columnW! / 300, 10);
    // Twelve text units: a 360 column gives 360 / 300 = 1.2 per unit, so 14.4.
    expect(fs.fontSize16).toBeCloseTo((12 * columnW!) / 300, 5);
    expect(screen.left).toBe((width! - columnW!) / 2);
  });

  it('lays out again when the window is resized', () => {
    screen.measureWindow(1280, 800);
    const wide = fs.fontSize24;
    screen.measureWindow(320, 568);
    expect(fs.fontSize24).toBeCloseTo(18 * (320 / 300), 5);
    expect(fs.fontSize24).toBeLessThan(wide);
    // The height 568 is under the floor of 700, so 700 is divided instead.
    expect(screen.h).toBeCloseTo(700 / 866, 10);
  });

  it('sizes pictures by the smaller of the width- and height-based sizes', () => {
    screen.measureWindow(411, 866);
    // This window has the design's own proportions, so both limits are 411 and half is 205.5.
    expect(screen.fit(0.5)).toBeCloseTo(205.5, 5);
    // 360 x 640: the height allows 640 * 411 / 866 = 303.7 of width.
    screen.measureWindow(360, 640);
    expect(screen.fit(1)).toBeCloseTo((640 * 411) / 866, 5);
  });
});
