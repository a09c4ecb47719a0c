// Logos, the app icon and the small brand pictures.
import { C, mark, svgDoc, wordmark } from './brand.mjs';

/**
 * With no `tick` given, mark() reuses the ring colour, so the whole logo is white on transparency
 * and needs a coloured surface behind it. The mark is centred: 150 + 300 + 150 = 600.
 */
function logoGood() {
  const w = 600;
  const h = 600;
  const body = `${mark({ ring: C.white, dot: C.white, x: 150, y: 40, size: 300 })}
    ${wordmark({ x: 300, y: 500, size: 118, fill: C.white })}`;
  return { file: 'logo_good.png', w, h, svg: svgDoc(w, h, body) };
}

/**
 * The mark's box ends at x = 20 + 180 = 200, and the start-anchored wordmark begins at 218, so a
 * larger mark or a longer gap means moving the text too.
 */
function logo() {
  const w = 600;
  const h = 240;
  const body = `${mark({ ring: C.green, dot: C.amber, tick: C.teal, x: 20, y: 30, size: 180 })}
    ${wordmark({ x: 218, y: 160, size: 104, fill: C.green, anchor: 'start' })}`;
  return { file: 'logo.png', w, h, svg: svgDoc(w, h, body) };
}

// The mark stays inside the central two thirds so Android's adaptive-icon masks (and the web's
// maskable icons) never cut it. Drawn on a 1024 square.
const ICON_BODY = `<rect width="1024" height="1024" fill="${C.green}"/>
    <circle cx="512" cy="512" r="330" fill="${C.white}" opacity="0.1"/>
    ${mark({ ring: C.white, dot: C.amber, tick: C.white, x: 242, y: 242, size: 540 })}`;

/**
 * The body paints the full square, which lets this picture do without alpha. The artwork test
 * expects icon.png to be RGB and the other PNGs in its folder to be RGBA.
 */
function icon() {
  return { file: 'icon.png', w: 1024, h: 1024, svg: svgDoc(1024, 1024, ICON_BODY), opaque: true };
}

/** The app icon at a size the web manifest names; the web build serves public/ as it is. */
function webIcon(size) {
  // Returns a function rather than a picture, so the result can sit in brandImages beside the
  // plain builders. The 1024-unit body is scaled to fit: for 192 the factor is 0.1875, and 1024 ×
  // 0.1875 = 192.
  return () => ({
    file: `icon_${size}.png`,
    dir: 'public',
    w: size,
    h: size,
    svg: svgDoc(size, size, `<g transform="scale(${size / 1024})">${ICON_BODY}</g>`),
    opaque: true,
  });
}

/** Android draws notification icons as a white silhouette, so this one has no colour. */
function notificationIcon() {
  // A margin of 6 on both sides of the 84-unit mark fills the canvas: 6 + 84 + 6 = 96.
  const s = 96;
  return {
    file: 'notification_icon.png',
    w: s,
    h: s,
    svg: svgDoc(s, s, mark({ ring: C.white, dot: C.white, x: 6, y: 6, size: 84 })),
  };
}

/** Foreground of the Android adaptive icon; the launcher supplies the green backdrop. */
function adaptiveIcon() {
  // No background is drawn, so the surroundings stay transparent. The mark is smaller than in the
  // plain icon (480 against 540) and is centred by 272 + 480 + 272 = 1024.
  const s = 1024;
  const body = mark({ ring: C.white, dot: C.amber, tick: C.white, x: 272, y: 272, size: 480 });
  return { file: 'adaptive_icon.png', w: s, h: s, svg: svgDoc(s, s, body) };
}

