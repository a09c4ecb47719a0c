// The login illustration and the three onboarding pictures.
import { C, blob, sparkle, svgDoc } from './brand.mjs';
import { bell, calendar, clock, shadow, star, student } from './parts.mjs';

function illustration() {
  const w = 900;
  const h = 700;
  // Later pieces cover earlier ones, so the student comes after the calendar, clock and book
  // stack. In the stack, each upper block overlaps the one below by 6 units (the teal block starts
  // at 150, the amber one ends at 156), which avoids gaps. Its base is at 420 + 240 = 660, the
  // height of the shadow; move both together.
  const body = `${blob(450, 380, 380, 280, C.green, 0.16)}
    ${blob(650, 250, 170, 150, C.teal, 0.12)}
    ${shadow(450, 660, 330, 22)}
    ${calendar({
      x: 430,
      y: 150,
      w: 360,
      h: 300,
      marks: [
        [1, 0, C.green],
        [3, 1, C.amber],
        [0, 2, C.teal],
        [2, 3, C.green],
      ],
    })}
    ${clock({ cx: 760, cy: 520, r: 80 })}
    <g transform="translate(110 420)">
      <rect x="0" y="150" width="150" height="90" rx="14" fill="${C.teal}"/>
      <rect x="14" y="120" width="122" height="36" rx="10" fill="${C.amber}"/>
      <rect x="26" y="92" width="98" height="34" rx="10" fill="${C.green}"/>
      <path d="M 24 190 L 126 190" stroke="${C.white}" stroke-opacity="0.5" stroke-width="8" stroke-linecap="round"/>
    </g>
    ${student({ x: 270, y: 70, scale: 1 })}
    ${sparkle(190, 150, 22, C.amber)}${sparkle(830, 110, 16, C.green)}${sparkle(350, 60, 12, C.teal)}`;
  return { file: 'illustration.png', w, h, svg: svgDoc(w, h, body) };
}

function onboard1() {
  const w = 1000;
  const h = 800;
  // The marks' first number stays within 0 to 4 and the second within 0 to 3, matching 5 columns
  // and 4 rows. The heading is centred on the calendar at 200 + 600 / 2 = 500. The tick badge
  // reaches x = 818 with its outline, past the calendar's edge at 800, and the white stroke keeps
  // it apart from the cells beneath.
  const body = `${blob(500, 420, 420, 330, C.green, 0.16)}
    ${shadow(500, 740, 360, 24)}
    ${calendar({
      x: 200,
      y: 150,
      w: 600,
      h: 520,
      cols: 5,
      rows: 4,
      marks: [
        [0, 0, C.green],
        [2, 0, C.teal],
        [1, 1, C.amber],
        [4, 1, C.green],
        [3, 2, C.teal],
        [0, 3, C.amber],
        [2, 3, C.green],
      ],
    })}
    <text x="500" y="238" text-anchor="middle" font-family="Mont" font-weight="800" font-size="46" fill="${C.white}" letter-spacing="3">MON – FRI</text>
    <g transform="translate(720 560)">
      <circle r="92" fill="${C.ink}" stroke="${C.white}" stroke-width="12"/>
      <path d="M -40 2 L -10 32 L 44 -28" fill="none" stroke="${C.white}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    ${sparkle(150, 200, 30, C.amber)}${sparkle(870, 140, 20, C.teal)}${sparkle(120, 560, 16, C.green)}`;
  return { file: 'onboard_ill1.png', w, h, svg: svgDoc(w, h, body) };
}

