import { makeAutoObservable } from 'mobx';

// Screens size things from the screen: a text unit of one three-hundredth of the width, and
// design units against the 411 x 866 design size (height never below 700 for that purpose).
export const DESIGN_WIDTH = 411;
export const DESIGN_HEIGHT = 866;

class Screen {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** Safe-area insets, kept here so sizes that depend on them need no extra plumbing. */
  insetTop = 0;
  insetBottom = 0;

  constructor() {
    makeAutoObservable(this);
  }

  measure(width: number, height: number, insetTop = 0, insetBottom = 0): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
    this.insetTop = insetTop;
    this.insetBottom = insetBottom;
  }

  /** One text unit: 1/300 of the screen width. */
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
}

export const screen = new Screen();

/** Fraction of the screen width. */
export const sw = (fraction: number): number => screen.width * fraction;
/** Fraction of the screen height. */
export const sh = (fraction: number): number => screen.height * fraction;
