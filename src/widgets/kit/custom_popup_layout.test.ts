/*
 * Checks the popup menu's layout arithmetic with plain numbers, rendering nothing. The cases cover
 * placing the menu by its anchor, sizing it, measuring the anchor from a button, and timing its
 * opening and closing.
 */
import {
  anchorPosition,
  closingProgress,
  intervalProgress,
  menuPosition,
  menuSize,
  menuStaging,
  menuWidth,
} from '@/widgets/kit/custom_popup_layout';

const area = { width: 400, height: 800 };

describe('menuPosition', () => {
  // An anchor nearer the right edge makes the menu grow left: 400 - 20 - 150 = 230. One nearer the
  // left edge starts at its left distance, 16. The result is then pushed inside the area: 400 -
  // 190 - 225 = -15 becomes 0, 190 + 225 = 415 moves x back to 175, and 700 + 200 = 900 moves y up
  // to 600.
  it.each([
    // name, anchor distances (L, T, R, B), menu size, expected top-left
    ['near the right edge: right edges aligned', [340, 60, 20, 700], [150, 200], { x: 230, y: 60 }],
    ['near the left edge: left edges aligned', [16, 60, 344, 700], [150, 200], { x: 16, y: 60 }],
    [
      'centred, left to right: left edges aligned',
      [180, 60, 180, 700],
      [150, 200],
      { x: 180, y: 60 },
    ],
    [
      'growing left past the left edge: pushed back',
      [200, 60, 190, 700],
      [225, 200],
      { x: 0, y: 60 },
    ],
    [
      'growing right past the right edge: pushed back',
      [190, 60, 200, 700],
      [225, 200],
      { x: 175, y: 60 },
    ],
    [
      'too tall below the anchor: bottom touches',
      [16, 700, 344, 60],
      [150, 200],
      { x: 16, y: 600 },
    ],
    ['above the area: top touches', [16, -30, 344, 790], [150, 200], { x: 16, y: 0 }],
  ] as const)('%s', (_, [left, top, right, bottom], [width, height], expected) => {
    expect(menuPosition(area, { width, height }, { left, top, right, bottom })).toEqual(expected);
  });

  it('follows the text direction when the anchor is exactly centred', () => {
    const centred = { left: 180, top: 60, right: 180, bottom: 700 };
    // Right to left, the right edges align instead: 400 - 180 - 150 = 70.
    expect(menuPosition(area, { width: 150, height: 100 }, centred, 'rtl')).toEqual({
      x: 70,
      y: 60,
    });
  });
});

describe('menu size', () => {
  // Widths go up to the next multiple of 50, held between 100 and 225, so 224 gives 225 and not
  // 250.
  it.each([
    [0, 100],
    [60, 100],
    [100, 100],
    [101, 150],
    [130, 150],
    [150, 150],
    [151, 200],
    [224, 225],
    [400, 225],
  ])('an intrinsic width of %d gives a menu %d wide', (intrinsic, width) => {
    expect(menuWidth(intrinsic)).toBe(width);
  });

  it('never exceeds the area, so a tall menu scrolls', () => {
    expect(menuSize({ width: 130, height: 1200 }, area)).toEqual({ width: 150, height: 800 });
    // The area's limit comes after the menu's own: 300 is first cut to 225, then to 180.
    expect(menuSize({ width: 300, height: 256 }, { width: 180, height: 800 })).toEqual({
      width: 180,
      height: 256,
    });
  });
});

describe('anchorPosition', () => {
  it('spans the button shifted by the offset, measured from the area edges', () => {
    const button = { x: 360, y: 40, width: 24, height: 24 };
    // Starts 30 down the window, so the top is 40 + 37 - 30 = 47 and the bottom is 800 - 47 - 24 =
    // 729.
    const safeArea = { x: 0, y: 30, width: 400, height: 800 };
    expect(anchorPosition(button, { x: 0, y: 37 }, safeArea)).toEqual({
      left: 360,
      top: 47,
      right: 16,
      bottom: 729,
    });
  });
});

describe('menu animation', () => {
  it('stages five items: fade, widen, unroll, then each item after the one above', () => {
    const s = menuStaging(5);
    // Five items take one unit each plus 1.5 for a fade, 6.5 in all. Item i starts at i + 1 units
    // and fades for 1.5, so the first runs from 1 to 2.5.
    const unit = 1 / 6.5;
    expect(s.unit).toBeCloseTo(unit);
    expect(s.fade).toEqual([0, 1 / 3]);
    expect(s.width[1]).toBeCloseTo(unit);
    expect(s.height[1]).toBeCloseTo(5 * unit);
    expect(s.items[0]?.[0]).toBeCloseTo(unit);
    expect(s.items[0]?.[1]).toBeCloseTo(2.5 * unit);
    // The last item's fade is cut at the end of the animation.
    expect(s.items[4]?.[0]).toBeCloseTo(5 * unit);
    expect(s.items[4]?.[1]).toBe(1);
  });

  // Raw progress runs down from 1 while closing. It shows as 1.5 times itself, capped at 1: 0.8
  // gives 1.2, shown as 1, and 1/3 gives 0.5.
  it.each([
    [1, 1],
    [0.8, 1],
    [2 / 3, 1],
    [1 / 3, 0.5],
    [0, 0],
  ])('while closing, raw %d shows as %d (nothing moves in the first third)', (raw, shown) => {
    expect(closingProgress(raw)).toBeCloseTo(shown);
  });

  it('clamps progress outside an interval', () => {
    expect(intervalProgress(0.1, [0.2, 0.4])).toBe(0);
    expect(intervalProgress(0.3, [0.2, 0.4])).toBeCloseTo(0.5);
    expect(intervalProgress(0.9, [0.2, 0.4])).toBe(1);
  });
});
