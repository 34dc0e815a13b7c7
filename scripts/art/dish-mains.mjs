// The main subject of each picture, drawn around the origin with a radius of about 260.
import { between, blobPath, choose, f, scatter, shade } from './svg-kit.mjs';
import * as p from './food-parts.mjs';
import * as v from './vessels.mjs';

const R = 260;

function butterCube(c, x, y, s) {
  return `<rect x="${f(x - s / 2)}" y="${f(y - s / 2)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.25)}" fill="${c.radial(['#fff8c8', '#f6e27a', '#d8b640'], 0.35, 0.3, 0.85)}" transform="rotate(18 ${f(x)} ${f(y)})"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 1.1)}" fill="#ffe27a" opacity="0.25"/>`;
}

export function karahi(c, rng, { sauce = 'red', meat = 'mutton', cream = false, butter = false, pepper = false }) {
  const inner = R * 0.84;
  return [
    v.karahiPan(c, R),
    p.sauce(c, rng, inner, sauce),
    p.chunks(c, rng, 11, inner * 0.68, p.MEAT[meat], 30, 46),
    cream ? p.creamSwirl(inner * 0.55) : '',
    butter ? butterCube(c, between(rng, -30, 30), between(rng, -30, 30), 46) : '',
    pepper ? p.specks(rng, 160, inner * 0.85, '#2a1a10', 2.2) : '',
    p.strands(rng, 16, inner * 0.7, '#f2dc9a', 4),
    p.chilli(c, between(rng, -60, 0), between(rng, -110, -60), 130, between(rng, -30, 30)),
    p.chilli(c, between(rng, 30, 90), between(rng, 60, 110), 120, between(rng, 140, 200)),
    p.coriander(c, rng, 16, inner * 0.75),
  ].join('');
}

const CURRY_EXTRAS = {
  chunks: (c, rng, r, o) => p.chunks(c, rng, o.count ?? 9, r * 0.66, p.MEAT[o.meat ?? 'chicken'], 28, 42),
  paneer: (c, rng, r) => p.pieces(c, rng, 10, r * 0.65, p.MEAT.paneer, 40, 0.18),
  chickpeas: (c, rng, r) => p.dots(c, rng, 70, r * 0.82, ['#f4dca0', '#d6b06a', '#9a7238'], 11),
  aloogobi: (c, rng, r) => p.pieces(c, rng, 9, r * 0.7, p.MEAT.potato, 38, 0.35) +
    scatter(rng, 8, r * 0.7, 60).map(([x, y]) => p.fritter(c, rng, x, y, 26, ['#fff6da', '#f0d890', '#c9a850'])).join(''),
  fish: (c, rng, r) => p.pieces(c, rng, 8, r * 0.62, p.MEAT.fish, 46, 0.3),
  trotters: (c, rng, r) => scatter(rng, 5, r * 0.55, 80).map(([x, y]) => `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rng() * 180)})"><rect x="-40" y="-16" width="80" height="32" rx="16" fill="${c.radial(['#d9a070', '#9a5a2c', '#5a2a10'], 0.35, 0.3, 0.85)}"/><circle cx="-40" r="20" fill="${c.radial(['#f6e8cc', '#d8c29a'], 0.4, 0.4, 0.8)}"/></g>`).join(''),
  veg: (c, rng, r) => p.dots(c, rng, 26, r * 0.75, ['#a8e070', '#4e9a2a', '#2c5a14'], 9) + p.pieces(c, rng, 12, r * 0.72, ['#ffb070', '#e8742a', '#a84a14'], 20, 0.2) + p.pieces(c, rng, 8, r * 0.72, p.MEAT.potato, 26, 0.3),
  capsicum: (c, rng, r) => p.strands(rng, 14, r * 0.7, '#3f9a22', 9, 30, 50) + p.strands(rng, 8, r * 0.7, '#d8301a', 9, 30, 50),
  curryLeaves: (c, rng, r) => scatter(rng, 7, r * 0.75, 50).map(([x, y]) => p.mintLeaf(c, x, y, 16, rng() * 360)).join(''),
};

