import { makeAutoObservable } from 'mobx';

// Screens size things from the app's column: a text unit of one three-hundredth of its width,
// and design units against the 411 x 866 design size (height never below 700 for that purpose).
export const DESIGN_WIDTH = 411;
export const DESIGN_HEIGHT = 866;

/**
 * The widest the app draws. 430 is the widest phone in common use (the large iPhones), so every
 * phone draws edge to edge, while a browser window or a tablet gets a column that looks like
 * that phone; a wider column would make the text larger than on any phone the app runs on.
 */
export const COLUMN_MAX_WIDTH = 430;

/** The column's width for a window: the window itself when it is no wider than a phone. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

class Screen {
  /** The column the app draws in (the whole screen on a phone). */
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** The window around the column. */
  windowWidth = DESIGN_WIDTH;
  /** Safe-area insets, kept here so sizes that depend on them need no extra plumbing. */
  insetTop = 0;
  insetBottom = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Takes the column's size as it is given (tests, and the window measurement below). */
  measure(width: number, height: number, insetTop = 0, insetBottom = 0): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
    if (width > 0) this.windowWidth = width;
    this.insetTop = insetTop;
    this.insetBottom = insetBottom;
  }

  /** Measures the window: the column is as tall as the window and at most a phone wide. */
  measureWindow(width: number, height: number, insetTop = 0, insetBottom = 0): void {
    this.measure(columnWidth(width), height, insetTop, insetBottom);
    if (width > 0) this.windowWidth = width;
  }

  /** The column's distance from the window's left edge (0 on a phone). */
  get left(): number {
    return Math.max(0, (this.windowWidth - this.width) / 2);
  }

  /** One text unit: 1/300 of the column width. */
  get sp(): number {
    return this.width / 300;
  }

  /** One design width unit: width / 411. */
  get w(): number {
    return this.width / DESIGN_WIDTH;
  }

  /** One design height unit: max(height, 700) / 866. */
  get h(): number {
    return Math.max(this.height, 700) / DESIGN_HEIGHT;
  }

  /**
   * A picture's size on short screens: `widthFraction` of the width, but never more than the
   * same share of a screen of the design's proportions, so a tall picture cannot push the text
   * below it off a short phone.
   */
  fit(widthFraction: number): number {
    return Math.min(this.width, (this.height * DESIGN_WIDTH) / DESIGN_HEIGHT) * widthFraction;
  }
}

export const screen = new Screen();

/** Fraction of the column width. */
export const sw = (fraction: number): number => screen.width * fraction;
/** Fraction of the column height. */
export const sh = (fraction: number): number => screen.height * fraction;
/** Fraction of the width, capped on short screens (see `Screen.fit`). */
export const sfit = (fraction: number): number => screen.fit(fraction);
