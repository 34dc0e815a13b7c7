// The round gold-on-black emblem: a lantern on the dunes under a crescent, the name around the top.
import { f } from './svg-kit.mjs';

/**
 * Rings and lettering follow SIZE through C, but the crescent, inner stars, dunes and lantern use
 * fixed coordinates for 512, so changing it alone pulls the emblem apart.
 */
const SIZE = 512;
const C = SIZE / 2;
/**
 * Letter height. The curves of D, U and O contain literals that add up to 38, such as 23 + 15 in
 * U, so they must change with it.
 */
const H = 38;

// Letters drawn as strokes, so the emblem needs no installed font.
const GLYPHS = {
  D: [26, `M0 0 H10 A16 19 0 0 1 10 ${H} H0 Z`],
  U: [24, `M0 0 V23 A12 15 0 0 0 24 23 V0`],
  N: [24, `M0 ${H} V0 L24 ${H} V0`],
  E: [21, `M21 0 H0 V${H} H21 M0 ${H / 2} H16`],
  M: [32, `M0 ${H} V0 L16 24 L32 0 V${H}`],
  O: [30, `M15 0 A15 19 0 1 1 15 ${H} A15 19 0 1 1 15 0 Z`],
  R: [23, `M0 ${H} V0 H11 A10 10 0 0 1 11 20 H0 M10 20 L23 ${H}`],
};

/**
 * Lays the word out on a straight line centred on zero, then bends it by turning each distance
 * into an angle. A character without a glyph throws when its entry is read.
 */
function arcWord(word, radius, gap) {
  const widths = [...word].map((ch) => GLYPHS[ch][0]);
  const total = widths.reduce((a, b) => a + b, 0) + gap * (word.length - 1);
  let run = -total / 2;
  const out = [];
  [...word].forEach((ch, i) => {
    const [w, d] = GLYPHS[ch];
    const mid = run + w / 2;
    // Arc length over radius gives radians, and rotate needs degrees. The D of the emblem's word
    // has its middle at -123.5, so at radius 199 it turns by about -35.6 degrees.
    const angle = (mid / radius) * (180 / Math.PI);
    // Transforms apply from right to left: centre the glyph, lift it to the radius, turn it, then
    // move it to the middle of the emblem.
    out.push(`<g transform="translate(${C} ${C}) rotate(${f(angle)}) translate(0 ${-radius}) translate(${f(-w / 2)} ${f(-H / 2)})"><path d="${d}"/></g>`);
    run += widths[i] + gap;
  });
  return `<g fill="none" stroke="url(#gold)" stroke-width="6" stroke-linejoin="miter" stroke-linecap="butt">${out.join('')}</g>`;
}

function star(x, y, r) {
  // The inner corners sit at 0.28r on both axes, which pinches the sides into four sharp points.
  // For r = 10 they are 2.8 out.
  const k = r * 0.28;
  return `<path d="M${f(x)} ${f(y - r)} L${f(x + k)} ${f(y - k)} L${f(x + r)} ${f(y)} L${f(x + k)} ${f(y + k)} L${f(x)} ${f(y + r)} L${f(x - k)} ${f(y + k)} L${f(x - r)} ${f(y)} L${f(x - k)} ${f(y - k)}Z" fill="url(#gold)"/>`;
}

function lantern(x, base) {
  // The drawing is 176 tall, so base is where the bottom tip lands. A base of 322 puts the top at
  // 146.
  const top = base - 176;
  return `<g transform="translate(${x} ${top})">
    <circle cx="0" cy="8" r="8" fill="none" stroke="url(#gold)" stroke-width="5"/>
    <path d="M-30 46 Q-26 18 0 16 Q26 18 30 46 Z" fill="url(#gold)"/>
    <rect x="-36" y="44" width="72" height="9" rx="3" fill="url(#gold)"/>
    <path d="M-30 56 L30 56 L38 74 L38 124 L26 144 L-26 144 L-38 124 L-38 74 Z" fill="url(#glow)" stroke="url(#gold)" stroke-width="6" stroke-linejoin="round"/>
    <path d="M-13 58 L-16 142 M13 58 L16 142 M-37 100 L37 100" stroke="url(#gold)" stroke-width="4"/>
    <path d="M-28 146 L28 146 L16 164 L-16 164 Z" fill="url(#gold)"/>
    <path d="M-8 164 L8 164 L0 176 Z" fill="url(#gold)"/>
  </g>`;
}

/**
 * Returns a whole SVG document, while the helpers return fragments that need the gradients defined
 * here. Order matters: the night disc comes before the clipped scene, and the lantern comes last
 * so it stands in front of the dunes.
 */
export function logoSvg() {
  // Shared by the clip, the night disc and the ring 9 outside it, so the scene and its frame
  // resize together.
  const inner = 160;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#fbe7a1"/><stop offset="0.45" stop-color="#d9a93e"/><stop offset="1" stop-color="#9a6a1c"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.55" r="0.6">
      <stop offset="0" stop-color="#fff3c4"/><stop offset="0.5" stop-color="#f5b94a"/><stop offset="1" stop-color="#b8621a"/>
    </radialGradient>
    <radialGradient id="night" cx="0.5" cy="0.4" r="0.7">
      <stop offset="0" stop-color="#1c160c"/><stop offset="1" stop-color="#050403"/>
    </radialGradient>
    <clipPath id="inner"><circle cx="${C}" cy="${C}" r="${inner}"/></clipPath>
    <mask id="crescent"><rect width="${SIZE}" height="${SIZE}" fill="#000"/><circle cx="178" cy="186" r="40" fill="#fff"/><circle cx="196" cy="174" r="34" fill="#000"/></mask>
  </defs>
  <circle cx="${C}" cy="${C}" r="250" fill="#0a0906"/>
  <circle cx="${C}" cy="${C}" r="243" fill="none" stroke="url(#gold)" stroke-width="9"/>
  <circle cx="${C}" cy="${C}" r="229" fill="none" stroke="url(#gold)" stroke-width="2.5"/>
  <circle cx="${C}" cy="${C}" r="${inner + 9}" fill="none" stroke="url(#gold)" stroke-width="2.5"/>
  ${arcWord('DUNEMOOR', 199, 9)}
  ${star(C - 150, C + 118, 10)}${star(C + 150, C + 118, 10)}${star(C, C + 204, 12)}
  <circle cx="${C - 80}" cy="${C + 190}" r="4" fill="url(#gold)"/><circle cx="${C + 80}" cy="${C + 190}" r="4" fill="url(#gold)"/>
  <circle cx="${C}" cy="${C}" r="${inner}" fill="url(#night)"/>
  <g clip-path="url(#inner)">
    <rect width="${SIZE}" height="${SIZE}" fill="url(#gold)" mask="url(#crescent)"/>
    ${star(318, 160, 9)}${star(350, 212, 6)}${star(292, 128, 5)}${star(208, 250, 5)}
    <path d="M80 350 C150 300 210 300 270 330 C330 360 380 330 440 300 L440 440 L80 440 Z" fill="#7a5214"/>
    <path d="M80 380 C140 340 200 320 262 318 C330 316 380 350 440 360 L440 440 L80 440 Z" fill="url(#gold)"/>
    <path d="M80 410 C160 380 240 380 300 396 C360 412 400 400 440 390 L440 440 L80 440 Z" fill="#b8862a"/>
    ${lantern(262, 322)}
  </g>
</svg>`;
}
