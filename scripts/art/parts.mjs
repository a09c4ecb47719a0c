// Reusable drawing pieces for the scene pictures (calendar, student, clock, bell, confetti ...).
import { C } from './brand.mjs';

/** A wall-calendar card; `marks` colours single cells as [col, row, colour]. */
export function calendar({
  x,
  y,
  w,
  h,
  cols = 5,
  rows = 4,
  marks = [],
  body = C.white,
  header = C.green,
  cell = C.line,
  shadow = true,
}) {
  // Every measure derives from the card size. At 200 × 200 with 5 columns and 4 rows, the header
  // is 40 high, the padding 14 and the gap 5, so a cell is (200 - 28 - 20) / 5 = 30.4 wide.
  const hh = h * 0.2;
  const r = Math.min(w, h) * 0.07;
  const pad = w * 0.07;
  const gap = w * 0.025;
  const cw = (w - pad * 2 - gap * (cols - 1)) / cols;
  // The 1.6 paddings are 0.8 above the grid and 0.8 below it; the first half must match the `pad *
  // 0.8` offset in the cell's y.
  const ch = (h - hh - pad * 1.6 - gap * (rows - 1)) / rows;
  // Keyed by zero-based "col,row". When two marks name the same cell the later one wins, and a
  // mark outside the grid is never looked up, so it draws nothing.
  const colour = new Map(marks.map(([c, rr, f]) => [`${c},${rr}`, f]));
  let cells = '';
  for (let rr = 0; rr < rows; rr++) {
    for (let c = 0; c < cols; c++) {
      const f = colour.get(`${c},${rr}`) ?? cell;
      cells += `<rect x="${x + pad + c * (cw + gap)}" y="${y + hh + pad * 0.8 + rr * (ch + gap)}" width="${cw}" height="${ch}" rx="${Math.min(cw, ch) * 0.22}" fill="${f}"/>`;
    }
  }
  // The rings start 6% of the height above `y`, and the shadow reaches past the right and bottom
  // edges, so leave room around the box.
  const ring = (rx) =>
    `<rect x="${rx - w * 0.018}" y="${y - h * 0.06}" width="${w * 0.036}" height="${h * 0.13}" rx="${w * 0.018}" fill="${C.ink}"/>`;
  return `<g>
    ${shadow ? `<rect x="${x + w * 0.03}" y="${y + h * 0.04}" width="${w}" height="${h}" rx="${r}" fill="${C.ink}" opacity="0.12"/>` : ''}
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${body}"/>
    <path d="M ${x} ${y + hh} L ${x} ${y + r} Q ${x} ${y} ${x + r} ${y} L ${x + w - r} ${y} Q ${x + w} ${y} ${x + w} ${y + r} L ${x + w} ${y + hh} Z" fill="${header}"/>
    ${cells}
    ${ring(x + w * 0.25)}${ring(x + w * 0.75)}
  </g>`;
}