function onboard2() {
  const w = 1000;
  const h = 800;
  // Each arc spans 60 degrees above and below the horizontal, since 0.5 and 0.87 are the cosine
  // and sine of 60. `dir` picks the side and also flips the sweep flag, without which the arc
  // would bulge the wrong way. For cx = 330, r = 80 and dir = -1, the ends lie at x = 290 and the
  // curve reaches 250.
  const waves = (cx, cy, dir) =>
    [80, 120]
      .map(
        (r) =>
          `<path d="M ${cx + dir * r * 0.5} ${cy - r * 0.87} A ${r} ${r} 0 0 ${dir > 0 ? 1 : 0} ${cx + dir * r * 0.5} ${cy + r * 0.87}" fill="none" stroke="${C.amber}" stroke-width="14" stroke-linecap="round" opacity="${r === 80 ? 0.9 : 0.5}"/>`,
      )
      .join('');
  // The waves go in before the bell so it covers their inner parts. The coral counter sits on the
  // card's top right corner, near (860, 120), and is drawn after the card. Its numeral has y =
  // 136, 12 below the circle's centre, because SVG text is placed by its baseline.
  const body = `${blob(500, 420, 420, 330, C.green, 0.16)}
    ${shadow(500, 730, 340, 24)}
    ${clock({ cx: 650, cy: 450, r: 200, h: 300, m: 60 })}
    ${waves(330, 330, -1)}
    ${bell({ cx: 360, cy: 350, scale: 1.45, angle: -14 })}
    <g transform="translate(560 120)">
      <rect width="300" height="110" rx="26" fill="${C.white}"/>
      <rect width="300" height="110" rx="26" fill="none" stroke="${C.line}" stroke-width="4"/>
      <circle cx="56" cy="55" r="30" fill="${C.green}"/>
      <path d="M 56 37 L 56 56 L 68 64" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="104" y="34" width="150" height="16" rx="8" fill="${C.ink}"/>
      <rect x="104" y="62" width="100" height="14" rx="7" fill="${C.ink}" opacity="0.3"/>
    </g>
    <circle cx="840" cy="124" r="26" fill="${C.coral}"/>
    <text x="840" y="136" text-anchor="middle" font-family="Mont" font-weight="800" font-size="32" fill="${C.white}">1</text>
    ${sparkle(140, 620, 24, C.teal)}${sparkle(900, 640, 18, C.amber)}`;
  return { file: 'onboard_ill2.png', w, h, svg: svgDoc(w, h, body) };
}

function onboard3() {
  const w = 1000;
  const h = 800;
  // `tailLeft` sets the tail's position, 22% or 78% along the width, and the way its tip leans.
  // The first bubble gets tx = 180 + 140.8 = 320.8 and a tip at (290.8, 520). The tail starts 2
  // units above the lower edge so no seam shows between the two shapes.
  const bubble = (x, y, bw, bh, fill, tailLeft) => {
    const tx = tailLeft ? x + bw * 0.22 : x + bw * 0.78;
    const dir = tailLeft ? -1 : 1;
    return `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="${bh * 0.28}" fill="${fill}"/>
      <path d="M ${tx - 36} ${y + bh - 2} L ${tx + dir * 30} ${y + bh + 70} L ${tx + 40} ${y + bh - 2} Z" fill="${fill}" stroke="${fill}" stroke-width="8" stroke-linejoin="round"/>`;
  };
  // Five stars 100 apart run from x = 300 to 700, centred in the green bubble at (500, 330). Index
  // 4 is white, giving a rating of four out of five.
  const stars = [0, 1, 2, 3, 4]
    .map((i) => star(300 + i * 100, 330, 38, i < 4 ? C.amber : C.white))
    .join('');
  // The small bubble is drawn twice. The white pass inherits a stroke of 20, half of which falls
  // outside the rounded body, so the ink copy on top leaves a 10-unit white rim. Both calls need
  // the same geometry. The three dots are centred on that body at (680, 575).
  const body = `${blob(500, 420, 420, 330, C.green, 0.16)}
    ${shadow(500, 730, 340, 24)}
    ${bubble(180, 210, 640, 240, C.green, true)}
    ${stars}
    <g stroke="${C.white}" stroke-width="20" stroke-linejoin="round">${bubble(520, 500, 320, 150, C.white, false)}</g>
    ${bubble(520, 500, 320, 150, C.ink, false)}
    <g fill="${C.white}"><circle cx="610" cy="575" r="16"/><circle cx="680" cy="575" r="16"/><circle cx="750" cy="575" r="16"/></g>
    <g transform="translate(250 600)">
      <circle r="78" fill="${C.amber}"/>
      <circle cx="-26" cy="-14" r="9" fill="${C.ink}"/><circle cx="26" cy="-14" r="9" fill="${C.ink}"/>
      <path d="M -34 18 Q 0 50 34 18" fill="none" stroke="${C.ink}" stroke-width="10" stroke-linecap="round"/>
    </g>
    ${sparkle(860, 200, 28, C.amber)}${sparkle(130, 170, 20, C.teal)}${sparkle(900, 520, 14, C.green)}`;
  return { file: 'onboard_ill3.png', w, h, svg: svgDoc(w, h, body) };
}

/**
 * Lists the functions uncalled; each returns its file name, size and SVG when run.
 */
export const sceneImages = [illustration, onboard1, onboard2, onboard3];