export function curry(c, rng, opts) {
  const { bowl = 'copper', sauce = 'butter', extras = [], cream = false, butter = false, herbs = true, tadka = false, onion = false, ginger = false, lemon = false } = opts;
  const inner = R * 0.86 * 1.08;
  const parts = [v.bowl(c, R * 1.08, bowl), p.sauce(c, rng, inner, sauce)];
  for (const e of extras) parts.push(CURRY_EXTRAS[e](c, rng, inner, opts));
  if (cream) parts.push(p.creamSwirl(inner * 0.5));
  if (butter) parts.push(butterCube(c, 20, -20, 40));
  if (tadka) parts.push(p.specks(rng, 70, inner * 0.7, '#3a2210', 3), p.specks(rng, 30, inner * 0.6, '#f6eed0', 3.5), p.chilli(c, -40, -30, 90, 30, 'red'), p.chilli(c, 50, 40, 80, -40, 'red'));
  if (onion) parts.push(p.friedOnion(rng, 50, inner * 0.45));
  if (ginger) parts.push(p.strands(rng, 20, inner * 0.5, '#f2dc9a', 4));
  if (lemon) parts.push(p.lemonWedge(c, inner * 0.35, inner * 0.35, 40, -30));
  if (herbs) parts.push(p.coriander(c, rng, 12, inner * 0.6));
  return parts.join('');
}

export function soup(c, rng, { sauce = 'corn', egg = false, swirl = false }) {
  const inner = R * 0.95 * 0.86;
  return [
    v.bowl(c, R * 0.95, 'white'),
    p.sauce(c, rng, inner, sauce),
    egg ? p.strands(rng, 30, inner * 0.75, '#fffbe8', 5, 20, 40) : '',
    p.dots(c, rng, sauce === 'corn' ? 40 : 0, inner * 0.8, ['#fff2a0', '#f2c84a', '#c99a2a'], 6),
    swirl ? p.creamSwirl(inner * 0.45, '#fff6e0', 6) : '',
    p.specks(rng, 40, inner * 0.7, '#5a2a10', 1.8),
    p.coriander(c, rng, 5, inner * 0.3),
  ].join('');
}

function lambShank(c, rng) {
  const body = blobPath(rng, -20, 10, 120, 90, 0.12, 10, 0.3);
  return `<g transform="rotate(-25)"><rect x="70" y="-16" width="120" height="32" rx="16" fill="#f4ead2"/><circle cx="190" cy="-14" r="20" fill="#f4ead2"/><circle cx="190" cy="14" r="20" fill="#f4ead2"/><path d="${body}" fill="#000" opacity="0.45" transform="translate(8 12)" filter="${c.blur(8)}"/><path d="${body}" fill="${c.radial(['#b86a3a', '#7a3616', '#3a1406'], 0.35, 0.3, 0.85)}"/>${p.strands(rng, 10, 70, '#5a2208', 5, 30, 60)}<ellipse cx="-60" cy="-30" rx="50" ry="16" fill="#fff" opacity="0.16"/></g>`;
}

const RICE = {
  biryani: ['#fffaf0', '#fff2d6', '#f6c64a', '#f29a2a', '#ffffff', '#f8e6b8'],
  pulao: ['#f4e4c0', '#e8d2a0', '#fff4dc', '#dcc090'],
  kabuli: ['#d8a868', '#c8904e', '#e8c088', '#b87a3a'],
  plain: ['#ffffff', '#fbf8f0', '#f4efe4'],
  jeera: ['#fffaf0', '#f8f0dc', '#ffffff'],
};