/** A student standing in a 300 × 600 box, holding a phone in the right hand. */
export function student({ x, y, scale = 1, shirt = C.green, pants = C.ink }) {
  // SVG paints later shapes over earlier ones, so the order matters: one arm goes behind the
  // shirt, the other in front of it, and the hand comes after the phone so that it seems to grip
  // it. Scaling keeps the box's top left corner at (x, y).
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <rect x="104" y="370" width="40" height="200" rx="20" fill="${pants}"/>
    <rect x="156" y="370" width="40" height="200" rx="20" fill="${pants}"/>
    <ellipse cx="118" cy="572" rx="34" ry="16" fill="${C.hair}"/>
    <ellipse cx="186" cy="572" rx="34" ry="16" fill="${C.hair}"/>
    <path d="M 88 224 L 58 330" stroke="${shirt}" stroke-width="36" stroke-linecap="round"/>
    <circle cx="56" cy="340" r="19" fill="${C.skin}"/>
    <rect x="136" y="160" width="28" height="40" rx="10" fill="${C.skinShade}"/>
    <rect x="84" y="188" width="132" height="210" rx="52" fill="${shirt}"/>
    <path d="M 112 196 Q 150 238 188 196" fill="none" stroke="${C.white}" stroke-opacity="0.35" stroke-width="8" stroke-linecap="round"/>
    <path d="M 104 206 L 104 300" stroke="${C.teal}" stroke-width="12" stroke-linecap="round"/>
    <path d="M 212 226 L 246 300 L 206 286" fill="none" stroke="${shirt}" stroke-width="36" stroke-linecap="round" stroke-linejoin="round"/>
    <g transform="rotate(-12 196 262)">
      <rect x="172" y="214" width="50" height="86" rx="10" fill="${C.ink}"/>
      <rect x="178" y="224" width="38" height="62" rx="5" fill="${C.teal}"/>
      <rect x="184" y="232" width="26" height="6" rx="3" fill="${C.white}" opacity="0.8"/>
      <rect x="184" y="246" width="18" height="6" rx="3" fill="${C.white}" opacity="0.6"/>
    </g>
    <circle cx="204" cy="286" r="18" fill="${C.skin}"/>
    <circle cx="97" cy="126" r="11" fill="${C.skinShade}"/>
    <circle cx="203" cy="126" r="11" fill="${C.skinShade}"/>
    <circle cx="150" cy="118" r="54" fill="${C.skin}"/>
    <path d="M 94 122 Q 84 54 146 52 Q 214 50 208 120 Q 200 96 186 90 Q 150 106 112 90 Q 100 100 94 122 Z" fill="${C.hair}"/>
    <path d="M 112 90 Q 140 64 176 78" fill="none" stroke="${C.white}" stroke-opacity="0.12" stroke-width="8" stroke-linecap="round"/>
    <circle cx="132" cy="124" r="5" fill="${C.hair}"/>
    <circle cx="170" cy="124" r="5" fill="${C.hair}"/>
    <path d="M 136 144 Q 150 156 164 144" fill="none" stroke="${C.hair}" stroke-width="5" stroke-linecap="round"/>
  </g>`;
}

/**
 * Draws a clock face. `h` and `m` are angles in degrees clockwise from 12, not hours and minutes:
 * the defaults -60 and 90 point the short hand at 10 and the long one at 3.
 */
export function clock({
  cx,
  cy,
  r,
  rim = C.green,
  face = C.white,
  hands = C.ink,
  h = -60,
  m = 90,
}) {
  const hand = (deg, len, wid) => {
    // SVG angles start at 3 o'clock and grow clockwise because y points down, so 90 is taken off
    // to start at 12: 90 becomes 0, pointing right.
    const a = ((deg - 90) * Math.PI) / 180;
    return `<path d="M ${cx} ${cy} L ${cx + Math.cos(a) * len} ${cy + Math.sin(a) * len}" stroke="${hands}" stroke-width="${wid}" stroke-linecap="round"/>`;
  };
  let ticks = '';
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    // Ticks share an outer end at 0.82 r. Those at 12, 3, 6 and 9 start further in, at 0.7 r, and
    // so look longer.
    const r0 = r * (i % 3 === 0 ? 0.7 : 0.76);
    ticks += `<path d="M ${cx + Math.cos(a) * r0} ${cy + Math.sin(a) * r0} L ${cx + Math.cos(a) * r * 0.82} ${cy + Math.sin(a) * r * 0.82}" stroke="${hands}" stroke-opacity="0.35" stroke-width="${r * 0.045}" stroke-linecap="round"/>`;
  }
  return `<g><circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="${face}"/>${ticks}
    ${hand(h, r * 0.42, r * 0.09)}${hand(m, r * 0.62, r * 0.07)}<circle cx="${cx}" cy="${cy}" r="${r * 0.08}" fill="${C.amber}"/></g>`;
}

/** A bell in a 200 × 220 box centred on (cx, cy). */
export function bell({ cx, cy, scale = 1, fill = C.amber, shade = C.amberDeep, angle = 0 }) {
  // Transforms apply from right to left: the box centre (100, 110) moves to the origin, is scaled
  // and turned there, then goes to (cx, cy). In another order the bell would swing around some
  // other point.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle}) scale(${scale}) translate(-100 -110)">
    <circle cx="100" cy="22" r="16" fill="${shade}"/>
    <path d="M 100 30 C 48 30 40 80 40 120 L 40 150 L 18 176 L 182 176 L 160 150 L 160 120 C 160 80 152 30 100 30 Z" fill="${fill}"/>
    <path d="M 70 58 C 58 74 56 96 56 116" fill="none" stroke="${C.white}" stroke-opacity="0.55" stroke-width="10" stroke-linecap="round"/>
    <rect x="12" y="170" width="176" height="18" rx="9" fill="${shade}"/>
    <circle cx="100" cy="202" r="20" fill="${shade}"/>
  </g>`;
}

/**
 * Draws a five-pointed star from ten corners 36° apart, alternating between `r` and 0.48 r. With
 * `rot` 0 the first tip points straight up; a positive `rot` turns it clockwise, in degrees.
 */
export function star(cx, cy, r, fill, rot = 0) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = ((i * 36 - 90 + rot) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * 0.48;
    d += `${i === 0 ? 'M' : 'L'} ${(cx + Math.cos(a) * rr).toFixed(1)} ${(cy + Math.sin(a) * rr).toFixed(1)} `;
  }
  // The stroke in the fill colour rounds the corners and also adds 0.09 r around the outline, so
  // the star is slightly larger than `r` suggests.
  return `<path d="${d}Z" fill="${fill}" stroke="${fill}" stroke-width="${r * 0.18}" stroke-linejoin="round"/>`;
}

/** Deterministic confetti: the same pieces every run so regenerated files do not churn. */
export function confetti({ x, y, w, h, n, colours }) {
  // The seed restarts on every call, so two calls with the same box and count place their pieces
  // identically.
  let seed = 7;
  const rnd = () => {
    // The product stays below 2^53, so it is exact in a double. The modulus is prime and the seed
    // starts above 0, so it never becomes 0 and the result lies strictly between 0 and 1.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  let out = '';
  for (let i = 0; i < n; i++) {
    const px = x + rnd() * w;
    const py = y + rnd() * h;
    const f = colours[i % colours.length];
    // Drawn for circles too, although they ignore it. Each piece thus uses three random numbers;
    // adding or skipping one would move every later piece.
    const rot = Math.round(rnd() * 180);
    const kind = i % 3;
    if (kind === 0)
      out += `<rect x="${px - 9}" y="${py - 4}" width="18" height="8" rx="3" fill="${f}" transform="rotate(${rot} ${px} ${py})"/>`;
    else if (kind === 1) out += `<circle cx="${px}" cy="${py}" r="6" fill="${f}"/>`;
    else
      out += `<path d="M ${px - 10} ${py} q 5 -8 10 0 t 10 0" fill="none" stroke="${f}" stroke-width="5" stroke-linecap="round" transform="rotate(${rot} ${px} ${py})"/>`;
  }
  return out;
}

/**
 * A soft ground shadow; the height follows the width unless given, so an `rx` of 100 gives an `ry`
 * of 14.
 */
export function shadow(cx, cy, rx, ry = rx * 0.14) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.ink}" opacity="0.12"/>`;
}