function google() {
  const s = 192;
  const cx = 96;
  const cy = 96;
  const r = 62;
  const sw = 30;
  // SVG's y axis points down, so growing angles run clockwise: 0 gives "158.00 96.00", the east
  // point, and 90 gives the bottom of the ring.
  const pt = (deg) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  };
  // Angles clockwise from "east"; the gap at the upper right is the opening of the G.
  const arc = (from, to, color) =>
    `<path d="M ${pt(from)} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${pt(to)}" fill="none" stroke="${color}" stroke-width="${sw}"/>`;
  // Each arc after the first starts 2 degrees before the previous one ends (46 against 48, 136
  // against 138), which hides seams between colours. The opening runs from 318 to 358 degrees. The
  // bar's right end is 96 + 62 + 15 = 173, flush with the ring's outer edge.
  const body = `${arc(-2, 48, '#4285F4')}${arc(46, 138, '#34A853')}${arc(136, 212, '#FBBC05')}${arc(210, 318, '#EA4335')}
    <rect x="${cx - 2}" y="${cy - sw / 2}" width="${r + sw / 2 + 2}" height="${sw}" fill="#4285F4"/>`;
  return { file: 'google.png', w: s, h: s, svg: svgDoc(s, s, body) };
}

function jxb() {
  const s = 240;
  const shield =
    'M 120 14 L 206 44 L 206 118 C 206 170 170 206 120 226 C 70 206 34 170 34 118 L 34 44 Z';
  // Inset by 14 units at the straight sides (48 against 34), so the ink shield below shows as a
  // border. Both outlines mirror around x = 120; change the two halves together.
  const inner =
    'M 120 30 L 192 55 L 192 118 C 192 162 162 192 120 210 C 78 192 48 162 48 118 L 48 55 Z';
  // Painted from back to front. The ink band keeps its full width down to y = 140 although the
  // green panel starts to narrow at 118; its corners fall on the border of the same ink colour and
  // so don't show.
  const body = `<path d="${shield}" fill="${C.ink}"/>
    <path d="${inner}" fill="${C.green}"/>
    <path d="M 48 92 L 192 92 L 192 140 L 48 140 Z" fill="${C.ink}" opacity="0.9"/>
    <text x="120" y="130" text-anchor="middle" font-family="Mont" font-weight="800" font-size="40" fill="${C.white}" letter-spacing="2">JXB</text>
    <path d="M 120 48 L 125.6 61 L 139.5 62 L 128.8 71 L 132.2 84.6 L 120 77 L 107.8 84.6 L 111.2 71 L 100.5 62 L 114.4 61 Z" fill="${C.amber}"/>
    <g fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
      <path d="M 92 160 Q 106 154 120 162 Q 134 154 148 160 L 148 184 Q 134 178 120 186 Q 106 178 92 184 Z"/>
      <path d="M 120 162 L 120 186"/>
    </g>`;
  return { file: 'JXB.png', w: s, h: s, svg: svgDoc(s, s, body) };
}

function booklogo() {
  const s = 192;
  // Left and right halves mirror around the spine at x = 96, so paired x values add up to 192 (30
  // and 162, 40 and 152). White pages go over the coloured covers and leave a rim of them visible,
  // and the bookmark comes last to lie on top of the page.
  const body = `<circle cx="96" cy="96" r="88" fill="${C.green}" opacity="0.16"/>
    <path d="M 30 58 Q 62 44 96 60 L 96 152 Q 62 136 30 150 Z" fill="${C.green}"/>
    <path d="M 162 58 Q 130 44 96 60 L 96 152 Q 130 136 162 150 Z" fill="${C.teal}"/>
    <path d="M 40 62 Q 66 52 92 64 L 92 142 Q 66 130 40 140 Z" fill="${C.white}"/>
    <path d="M 152 62 Q 126 52 100 64 L 100 142 Q 126 130 152 140 Z" fill="${C.white}"/>
    <g stroke="${C.ink}" stroke-opacity="0.22" stroke-width="5" stroke-linecap="round">
      <path d="M 52 82 L 80 86"/><path d="M 52 98 L 80 102"/><path d="M 52 114 L 72 117"/>
      <path d="M 112 102 L 140 98"/><path d="M 112 118 L 134 115"/>
    </g>
    <path d="M 124 52 L 124 92 L 134 84 L 144 92 L 144 48" fill="${C.amber}"/>`;
  return { file: 'booklogo.png', w: s, h: s, svg: svgDoc(s, s, body) };
}

