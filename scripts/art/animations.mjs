// The app's Lottie animations, written as JSON by make.mjs.
import { C } from './brand.mjs';
import {
  EASE,
  EASE_IN,
  EASE_OUT,
  LINEAR,
  composition,
  ellipse,
  fill,
  group,
  layer,
  polyline,
  rect,
  stroke,
  trim,
} from './lottie_kit.mjs';

/** A magnifier centred on its lens, handle towards the lower right. */
function magnifier({ ring, lens, lensAlpha, size = 80, width = 12 }) {
  // The handle is drawn straight down and turned by -45 degrees about the lens centre, which
  // brings it to the lower right. At size 80 it reaches from 37.6 to 87.2 from the centre, so its
  // inner end meets the ring at radius 40 without a gap.
  return [
    group('handle', [rect(0, size * 0.78, width * 1.5, size * 0.62, width * 0.75), fill(ring)], {
      r: -45,
    }),
    group('lens', [ellipse(0, 0, size), stroke(ring, width), fill(lens, lensAlpha)]),
  ];
}

/** A closed scanning loop through `points`, one key per point, back to the start. */
function scanPath(points, op) {
  const step = op / points.length;
  // Four points over 120 frames give keys at 0, 30, 60, 90 and 120; the last repeats the first
  // point, so the loop does not jump.
  return [...points, points[0]].map((pt, i) => [Math.round(i * step), pt, EASE]);
}

/**
 * Rotation keys that start and end at 0, so the swing loops smoothly: 120 frames and 8 degrees
 * give 8 at frame 30, 0 at 60 and -8 at 90.
 */
function wobble(op, deg) {
  const q = op / 4;
  return [
    [0, 0],
    [q, deg],
    [2 * q, 0],
    [3 * q, -deg],
    [op, 0],
  ];
}

/** White magnifier sweeping over text lines, for the green "Upcoming Class" card. */
function searching0() {
  const spec = { w: 400, h: 200, fr: 60, op: 120 };
  const lines = [
    [200, 64, 250],
    [180, 100, 210],
    [210, 136, 270],
  ].map(([x, y, w], i) => group(`line ${i + 1}`, [rect(x, y, w, 16, 8), fill(C.white, 0.32)]));
  // Layers, like the groups inside them, are listed front to back: the magnifier passes over the
  // lines.
  return composition('searching0', spec, [
    layer('magnifier', magnifier({ ring: C.white, lens: C.white, lensAlpha: 0.18 }), {
      p: scanPath(
        [
          [120, 84],
          [280, 76],
          [270, 124],
          [140, 120],
        ],
        spec.op,
      ),
      r: wobble(spec.op, 8),
    }),
    layer('lines', lines),
  ]);
}

/**
 * Colours and opacities per theme, looked up by the `theme` argument of searchingCalendar; a
 * shadow of 0 leaves the shadow shape out altogether.
 */
const CAL = {
  light: {
    body: C.white,
    cell: C.line,
    ring: C.ink,
    glass: C.ink,
    lens: C.white,
    lensAlpha: 0.3,
    shadow: 0.12,
  },
  dark: {
    body: '#262626',
    cell: '#3A3A3A',
    ring: '#BFC8CE',
    glass: C.white,
    lens: C.white,
    lensAlpha: 0.12,
    shadow: 0,
  },
};

