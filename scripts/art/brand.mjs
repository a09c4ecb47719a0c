// Colours, type and the logo mark shared by every picture.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export const C = {
  green: '#74C043',
  greenDeep: '#5E9F33',
  greenSoft: '#DCEFCF',
  ink: '#2F4858',
  inkSoft: '#5B7282',
  dark: '#121212',
  teal: '#00A67C',
  amber: '#FFC107',
  amberDeep: '#F2A900',
  white: '#FFFFFF',
  paper: '#F6F8F4',
  line: '#E3E8EC',
  skin: '#F1C29B',
  skinShade: '#DDA27A',
  hair: '#2B2B3A',
  coral: '#FF7A59',
};

const require = createRequire(import.meta.url);

function fontData(weight) {
  const file = require.resolve(`@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`);
  return readFileSync(file).toString('base64');
}

let fontCss;
/** Montserrat (the app's own typeface), embedded so the wordmark renders offline. */
export function fonts() {
  fontCss ??= [
    ['700Bold', 700],
    ['800ExtraBold', 800],
  ]
    .map(
      ([name, w]) =>
        `@font-face{font-family:'Mont';font-weight:${w};src:url(data:font/ttf;base64,${fontData(name)}) format('truetype');}`,
    )
    .join('');
  return `<style>${fontCss}</style>`;
}

export function svgDoc(w, h, body, { defs = '' } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${fonts()}<defs>${defs}</defs>${body}</svg>`;
}

const ARC_OPEN = (40 * Math.PI) / 180;
const ARC_END = { x: 50 + 34 * Math.cos(ARC_OPEN), dy: 34 * Math.sin(ARC_OPEN) };

/**
 * The Corvell mark in a 100 × 100 box: an open ring (a "C" that also reads as a clock face)
 * with a dot sitting in its opening, like the hour marker of the next class.
 */
export function mark({ ring, dot, tick = ring, x = 0, y = 0, size = 100 }) {
  const k = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <path d="M ${ARC_END.x} ${50 - ARC_END.dy} A 34 34 0 1 0 ${ARC_END.x} ${50 + ARC_END.dy}" fill="none" stroke="${ring}" stroke-width="15" stroke-linecap="round"/>
    <path d="M 50 33 L 50 50 L 61 58" fill="none" stroke="${tick}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="85" cy="50" r="8.5" fill="${dot}"/>
  </g>`;
}

export function wordmark({ x, y, size, fill, anchor = 'middle' }) {
  return `<text x="${x}" y="${y}" font-family="Mont" font-weight="800" font-size="${size}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${size * -0.02}">corvell</text>`;
}

/** A soft organic backdrop; translucent so it sits on both the light and the dark page. */
export function blob(cx, cy, rx, ry, fill, opacity = 0.16) {
  const pts = [1, 0.92, 1.04, 0.95, 1.02, 0.9, 1.05, 0.94].map((r, i) => {
    const a = (i / 8) * Math.PI * 2;
    return [cx + Math.cos(a) * rx * r, cy + Math.sin(a) * ry * r];
  });
  const at = (i) => pts[i % pts.length];
  const mid = (i) => [(at(i)[0] + at(i + 1)[0]) / 2, (at(i)[1] + at(i + 1)[1]) / 2];
  let d = `M ${mid(0).join(' ')}`;
  for (let i = 1; i <= pts.length; i++) d += ` Q ${at(i).join(' ')} ${mid(i).join(' ')}`;
  return `<path d="${d} Z" fill="${fill}" opacity="${opacity}"/>`;
}

export function sparkle(x, y, r, fill) {
  return `<path d="M ${x} ${y - r} Q ${x} ${y} ${x + r} ${y} Q ${x} ${y} ${x} ${y + r} Q ${x} ${y} ${x - r} ${y} Q ${x} ${y} ${x} ${y - r} Z" fill="${fill}"/>`;
}
