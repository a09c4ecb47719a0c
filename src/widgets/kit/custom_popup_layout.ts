// Where the anchored popup menu goes, how wide it is and how its opening animation is staged.
// Kept free of React so the rules can be checked on their own.

export const MENU_WIDTH_STEP = 50;
export const MENU_MIN_WIDTH = 100;
export const MENU_MAX_WIDTH = 225;
export const MENU_VERTICAL_PADDING = 8;
/** The menu may touch the edges of its area. */
export const MENU_SCREEN_MARGIN = 0;
export const MENU_DEFAULT_ELEVATION = 8;
export const MENU_ITEM_HEIGHT = 48;
export const MENU_ITEM_PADDING = 16;
export const MENU_ANIMATION_MS = 300;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface WindowRect extends Point, Size {}

/** A rectangle given by its distances from the four edges of the area the menu lives in. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/**
 * The anchor rectangle runs from `offset` in the button's coordinates to the button's
 * bottom-right corner plus `offset`, expressed against the overlay's edges.
 */
export function anchorPosition(
  button: WindowRect,
  offset: Point,
  overlay: WindowRect,
): RelativeRect {
  const left = button.x + offset.x - overlay.x;
  const top = button.y + offset.y - overlay.y;
  const right = overlay.width - (left + button.width);
  const bottom = overlay.height - (top + button.height);
  return { left, top, right, bottom };
}

/** The widest item's width rounded up to the width step, then kept within the limits. */
export function menuWidth(intrinsicWidth: number): number {
  const stepped = Math.ceil(intrinsicWidth / MENU_WIDTH_STEP) * MENU_WIDTH_STEP;
  return Math.min(MENU_MAX_WIDTH, Math.max(MENU_MIN_WIDTH, stepped));
}

/** The menu may use the whole area (loose constraints, no margin); taller menus scroll. */
export function menuSize(content: Size, area: Size): Size {
  const width = Math.min(menuWidth(content.width), area.width - 2 * MENU_SCREEN_MARGIN);
  const height = Math.min(content.height, area.height - 2 * MENU_SCREEN_MARGIN);
  return { width: Math.max(0, width), height: Math.max(0, height) };
}

function clamp(start: number, extent: number, room: number): number {
  const lowest = MENU_SCREEN_MARGIN;
  const highest = room - MENU_SCREEN_MARGIN - extent;
  if (start < lowest) return lowest;
  if (start > highest) return highest;
  return start;
}

/**
 * The menu's top-left corner: top edge at the anchor's top; grows away from the nearer side
 * edge (right edges aligned when the anchor is nearer the right, left edges otherwise), then
 * pushed back inside the area.
 */
export function menuPosition(
  area: Size,
  menu: Size,
  position: RelativeRect,
  direction: TextDirection = 'ltr',
): Point {
  const y = position.top;
  const alignRight =
    position.left > position.right || (position.left === position.right && direction === 'rtl');
  const x = alignRight ? area.width - position.right - menu.width : position.left;
  return { x: clamp(x, menu.width, area.width), y: clamp(y, menu.height, area.height) };
}

/** [start, end] of the animation over which one part of the menu moves. */
export type Interval = readonly [number, number];

export interface MenuStaging {
  unit: number;
  fade: Interval;
  width: Interval;
  height: Interval;
  items: Interval[];
}

/** The menu fades in and widens, then unrolls while each item fades in after the one above. */
export function menuStaging(itemCount: number): MenuStaging {
  const unit = 1 / (itemCount + 1.5);
  const items: Interval[] = [];
  for (let i = 0; i < itemCount; i++) {
    const start = (i + 1) * unit;
    items.push([start, Math.min(1, start + 1.5 * unit)]);
  }
  return { unit, fade: [0, 1 / 3], width: [0, unit], height: [0, unit * itemCount], items };
}

/** Progress within an interval, clamped to 0..1. */
export function intervalProgress(t: number, [start, end]: Interval): number {
  if (t <= start) return 0;
  if (t >= end) return 1;
  return (t - start) / (end - start);
}

/**
 * While closing, the raw animation runs from 1 down to 0 and the menu follows it along the
 * interval 0..2/3: nothing moves during the first third of the closing time.
 */
export function closingProgress(raw: number): number {
  return intervalProgress(raw, [0, 2 / 3]);
}