/** A magnifier searching a calendar whose cells light up as it passes. */
function searchingCalendar(nm, theme) {
  const pal = CAL[theme];
  const spec = { w: 400, h: 300, fr: 60, op: 150 };
  const colX = [122, 174, 226, 278];
  const rowY = [142, 180, 218];
  const cells = [];
  // Twelve cells of 40 by 28, placed by their centres; columns 52 apart leave gaps of 12, rows 38
  // apart gaps of 10.
  for (const y of rowY) for (const x of colX) cells.push(rect(x, y, 40, 28, 8));
  // Front to back. The header's second, square-cornered rectangle covers the rounded bottom
  // corners of the first, so only the top corners stay round, like the page's.
  const body = [
    group('rings', [rect(150, 60, 12, 30, 6), rect(250, 60, 12, 30, 6), fill(pal.ring)]),
    group('cells', [...cells, fill(pal.cell)]),
    group('header', [rect(200, 86, 240, 52, 20), rect(200, 102, 240, 20, 0), fill(C.green)]),
    group('page', [rect(200, 160, 240, 200, 20), fill(pal.body)]),
  ];
  if (pal.shadow > 0)
    body.push(group('shadow', [rect(206, 168, 240, 200, 20), fill(C.ink, pal.shadow)]));
  // Each stop is the centre of a cell in the grid above, with the colour it lights up in; the same
  // list drives the lens and the lit cells, so they stay in step.
  const stops = [
    [colX[0], rowY[0], C.green],
    [colX[2], rowY[0], C.amber],
    [colX[3], rowY[1], C.teal],
    [colX[1], rowY[2], C.green],
  ];
  // The lens rests on a cell for `hold` frames, then moves on; the loop starts at a rest.
  const step = spec.op / stops.length;
  // With 150 frames and four stops a step is 37.5 frames and the rest 15: the lens leaves the
  // first cell at frame 15 and reaches the second at 38.
  const hold = Math.round(step * 0.4);
  const path = [];
  stops.forEach(([x, y], i) => {
    const t = Math.round(i * step);
    path.push([t, [x, y], LINEAR], [t + hold, [x, y], EASE]);
  });
  // Back at the first stop on the last frame, where the loop begins again.
  path.push([spec.op, [stops[0][0], stops[0][1]]]);
  // A cell lights up while the lens rests on it.
  const flash = ([x, y, colour], i) => {
    const t = Math.round(i * step);
    const keys = [
      [t, 100],
      [t + hold + 6, 100],
      [t + hold + 20, 0],
    ];
    // A cell fades in over the 8 frames before the lens arrives. For the first that would start at
    // frame -8, so its fade-in goes to the end of the loop, frames 142 to 150, and meets the full
    // opacity at frame 0. The last cell arrives at 113 and is dark again by 148, just inside the
    // loop.
    const o = i === 0 ? [...keys, [spec.op - 8, 0], [spec.op, 100]] : [[t - 8, 0], ...keys];
    return layer(`found ${i + 1}`, [group('cell', [rect(x, y, 40, 28, 8), fill(colour)])], { o });
  };
  return composition(nm, spec, [
    layer(
      'magnifier',
      magnifier({ ring: pal.glass, lens: pal.lens, lensAlpha: pal.lensAlpha, size: 64, width: 10 }),
      {
        p: path,
        r: wobble(spec.op, 6),
      },
    ),
    ...stops.map(flash),
    layer('calendar', body),
  ]);
}

/** An open, empty box floating gently above its shadow. */
function noItemsFound() {
  const spec = { w: 400, h: 300, fr: 60, op: 120 };
  const bob = [
    [0, [200, 150]],
    [60, [200, 136]],
    [120, [200, 150]],
  ];
  // Flaps hinge on the top corners of the box and flap a little as it floats.
  const flap = (side) => {
    // Given both as anchor and as position, the hinge stays where it is while the flap turns about
    // it; `side` is -1 or 1 and mirrors both shape and turn.
    const hinge = [side * 90, -40];
    return group(
      `flap ${side < 0 ? 'left' : 'right'}`,
      [
        polyline([hinge, [side * 136, -78], [side * 62, -84], [side * 16, -40]], true),
        fill('#A6DA7C'),
      ],
      {
        p: hinge,
        a: hinge,
        r: [
          [0, 0],
          [60, side * -9],
          [120, 0],
        ],
      },
    );
  };
  const box = [
    group('tape', [rect(0, -12, 44, 22, 4), fill(C.white, 0.55)]),
    group('rim', [rect(0, -30, 196, 18, 8), fill(C.greenDeep)]),
    group('front', [rect(0, 24, 180, 116, 16), fill(C.green)]),
    group('shade', [rect(0, 70, 180, 24, 0), fill(C.greenDeep, 0.25)]),
    group('inside', [rect(0, -40, 176, 30, 10), fill('#3F7A22')]),
    flap(-1),
    flap(1),
  ];
  // Rises 44 units in 50 frames from `at`. It is invisible at both ends, so the jump back on
  // looping does not show; `at` must leave those frames room within the 120.
  const sparkle = (x, y, at, colour) =>
    layer(`sparkle ${x}`, [group('dot', [ellipse(0, 0, 18), fill(colour)])], {
      p: [
        [at, [x, y]],
        [at + 50, [x, y - 44], EASE_OUT],
        [at + 51, [x, y - 44]],
      ],
      o: [
        [at, 0],
        [at + 14, 100],
        [at + 50, 0],
      ],
      s: [
        [at, [60, 60]],
        [at + 50, [110, 110]],
      ],
    });
  // The shadow is smallest at frame 60, when the box is at its highest, and both are back at their
  // start by 120.
  return composition('no_items_found', spec, [
    sparkle(170, 90, 10, C.amber),
    sparkle(236, 96, 56, C.teal),
    layer('box', box, { p: bob, r: wobble(spec.op, 1.5) }),
    layer('shadow', [group('shadow', [ellipse(0, 0, 190, 22), fill(C.ink, 0.16)])], {
      p: [200, 252],
      s: [
        [0, [100, 100]],
        [60, [82, 82]],
        [120, [100, 100]],
      ],
    }),
  ]);
}

