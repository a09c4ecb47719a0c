// Celebration and empty-state pictures (the dashboard card, empty days, empty event lists).
import { C, blob, sparkle, svgDoc } from './brand.mjs';
import { calendar, confetti, shadow, star } from './parts.mjs';

/** Party popper for the green "Upcoming Class" card: white, amber and ink only, no green. */
function hooray() {
  const s = 300;
  // One path serves as both the amber fill and the clip, so reshaping the cone also reshapes the
  // limits of its stripes.
  const cone = 'M 60 262 L 112 120 L 196 206 Z';
  const defs = `<clipPath id="cone"><path d="${cone}"/></clipPath>`;
  // The clip is used inside the rotated group and therefore turns with the cone by the same -8
  // degrees. The stroke along the mouth follows the stripes to cover their ends there. Streamers
  // and confetti stay outside the group and keep their own canvas coordinates.
  const body = `<g transform="rotate(-8 150 150)">
      <path d="${cone}" fill="${C.amber}"/>
      <g clip-path="url(#cone)" fill="${C.white}" opacity="0.85">
        <path d="M 80 150 L 180 236 L 160 250 L 70 176 Z"/>
        <path d="M 60 208 L 130 262 L 100 272 L 50 236 Z"/>
      </g>
      <path d="M 112 120 L 196 206" stroke="${C.amberDeep}" stroke-width="16" stroke-linecap="round"/>
    </g>
    <g fill="none" stroke-width="9" stroke-linecap="round">
      <path d="M 168 112 Q 190 70 230 84 Q 262 96 262 60" stroke="${C.white}"/>
      <path d="M 140 86 Q 136 52 160 34" stroke="${C.ink}"/>
      <path d="M 200 160 Q 240 150 270 176" stroke="${C.amber}"/>
    </g>
    ${confetti({ x: 150, y: 20, w: 140, h: 150, n: 14, colours: [C.white, C.amber, C.ink] })}
    ${sparkle(94, 58, 20, C.white)}${sparkle(270, 238, 16, C.amber)}`;
  return { file: 'hooray.png', w: s, h: s, svg: svgDoc(s, s, body, { defs }) };
}

/** An empty day: a blank calendar page with a sleepy moon and a cup of tea. */
function noRoutine() {
  const w = 600;
  const h = 500;
  // No marks are passed, so the calendar page gets no coloured days. The moon is a crescent cut by
  // two arcs between the same end points, radius 66 outwards and 52 back. The three letters shrink
  // and fade (40, 30, 22) as they climb. The cup starts at x = 440, overlapping the page's right
  // edge at 450, and must follow the calendar to stand in front of it.
  const body = `${blob(300, 260, 250, 200, C.green, 0.16)}
    ${shadow(300, 460, 220, 16)}
    ${calendar({ x: 150, y: 110, w: 300, h: 300, cols: 4, rows: 3 })}
    <g transform="translate(300 290)">
      <path d="M 22 -64 A 66 66 0 1 0 70 18 A 52 52 0 1 1 22 -64 Z" fill="${C.amber}"/>
    </g>
    <text x="400" y="104" font-family="Mont" font-weight="800" font-size="40" fill="${C.inkSoft}">z</text>
    <text x="436" y="72" font-family="Mont" font-weight="800" font-size="30" fill="${C.inkSoft}" opacity="0.7">z</text>
    <text x="462" y="48" font-family="Mont" font-weight="800" font-size="22" fill="${C.inkSoft}" opacity="0.5">z</text>
    <g transform="translate(440 350)">
      <path d="M 0 0 L 90 0 L 82 70 Q 80 84 66 84 L 24 84 Q 10 84 8 70 Z" fill="${C.teal}"/>
      <path d="M 88 16 Q 120 18 112 44 Q 104 62 84 58" fill="none" stroke="${C.teal}" stroke-width="10"/>
      <path d="M 30 -14 Q 22 -30 34 -44 M 58 -14 Q 50 -30 62 -44" fill="none" stroke="${C.inkSoft}" stroke-opacity="0.45" stroke-width="7" stroke-linecap="round"/>
    </g>
    ${sparkle(110, 150, 18, C.amber)}${sparkle(500, 220, 12, C.teal)}`;
  return { file: 'no_routine.png', w, h, svg: svgDoc(w, h, body) };
}

/**
 * `extra` is an SVG fragment in 600 × 500 canvas coordinates, placed last so it covers the
 * calendar. The result has no `file`; the callers add that, as the two pictures differ only in
 * name and fragment.
 */