export function rice(c, rng, opts) {
  const { plate: style = 'white', grains = 'biryani', meat = null, onion = false, mint = false, potato = false, plum = false, carrots = false, egg = false, cumin = false, veg = false, shank = false } = opts;
  const mound = R * 0.66;
  const parts = [
    v.plate(c, R, style),
    `<circle r="${f(mound * 1.02)}" fill="#000" opacity="0.25" filter="${c.blur(10)}"/>`,
    `<path d="${blobPath(rng, 0, 0, mound, mound, 0.06, 12)}" fill="${RICE[grains][1]}"/>`,
    p.rice(rng, mound * 0.98, RICE[grains], 650),
  ];
  if (meat) parts.push(p.chunks(c, rng, 5, mound * 0.55, p.MEAT[meat], 34, 48));
  if (shank) parts.push(lambShank(c, rng));
  if (potato) parts.push(p.pieces(c, rng, 2, mound * 0.5, p.MEAT.potato, 44, 0.45));
  if (plum) parts.push(p.dots(c, rng, 6, mound * 0.7, ['#8a3a4a', '#4a1020', '#2a0610'], 12));
  if (egg) parts.push(...[[-70, 60], [80, -50]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="36" ry="28" fill="${c.radial(['#ffffff', '#f0ece0'], 0.4, 0.3, 0.9)}"/><circle cx="${x}" cy="${y}" r="16" fill="${c.radial(['#ffe27a', '#f2b21a'], 0.4, 0.4, 0.8)}"/>`));
  if (carrots) parts.push(p.strands(rng, 40, mound * 0.6, '#f2761a', 6, 30, 50), p.dots(c, rng, 30, mound * 0.6, ['#6a3a2a', '#3a1a10', '#1a0a06'], 6), p.nutSlivers(rng, 16, mound * 0.5, '#fbf0d8'));
  if (veg) parts.push(p.dots(c, rng, 20, mound * 0.8, ['#a8e070', '#4e9a2a', '#2c5a14'], 8), p.pieces(c, rng, 12, mound * 0.8, ['#ffb070', '#e8742a', '#a84a14'], 16, 0.2));
  if (cumin) parts.push(p.strands(rng, 60, mound * 0.9, '#6a4a24', 3, 6, 9));
  if (onion) parts.push(p.friedOnion(rng, 40, mound * 0.75));
  if (mint) parts.push(...scatter(rng, 6, mound * 0.7, 60).map(([x, y]) => p.mintLeaf(c, x, y, 18, rng() * 360)));
  return parts.join('');
}

function drumstick(c, rng, x, y, size, angle, colours) {
  const body = blobPath(rng, 0, 0, size, size * 0.62, 0.1, 9);
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><rect x="${f(size * 0.6)}" y="-10" width="${f(size * 0.85)}" height="20" rx="10" fill="#f4ead2"/><circle cx="${f(size * 1.45)}" cy="-9" r="12" fill="#f4ead2"/><circle cx="${f(size * 1.45)}" cy="9" r="12" fill="#f4ead2"/><path d="${body}" fill="#000" opacity="0.45" transform="translate(6 10)" filter="${c.blur(6)}"/><path d="${body}" fill="${c.radial(colours, 0.35, 0.3, 0.85)}"/>${p.charMarks(rng, size, 3)}<ellipse cx="${f(-size * 0.3)}" cy="${f(-size * 0.28)}" rx="${f(size * 0.35)}" ry="${f(size * 0.12)}" fill="#fff" opacity="0.18"/></g>`;
}

function chop(c, rng, x, y, size, angle) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><rect x="${f(size * 0.5)}" y="-8" width="${f(size * 1.1)}" height="16" rx="8" fill="#f4ead2"/><path d="${blobPath(rng, 5, 8, size * 0.8, size * 0.62, 0.12, 9)}" fill="#000" opacity="0.45" filter="${c.blur(5)}"/><path d="${blobPath(rng, 0, 0, size * 0.8, size * 0.62, 0.12, 9)}" fill="#c89a62"/><path d="${blobPath(rng, -2, 0, size * 0.74, size * 0.56, 0.12, 9)}" fill="${c.radial(['#b8643a', '#7a3418', '#3a1206'], 0.35, 0.3, 0.85)}"/>${p.charMarks(rng, size * 0.7, 2)}</g>`;
}

function patty(c, rng, x, y, r) {
  return `<g transform="translate(${f(x)} ${f(y)})"><circle cx="6" cy="10" r="${f(r)}" fill="#000" opacity="0.45" filter="${c.blur(6)}"/><path d="${blobPath(rng, 0, 0, r, r, 0.08, 12)}" fill="${c.radial(['#a8582a', '#6e2e10', '#3a1406'], 0.35, 0.3, 0.85)}"/>${p.dots(c, rng, 12, r * 0.75, ['#ff6a6a', '#c8141e', '#6a0408'], 5)}${p.specks(rng, 14, r * 0.7, '#f2d060', 3)}${p.coriander(c, rng, 4, r * 0.6, 0, 0, 7)}${p.tomatoSlice(c, r * 0.15, -r * 0.1, r * 0.26)}</g>`;
}

const TANDOORI = ['#f2682a', '#c23414', '#5a1004'];
const MALAI = ['#ffe8b8', '#e2b06a', '#9a6a2a'];

const GRILL_ITEMS = {
  tikka: (c, rng) => drumstick(c, rng, -40, -60, 96, -15, p.MEAT.tikka) + drumstick(c, rng, 40, 60, 92, 195, p.MEAT.tikka),
  malai: (c, rng) => p.skewer(c, rng, 520, -6, MALAI, 'pieces', -55) + p.skewer(c, rng, 520, 4, MALAI, 'pieces', 60),
  seekh: (c, rng, o) => [-80, 0, 80].map((y) => p.skewer(c, rng, 540, between(rng, -4, 4), o.colours ?? p.MEAT.chicken, 'seekh', y)).join(''),
  meatTikka: (c, rng, o) => p.skewer(c, rng, 520, -4, o.colours ?? p.MEAT.mutton, o.veg ? 'veg' : 'pieces', -55) + p.skewer(c, rng, 520, 5, o.colours ?? p.MEAT.mutton, o.veg ? 'veg' : 'pieces', 60),
  chapli: (c, rng) => patty(c, rng, -70, -10, 118) + patty(c, rng, 130, 20, 108),
  mixed: (c, rng) => p.skewer(c, rng, 520, -8, p.MEAT.beef, 'seekh', -95) + p.skewer(c, rng, 520, 3, MALAI, 'pieces', -5) + p.skewer(c, rng, 520, 8, p.MEAT.tikka, 'pieces', 90),
  chops: (c, rng) => [[-120, -70, 20], [-20, 10, -15], [90, -80, 25], [170, 20, -10], [-110, 80, 200], [60, 100, 170]].map(([x, y, a]) => chop(c, rng, x, y, 64, a)).join(''),
  tandoori: (c, rng) => drumstick(c, rng, -100, -55, 100, -25, TANDOORI) + drumstick(c, rng, 120, -40, 94, 205, TANDOORI) + drumstick(c, rng, 0, 70, 102, 75, TANDOORI),
  afghani: (c, rng) => drumstick(c, rng, -60, -55, 100, -20, MALAI) + drumstick(c, rng, 60, 60, 98, 200, MALAI) + p.creamSwirl(50, '#fffaf0', 6),
  shinwari: (c, rng) => p.skewer(c, rng, 540, -5, p.MEAT.beef, 'pieces', -55) + p.skewer(c, rng, 540, 6, ['#fff6e4', '#eedcb8', '#c8ac80'], 'pieces', 60),
};

// Shredded cabbage, onion and tomato along the left of the platter.
function saladBed(c, rng, x, y) {
  return `<g transform="translate(${f(x)} ${f(y)})"><path d="${blobPath(rng, 0, 0, 80, 150, 0.15, 10)}" fill="#cfe3a8"/>${p.strands(rng, 60, 85, '#f2f6dc', 4, 18, 34)}${p.strands(rng, 26, 85, '#8ab84a', 4, 18, 30)}${p.strands(rng, 14, 80, '#9a4a8a', 4, 16, 28)}${p.tomatoSlice(c, -10, -70, 26)}${p.cucumberSlice(c, 18, 60, 24)}${p.onionRings(rng, 0, 0, 3, 32)}</g>`;
}

export function grill(c, rng, opts) {
  const { item } = opts;
  const rx = 340;
  const ry = 220;
  return [
    v.platter(c, rx, ry),
    saladBed(c, rng, -rx * 0.72, 0),
    p.lemonWedge(c, rx * 0.78, -ry * 0.55, 40, 200),
    p.lemonWedge(c, rx * 0.8, ry * 0.5, 36, -20),
    `<g transform="translate(45 0)">${GRILL_ITEMS[item](c, rng, opts)}</g>`,
    p.chilli(c, rx * 0.5, -ry * 0.78, 110, 10),
    p.coriander(c, rng, 10, ry * 0.8, 40, 0, 10),
  ].join('');
}

export function dumplings(c, rng, { meat = true }) {
  const sauceColour = meat ? ['#c8642a', '#9a3a14', '#5a1a06'] : ['#b8a04a', '#7a6a22', '#4a3e10'];
  const parts = [v.plate(c, R, 'black')];
  for (let i = 0; i < 7; i += 1) {
    const a = (i / 7) * Math.PI * 2 + 0.3;
    parts.push(p.dumpling(c, rng, Math.cos(a) * 122, Math.sin(a) * 122, 50));
  }
  parts.push(`<path d="M-150 -40 C-90 -90 -30 10 30 -50 S120 -20 150 -70 M-140 60 C-80 20 -10 110 60 50 S130 80 150 40" stroke="#fbf6ea" stroke-width="14" fill="none" stroke-linecap="round" opacity="0.92"/>`);
  parts.push(`<path d="${blobPath(rng, 0, 0, 66, 60, 0.2, 10)}" fill="${c.radial(sauceColour, 0.35, 0.3, 0.85)}"/>`);
  parts.push(p.specks(rng, 30, 50, '#3a1206', 3.2), p.dots(c, rng, 14, 50, ['#f6c84a', '#d8901e', '#8a5a10'], 6));
  parts.push(p.specks(rng, 90, 180, '#5e8a2a', 2.4));
  return parts.join('');
}

export function breads(c, rng, { kind = 'naan', topping = 'plain' }) {
  if (kind === 'roti' || kind === 'paratha') {
    return v.basket(c, R) + p.roundBread(c, rng, 30, 20, R * 0.7, kind === 'paratha' ? 'golden' : 'wheat', kind === 'paratha') + p.roundBread(c, rng, -20, -10, R * 0.72, kind === 'paratha' ? 'golden' : 'wheat', kind === 'paratha');
  }
  if (kind === 'long') {
    return v.board(c, 660, 360) + p.naan(c, rng, 0, 0, 620, 250, -4, 'long');
  }
  if (kind === 'bolani') {
    const half = (x, y, a) => `<g transform="translate(${x} ${y}) rotate(${a})"><path d="M-160 0 A160 140 0 0 1 160 0 Z" fill="#000" opacity="0.4" transform="translate(6 10)" filter="${c.blur(6)}"/><path d="M-160 0 A160 140 0 0 1 160 0 Z" fill="${c.radial(['#f8dc96', '#e0a24a', '#9a5e1a'], 0.4, 0.6, 0.8)}"/>${[-70, 0, 70].map((gx) => `<path d="M${gx - 30} -110 L${gx + 30} -20" stroke="#6a3a10" stroke-width="9" stroke-linecap="round" opacity="0.45"/>`).join('')}<path d="M-150 -4 L150 -4" stroke="#c8e08a" stroke-width="8" opacity="0.8"/></g>`;
    return v.board(c, 620, 420) + half(-110, -30, -8) + half(110, 40, 172) + p.coriander(c, rng, 8, 160);
  }
  return v.basket(c, R) + p.naan(c, rng, -30, -20, 420, 300, -18, topping) + p.naan(c, rng, 40, 40, 400, 280, 12, topping);
}

const FRIED = {
  samosa: (c, rng) => [[-90, -60, -10], [90, -40, 20], [0, 90, 170]].map(([x, y, a]) => p.samosa(c, x, y, 170, a + between(rng, -8, 8))).join(''),
  pakora: (c, rng) => scatter(rng, 10, 140, 78).map(([x, y]) => p.fritter(c, rng, x, y, between(rng, 46, 56))).join(''),
  chicken65: (c, rng) => scatter(rng, 11, 140, 72).map(([x, y]) => p.fritter(c, rng, x, y, between(rng, 40, 50), ['#f05a2a', '#b8260e', '#5a0a04'])).join('') +
    scatter(rng, 8, 150, 50).map(([x, y]) => p.mintLeaf(c, x, y, 15, rng() * 360)).join(''),
  dahi: (c, rng) => `<path d="${blobPath(rng, 0, 0, 170, 160, 0.08, 10)}" fill="#fbf6ea"/>` +
    scatter(rng, 5, 100, 70).map(([x, y]) => `<circle cx="${f(x)}" cy="${f(y)}" r="42" fill="${c.radial(['#f8f0dc', '#e8d6a8', '#c8ae78'], 0.35, 0.3, 0.85)}"/>`).join('') +
    `<path d="M-120 -40 C-60 -90 40 10 120 -60 M-110 60 C-40 10 50 110 120 40" stroke="#7a2a10" stroke-width="12" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    p.specks(rng, 80, 150, '#c8541a', 2.6) + p.dots(c, rng, 14, 140, ['#ff6a6a', '#c8141e', '#6a0408'], 6) + p.coriander(c, rng, 8, 120),
};

export function fried(c, rng, { item }) {
  return v.plate(c, R, choose(rng, ['white', 'blue', 'black'])) + FRIED[item](c, rng);
}

export function salad(c, rng) {
  const inner = R * 0.92 * 0.86;
  const parts = [v.bowl(c, R * 0.92, 'white'), `<circle r="${f(inner)}" fill="#e8f2d8"/>`];
  for (const [x, y] of scatter(rng, 10, inner * 0.75, 52)) parts.push(rng() < 0.5 ? p.cucumberSlice(c, x, y, 30) : p.tomatoSlice(c, x, y, 30));
  parts.push(p.onionRings(rng, 0, 0, 6, 60), p.lemonWedge(c, inner * 0.4, -inner * 0.45, 42, 160), p.chilliSlices(c, rng, 8, inner * 0.6), p.coriander(c, rng, 8, inner * 0.6));
  return parts.join('');
}

function clayPot(c, rng, x, y, r) {
  return `<g transform="translate(${f(x)} ${f(y)})">${v.bowl(c, r, 'clay')}${p.sauce(c, rng, r * 0.86, 'kheer')}${p.nutSlivers(rng, 12, r * 0.5, '#7ab84a')}${p.dots(c, rng, 3, r * 0.4, ['#ff8aa0', '#d83a5a', '#8a1430'], 5)}</g>`;
}

function kulfiStick(c, x, y, angle) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><rect x="90" y="-7" width="90" height="14" rx="6" fill="#e8cc9a"/><path d="M-100 -34 Q-110 0 -100 34 L100 18 Q110 0 100 -18Z" fill="#000" opacity="0.35" transform="translate(5 9)" filter="${c.blur(5)}"/><path d="M-100 -34 Q-110 0 -100 34 L100 18 Q110 0 100 -18Z" fill="${c.linear(['#fff4d8', '#f2dca8', '#cfae70'], 0, 0, 0, 1)}"/><path d="M-100 -34 Q-110 0 -100 34 L-70 30 Q-78 0 -70 -30Z" fill="#7ab84a" opacity="0.8"/></g>`;
}

const DESSERTS = {
  kheer: (c, rng) => v.bowl(c, R * 0.85, 'brass') + p.sauce(c, rng, R * 0.85 * 0.86, 'kheer') + p.nutSlivers(rng, 26, 100, '#7ab84a') + p.nutSlivers(rng, 14, 110, '#fbefd0') + p.strands(rng, 8, 80, '#e8740a', 2, 10, 18),
  jamun: (c, rng) => v.bowl(c, R * 0.85, 'white') + `<circle r="${f(R * 0.85 * 0.86)}" fill="${c.radial(['#f8c870', '#d8902a', '#9a5a10'], 0.45, 0.4, 0.8)}" opacity="0.95"/>` +
    [[-70, -50], [70, -40], [0, 70]].map(([x, y]) => p.glossyBall(c, x, y, 62, ['#a8582a', '#5a2208', '#2a0c02'])).join('') + p.nutSlivers(rng, 10, 120, '#7ab84a'),
  halwa: (c, rng) => v.plate(c, R, 'black') + `<path d="${blobPath(rng, 0, 0, R * 0.6, R * 0.55, 0.1, 12)}" fill="${c.radial(['#ff9a4a', '#e0621a', '#8e3208'], 0.4, 0.35, 0.8)}"/>` +
    p.strands(rng, 90, R * 0.55, '#c8501a', 3, 12, 22) + p.nutSlivers(rng, 16, R * 0.45, '#fbefd0') + p.nutSlivers(rng, 12, R * 0.45, '#7ab84a'),
  firni: (c, rng) => clayPot(c, rng, -120, -40, 120) + clayPot(c, rng, 130, 40, 115),
  tukray: (c, rng) => v.plate(c, R, 'blue') + [[-80, -60, 10], [80, -30, -12], [-10, 90, 30]].map(([x, y, a]) => `<g transform="translate(${x} ${y}) rotate(${a})"><rect x="-64" y="-54" width="128" height="108" rx="14" fill="#000" opacity="0.35" transform="translate(5 8)" filter="${c.blur(5)}"/><rect x="-64" y="-54" width="128" height="108" rx="14" fill="${c.radial(['#f8d27a', '#d89a3a', '#8e5a14'], 0.4, 0.3, 0.9)}"/><path d="${blobPath(rng, 0, 0, 46, 38, 0.2, 8)}" fill="#fff6e0"/></g>`).join('') +
    p.strands(rng, 14, 150, '#e8740a', 2.5, 12, 20) + p.nutSlivers(rng, 18, 150, '#7ab84a') + p.nutSlivers(rng, 12, 150, '#fbefd0'),
  kulfi: (c, rng) => v.plate(c, R, 'black') + `<g transform="scale(1.3)">${kulfiStick(c, -30, -70, -14) + kulfiStick(c, -10, 5, 4) + kulfiStick(c, 10, 78, 18)}</g>` + p.nutSlivers(rng, 24, 170, '#7ab84a') + p.dots(c, rng, 5, 150, ['#ff8aa0', '#d83a5a', '#8a1430'], 6),
};

export function dessert(c, rng, { item }) {
  return DESSERTS[item](c, rng);
}

// Drinks are drawn from the side, standing on the table.
function tableShadow(c, w, y) {
  return `<ellipse cx="18" cy="${f(y + 8)}" rx="${f(w * 0.75)}" ry="${f(w * 0.18)}" fill="#000" opacity="0.6" filter="${c.blur(10)}"/>`;
}

function glassBody(c, top, bottom, height) {
  const y0 = -height / 2;
  const y1 = height / 2;
  return {
    outline: `M${f(-top / 2)} ${f(y0)} L${f(top / 2)} ${f(y0)} L${f(bottom / 2)} ${f(y1)} Q0 ${f(y1 + 10)} ${f(-bottom / 2)} ${f(y1)} Z`,
    liquid: (level) => {
      const y = y0 + height * (1 - level);
      const wAt = top + (bottom - top) * ((y - y0) / height);
      return `M${f(-wAt / 2 + 6)} ${f(y)} L${f(wAt / 2 - 6)} ${f(y)} L${f(bottom / 2 - 6)} ${f(y1 - 6)} Q0 ${f(y1 + 3)} ${f(-bottom / 2 + 6)} ${f(y1 - 6)} Z`;
    },
    levelY: (level) => y0 + height * (1 - level),
    widthAt: (y) => top + (bottom - top) * ((y - y0) / height),
    y0,
    y1,
  };
}

function sideGlass(c, rng, { colour, froth, height = 420, top = 250, bottom = 200, level = 0.82, straw = true, mint = false, lime = false, ice = false, crumbs = null }) {
  const g = glassBody(c, top, bottom, height);
  const ly = g.levelY(level);
  const lw = g.widthAt(ly);
  const parts = [
    tableShadow(c, bottom, g.y1),
    `<path d="${g.outline}" fill="#ffffff" opacity="0.12"/>`,
    `<path d="${g.liquid(level)}" fill="${c.linear([shade(colour, 0.12), colour, shade(colour, -0.25)], 0, 0, 1, 0)}"/>`,
  ];
  if (ice) {
    for (let i = 0; i < 4; i += 1) {
      const x = between(rng, -lw * 0.3, lw * 0.3);
      const y = ly + between(rng, 30, height * 0.5);
      parts.push(`<rect x="${f(x - 28)}" y="${f(y - 28)}" width="56" height="56" rx="10" transform="rotate(${f(rng() * 40)} ${f(x)} ${f(y)})" fill="#ffffff" opacity="0.28" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>`);
    }
  }
  if (mint) parts.push(...[[-40, ly + 90, 30], [30, ly + 160, -40], [-10, ly + 230, 80]].map(([x, y, a]) => p.mintLeaf(c, x, y, 24, a)));
  if (froth) parts.push(`<path d="M${f(-lw / 2 + 6)} ${f(ly)} Q${f(-lw / 4)} ${f(ly - 26)} 0 ${f(ly - 14)} Q${f(lw / 4)} ${f(ly - 30)} ${f(lw / 2 - 6)} ${f(ly)} L${f(lw / 2 - 8)} ${f(ly + 22)} L${f(-lw / 2 + 8)} ${f(ly + 22)} Z" fill="${froth}"/>`);
  if (crumbs) parts.push(`<g transform="translate(0 ${f(ly - 14)}) scale(1 0.3)">${p.nutSlivers(rng, 10, lw * 0.3, crumbs)}</g>`);
  if (straw) parts.push(`<path d="M${f(lw * 0.12)} ${f(g.y1 - 40)} L${f(lw * 0.3)} ${f(ly - 20)} L${f(lw * 0.62)} ${f(g.y0 - 90)}" stroke="#e8402a" stroke-width="16" fill="none" stroke-linejoin="round"/><path d="M${f(lw * 0.3)} ${f(ly - 20)} L${f(lw * 0.62)} ${f(g.y0 - 90)}" stroke="#ffffff" stroke-width="5" stroke-dasharray="14 14" fill="none"/>`);
  if (lime) parts.push(`<g transform="translate(${f(-top * 0.42)} ${f(g.y0 + 10)})"><circle r="56" fill="#7ab82a"/><circle r="49" fill="#e2f4a0"/>${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<path d="M0 0 l${f(Math.cos(i * 0.785) * 46)} ${f(Math.sin(i * 0.785) * 46)}" stroke="#b8dc6a" stroke-width="3"/>`).join('')}</g>`);
  parts.push(
    `<path d="${g.outline}" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="5" stroke-linejoin="round"/>`,
    `<ellipse cx="0" cy="${f(g.y0)}" rx="${f(top / 2)}" ry="14" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"/>`,
    `<path d="M${f(-top / 2 + 24)} ${f(g.y0 + 30)} L${f(-bottom / 2 + 22)} ${f(g.y1 - 40)}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="12" stroke-linecap="round"/>`,
  );
  return parts.join('');
}