/** A green disc pops in and a white tick draws itself; meant to play once. */
function feedbackSuccess() {
  const spec = { w: 300, h: 300, fr: 60, op: 90 };
  const c = [150, 150];
  const dots = [0, 60, 120, 180, 240, 300].map((deg, i) => {
    const a = (deg * Math.PI) / 180;
    const far = [Math.cos(a) * 130, Math.sin(a) * 130];
    // 92 is the disc's radius (184 / 2), so the dots start from its edge; positions are relative
    // to the layer, which sits at the centre.
    const near = [Math.cos(a) * 92, Math.sin(a) * 92];
    return group(`dot ${i + 1}`, [ellipse(0, 0, 14), fill(i % 2 === 0 ? C.amber : C.teal)], {
      p: [
        [14, near, EASE_OUT],
        [44, far],
      ],
      s: [
        [14, [100, 100]],
        [44, [0, 0]],
      ],
    });
  });
  // The tick lies over the disc, the burst and ring behind it. The disc overshoots to 112 percent
  // before settling at frame 26, and the tick starts drawing at 22.
  return composition('feedback_success', spec, [
    layer(
      'tick',
      [
        group('tick', [
          polyline([
            [-42, 4],
            [-12, 34],
            [46, -28],
          ]),
          trim(0, [
            [22, 0, EASE_OUT],
            [46, 100],
          ]),
          stroke(C.white, 20),
        ]),
      ],
      { p: c },
    ),
    layer('disc', [group('disc', [ellipse(0, 0, 184), fill(C.green)])], {
      p: c,
      s: [
        [0, [0, 0], EASE_OUT],
        [16, [112, 112]],
        [26, [100, 100]],
      ],
    }),
    layer('burst', dots, { p: c, ip: 14, op: 46 }),
    layer('ring', [group('ring', [ellipse(0, 0, 184), stroke(C.green, 6)])], {
      p: c,
      ip: 8,
      op: 48,
      s: [
        [8, [100, 100], EASE_OUT],
        [46, [150, 150]],
      ],
      o: [
        [8, 70],
        [46, 0],
      ],
    }),
  ]);
}

/** Books falling onto a pile one after another, then the pile clears and it starts again. */
function loadingBooks() {
  const spec = { w: 400, h: 300, fr: 60, op: 180 };
  const book = (nm, colour, y, x, rot, at) => {
    // A book started at `at` falls for 22 frames, bounces up 7 units and lies still 12 frames
    // after landing. The top one starts at 60 and is still by 94, well before the whole pile
    // begins to sink and fade from 140.
    const land = at + 22;
    return layer(
      nm,
      [
        group('page lines', [rect(14, -5, 146, 2.5, 1), rect(14, 5, 146, 2.5, 1), fill(C.line)]),
        group('pages', [rect(12, 0, 156, 22, 3), fill(C.white)]),
        group('cover', [rect(0, 0, 184, 38, 9), fill(colour)]),
        group('spine', [rect(-76, 0, 10, 38, 0), fill(C.ink, 0.16)]),
      ],
      {
        p: [
          [at, [x, -40], EASE_IN],
          [land, [x, y], EASE_OUT],
          [land + 6, [x, y - 7], EASE],
          [land + 12, [x, y]],
          [140, [x, y], EASE_IN],
          [162, [x, y + 10]],
        ],
        r: [
          [at, rot * 4],
          [land, rot, EASE_OUT],
          [land + 12, rot],
        ],
        o: [
          [at, 0, LINEAR],
          [at + 4, 100],
          [144, 100, EASE],
          [162, 0],
        ],
      },
    );
  };
  // Top book first, so it is drawn in front, though it falls last. The heights are 40 apart for
  // covers 38 high. From frame 162 to 180 the pile is gone, which hides the restart.
  return composition('loading_books', spec, [
    book('top book', C.teal, 162, 208, 3, 60),
    book('middle book', C.amber, 202, 192, -4, 30),
    book('bottom book', C.green, 242, 200, 0, 0),
    layer('shadow', [group('shadow', [ellipse(0, 0, 230, 20), fill(C.ink, 0.14)])], {
      p: [200, 266],
    }),
  ]);
}

/**
 * Output file name and the function that builds its composition when called. The calendar needs a
 * name and theme, hence the wrappers; each composition's name is its file name without the
 * extension.
 */
export const animations = [
  ['searching0.json', searching0],
  ['searching.json', () => searchingCalendar('searching', 'light')],
  ['searching_dark.json', () => searchingCalendar('searching_dark', 'dark')],
  ['no_items_found.json', noItemsFound],
  ['feedback_success.json', feedbackSuccess],
  ['loading_books.json', loadingBooks],
];