function emptyCalendarWith(extra) {
  const w = 600;
  const h = 500;
  const body = `${blob(300, 260, 260, 200, C.green, 0.16)}
    ${shadow(300, 462, 220, 16)}
    ${calendar({ x: 130, y: 100, w: 320, h: 300, cols: 5, rows: 4 })}
    ${extra}`;
  return { w, h, svg: svgDoc(w, h, body) };
}

/** No upcoming events: an empty calendar with a "nothing here" badge. */
function noEvents() {
  // Circle and cross are drawn around the translated origin. At (440, 360) with radius 64 the
  // badge straddles the page's lower right corner at (450, 400).
  const extra = `<g transform="translate(440 360)">
      <circle r="64" fill="${C.amber}"/>
      <path d="M -22 -22 L 22 22 M 22 -22 L -22 22" stroke="${C.white}" stroke-width="16" stroke-linecap="round"/>
    </g>
    ${sparkle(96, 140, 18, C.teal)}${sparkle(520, 150, 14, C.amber)}`;
  return { file: 'no_events.png', ...emptyCalendarWith(extra) };
}

/** No events today: the same calendar searched with a magnifier that finds nothing. */
function notEvents() {
  // The handle comes first so the ring hides the joint. Turning by -30 swings the handle to the
  // lower right, its tip landing near (497, 463), still inside the canvas. The question mark is
  // outside the group so that it stays upright.
  const extra = `<g transform="translate(420 330) rotate(-30)">
      <rect x="-13" y="58" width="26" height="96" rx="13" fill="${C.ink}"/>
      <circle r="72" fill="${C.white}" opacity="0.75"/>
      <circle r="72" fill="none" stroke="${C.ink}" stroke-width="18"/>
    </g>
    <text x="420" y="354" text-anchor="middle" font-family="Mont" font-weight="800" font-size="68" fill="${C.green}">?</text>
    ${sparkle(96, 140, 18, C.amber)}${sparkle(540, 180, 14, C.teal)}`;
  return { file: 'not_events.png', ...emptyCalendarWith(extra) };
}

/** A free day: balloons, a star and confetti. */
function celebration() {
  const w = 600;
  const h = 500;
  // `x` and `y` are the centre of the balloon, and the other parts are multiples of `r`. The tilt
  // turns around the string's lower end, 2.6 r below the centre, so that end stays fixed. With y =
  // 120 and r = 74 the body ends at 208.8 and the knot spans about 205.8 to 217.7, overlapping the
  // body and covering the string's start at 212.5.
  const balloon = (x, y, r, fill, tilt) => `<g transform="rotate(${tilt} ${x} ${y + r * 2.6})">
      <path d="M ${x} ${y + r * 1.25} Q ${x - 16} ${y + r * 1.9} ${x} ${y + r * 2.6}" fill="none" stroke="${C.inkSoft}" stroke-width="4"/>
      <ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.2}" fill="${fill}"/>
      <path d="M ${x - 10} ${y + r * 1.32} L ${x + 10} ${y + r * 1.32} L ${x} ${y + r * 1.16} Z" fill="${fill}"/>
      <ellipse cx="${x - r * 0.35}" cy="${y - r * 0.4}" rx="${r * 0.18}" ry="${r * 0.3}" fill="${C.white}" opacity="0.45" transform="rotate(20 ${x - r * 0.35} ${y - r * 0.4})"/>
    </g>`;
  // Confetti lies behind the balloons, and the green middle balloon is drawn after its two
  // neighbours so it overlaps them.
  const body = `${blob(300, 260, 260, 210, C.green, 0.16)}
    ${shadow(300, 470, 200, 14)}
    ${confetti({ x: 70, y: 40, w: 460, h: 380, n: 30, colours: [C.green, C.amber, C.teal, C.coral] })}
    ${balloon(220, 170, 62, C.teal, -14)}
    ${balloon(380, 160, 66, C.amber, 12)}
    ${balloon(300, 120, 74, C.green, 0)}
    ${star(300, 400, 44, C.amber)}
    ${sparkle(120, 330, 20, C.amber)}${sparkle(490, 320, 16, C.teal)}`;
  return { file: 'celebration.png', w, h, svg: svgDoc(w, h, body) };
}

/**
 * The builders themselves are listed; a new picture in this group has to be added here to be part
 * of the export.
 */
export const emptyImages = [hooray, noRoutine, noEvents, notEvents, celebration];