function chaiCup(c, rng, { colour, pistachio }) {
  const parts = [
    tableShadow(c, 300, 130),
    `<ellipse cy="130" rx="190" ry="40" fill="${c.linear(['#fbf6ee', '#d8cfc0'], 0, 0, 0, 1)}"/>`,
    `<ellipse cy="124" rx="150" ry="26" fill="#e8e0d2"/>`,
    `<path d="M130 -60 C230 -60 230 70 110 70" stroke="#efe8dc" stroke-width="26" fill="none" stroke-linecap="round"/>`,
    `<path d="M-150 -100 L150 -100 C150 40 110 120 0 122 C-110 120 -150 40 -150 -100 Z" fill="${c.linear(['#ffffff', '#ece4d6', '#c8bca8'], 0, 0, 1, 0)}"/>`,
    `<path d="M-150 -70 L150 -70" stroke="#c9a24a" stroke-width="7"/>`,
    `<ellipse cy="-100" rx="150" ry="30" fill="#f6f1e8"/>`,
    `<ellipse cy="-98" rx="136" ry="24" fill="${c.radial([shade(colour, 0.2), colour, shade(colour, -0.3)], 0.5, 0.5, 0.7)}"/>`,
    `<ellipse cy="-98" rx="90" ry="14" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="5"/>`,
  ];
  if (pistachio) parts.push(`<g transform="translate(0 -98) scale(1 0.25)">${p.nutSlivers(rng, 12, 90, '#7ab84a')}</g>`);
  parts.push(`<path d="M-70 -150 q-20 -40 0 -80 q20 -40 0 -80 M20 -150 q-20 -40 0 -80 q20 -40 0 -70" stroke="#fff" stroke-opacity="0.22" stroke-width="10" fill="none" stroke-linecap="round"/>`);
  return parts.join('');
}

export function tea(c, rng, opts) {
  return chaiCup(c, rng, opts);
}

export function drink(c, rng, opts) {
  return sideGlass(c, rng, opts);
}