/** Diagonal bars rising from the lower edge; drawn large and clipped by the canvas. */
function barsBody(w, h) {
  // Each row holds the position as a share of the width, the bar's thickness in canvas units and
  // its opacity. Only the position scales with `w`.
  const bars = [
    [0.14, 56, 0.16],
    [0.3, 30, 0.28],
    [0.47, 86, 0.14],
    [0.64, 42, 0.3],
    [0.8, 64, 0.2],
    [0.92, 24, 0.34],
  ];
  return bars
    .map(([at, bw, op]) => {
      const x = at * w;
      // On the 800 × 400 canvas the first bar has x = 112 and length 680, running from y = 26 to
      // 706 before it is turned. The pivot is on the lower edge, so the tilt moves the top to the
      // right while the foot stays put, and 45% of the length lies below the edge to keep the
      // slanted end out of sight.
      const len = h * 1.7;
      return `<rect x="${x - bw / 2}" y="${h - len * 0.55}" width="${bw}" height="${len}" rx="${bw / 2}" fill="${C.white}" opacity="${op}" transform="rotate(35 ${x} ${h})"/>`;
    })
    .join('');
}

function whiteBars() {
  const w = 800;
  const h = 400;
  return { file: 'corvell_white_bars.png', w, h, svg: svgDoc(w, h, barsBody(w, h)) };
}

function whiteBarsBlurred() {
  const w = 800;
  const h = 400;
  // The filter area reaches 20% past the bars' bounding box because a blur spreads outwards and
  // would otherwise be cut off in a hard line.
  const defs = `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>`;
  return {
    file: 'corvell_white_bars_blurred.png',
    w,
    h,
    svg: svgDoc(w, h, `<g filter="url(#soft)">${barsBody(w, h)}</g>`, { defs }),
  };
}

function photoshopFrame() {
  const w = 600;
  const h = 400;
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F4858"/><stop offset="1" stop-color="#3E6A74"/></linearGradient>
    <clipPath id="pic"><rect x="70" y="62" width="460" height="276" rx="14"/></clipPath>`;
  // The picture window leaves an even border of 34 on all four sides of the white frame, for
  // example 70 - 36 on the left and 564 - 530 on the right. The clip rounds the scene's corners,
  // so the sky and hills can be drawn with square edges.
  const body = `<rect x="36" y="28" width="528" height="344" rx="28" fill="${C.white}"/>
    <rect x="36" y="28" width="528" height="344" rx="28" fill="none" stroke="${C.line}" stroke-width="4"/>
    <g clip-path="url(#pic)">
      <rect x="70" y="62" width="460" height="276" fill="url(#sky)"/>
      <circle cx="420" cy="130" r="34" fill="${C.amber}"/>
      <path d="M 70 338 L 200 190 L 290 290 L 360 220 L 530 338 Z" fill="${C.green}"/>
      <path d="M 70 338 L 150 262 L 230 338 Z" fill="${C.teal}"/>
      <path d="M 200 190 L 236 231 L 214 226 L 200 240 L 184 224 L 170 228 Z" fill="${C.white}" opacity="0.85"/>
    </g>
    <g fill="none" stroke="${C.amber}" stroke-width="6" stroke-linecap="round">
      <path d="M 20 92 L 20 20 L 92 20"/><path d="M 508 20 L 580 20 L 580 92"/>
      <path d="M 20 308 L 20 380 L 92 380"/><path d="M 508 380 L 580 380 L 580 308"/>
    </g>`;
  return { file: 'photoshop_frame.png', w, h, svg: svgDoc(w, h, body, { defs }) };
}

/**
 * Holds functions, not finished pictures, so no SVG for these entries is built until one is
 * called. webIcon is called here just to fix its size.
 */
export const brandImages = [
  logoGood,
  logo,
  icon,
  webIcon(180),
  webIcon(192),
  webIcon(512),
  adaptiveIcon,
  notificationIcon,
  google,
  jxb,
  booklogo,
  whiteBars,
  whiteBarsBlurred,
  photoshopFrame,
];
