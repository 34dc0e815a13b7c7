// The dark table every dish sits on: planks or stone, a cloth corner, loose spices, a vignette.
import { between, blobPath, choose, f, shade } from './svg-kit.mjs';

const TONES = [
  { top: '#2c1c12', bottom: '#160d08' },
  { top: '#1e2326', bottom: '#0d1012' },
  { top: '#22201c', bottom: '#0f0e0c' },
  { top: '#2a1618', bottom: '#130a0b' },
  { top: '#1b2219', bottom: '#0c100b' },
];

const CLOTHS = [
  { base: '#7a1a14', band: '#d4a23a', dot: '#f2e2b0' },
  { base: '#1c3a5e', band: '#d4a23a', dot: '#e8eef4' },
  { base: '#3a2a14', band: '#c9963a', dot: '#f0dca6' },
  { base: '#5c1230', band: '#e0b44a', dot: '#f6e4c4' },
];

function planks(c, rng, w, h, tone) {
  const out = [`<rect width="${w}" height="${h}" fill="${c.linear([tone.top, tone.bottom], 0, 0, 0.3, 1)}"/>`];
  const count = 5;
  for (let i = 0; i < count; i += 1) {
    const y = (i * h) / count;
    out.push(`<rect y="${f(y)}" width="${w}" height="${f(h / count)}" fill="${i % 2 ? '#fff' : '#000'}" opacity="${f(between(rng, 0.015, 0.04))}"/>`);
    out.push(`<path d="M0 ${f(y)} L${w} ${f(y + between(rng, -4, 4))}" stroke="#000" stroke-opacity="0.55" stroke-width="3"/>`);
    for (let g = 0; g < 3; g += 1) {
      const gy = y + between(rng, 10, h / count - 10);
      out.push(`<path d="M0 ${f(gy)} C${f(w * 0.3)} ${f(gy + between(rng, -8, 8))} ${f(w * 0.6)} ${f(gy + between(rng, -8, 8))} ${w} ${f(gy + between(rng, -6, 6))}" stroke="${shade(tone.top, 0.25)}" stroke-opacity="0.18" stroke-width="2" fill="none"/>`);
    }
  }
  return out.join('');
}

function cloth(c, rng, w, h) {
  const k = choose(rng, CLOTHS);
  const corner = choose(rng, [[0, 0, 1], [w, 0, 1], [0, h, -1], [w, h, -1]]);
  const [x, y] = corner;
  const angle = between(rng, -25, 25) + (x === 0 ? 35 : -35);
  const size = Math.min(w, h) * 0.42;
  const motif = [];
  for (let i = -3; i <= 3; i += 1) {
    motif.push(`<rect x="${f(-size)}" y="${f(i * size * 0.28 - 6)}" width="${f(size * 2)}" height="12" fill="${k.band}" opacity="0.85"/>`);
    for (let j = -4; j <= 4; j += 1) {
      motif.push(`<circle cx="${f(j * size * 0.24)}" cy="${f(i * size * 0.28 + size * 0.14)}" r="5" fill="${k.dot}" opacity="0.8"/>`);
    }
  }
  return `<g transform="translate(${x} ${y}) rotate(${f(angle)})"><rect x="${f(-size - 10)}" y="${f(-size - 4)}" width="${f(size * 2 + 20)}" height="${f(size * 2 + 20)}" fill="#000" opacity="0.5" filter="${c.blur(12)}"/><rect x="${f(-size)}" y="${f(-size)}" width="${f(size * 2)}" height="${f(size * 2)}" fill="${k.base}"/>${motif.join('')}</g>`;
}

function starAnise(c, x, y, r, angle) {
  const arms = [];
  for (let i = 0; i < 8; i += 1) {
    arms.push(`<ellipse cx="0" cy="${f(-r * 0.55)}" rx="${f(r * 0.2)}" ry="${f(r * 0.5)}" transform="rotate(${i * 45})" fill="${c.radial(['#9a4a22', '#5e2a10', '#2e1206'], 0.4, 0.3, 0.9)}"/>`);
    arms.push(`<circle cx="0" cy="${f(-r * 0.6)}" r="${f(r * 0.08)}" transform="rotate(${i * 45})" fill="#c99a5a"/>`);
  }
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">${arms.join('')}<circle r="${f(r * 0.12)}" fill="#3a180a"/></g>`;
}

function cardamom(c, x, y, size, angle) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><ellipse rx="${f(size)}" ry="${f(size * 0.55)}" fill="${c.radial(['#c6d98a', '#8aa24a', '#4e6224'], 0.35, 0.3, 0.85)}"/><path d="M${f(-size * 0.8)} 0 L${f(size * 0.8)} 0" stroke="#5a6e2a" stroke-width="1.5"/></g>`;
}

function driedChilli(c, x, y, size, angle) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="M${f(-size)} 0 C${f(-size * 0.5)} ${f(-size * 0.28)} ${f(size * 0.5)} ${f(-size * 0.22)} ${f(size)} ${f(-size * 0.05)} C${f(size * 0.5)} ${f(size * 0.12)} ${f(-size * 0.5)} ${f(size * 0.22)} ${f(-size)} 0Z" fill="${c.linear(['#d4301a', '#8a1408', '#4a0804'], 0, 0, 0, 1)}"/><path d="M${f(-size)} 0 l${f(-size * 0.18)} -4" stroke="#5e6a2a" stroke-width="5" stroke-linecap="round"/></g>`;
}

function cinnamon(c, x, y, size, angle) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><rect x="${f(-size)}" y="-9" width="${f(size * 2)}" height="18" rx="8" fill="${c.linear(['#b06a36', '#7a3e18', '#4a220a'], 0, 0, 0, 1)}"/><path d="M${f(-size)} -2 L${f(size)} -2" stroke="#3a1a08" stroke-width="2"/></g>`;
}

function bayLeaf(c, rng, x, y, size, angle) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="${blobPath(rng, 0, 0, size, size * 0.36, 0.05, 10)}" fill="${c.radial(['#a8a25a', '#6e6a30', '#3e3c18'], 0.4, 0.3, 0.9)}"/><path d="M${f(-size)} 0 L${f(size)} 0" stroke="#3e3c18" stroke-width="1.5"/></g>`;
}

// Spices along the edges, kept out of the middle where the food sits.
function spices(c, rng, w, h, count) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const edge = i % 4;
    const x = edge < 2 ? between(rng, 20, w - 20) : (edge === 2 ? between(rng, 10, w * 0.14) : between(rng, w * 0.86, w - 10));
    const y = edge === 0 ? between(rng, 8, h * 0.1) : edge === 1 ? between(rng, h * 0.9, h - 8) : between(rng, 20, h - 20);
    const pick = rng();
    const angle = rng() * 360;
    if (pick < 0.25) out.push(starAnise(c, x, y, between(rng, 20, 28), angle));
    else if (pick < 0.5) out.push(cardamom(c, x, y, between(rng, 9, 12), angle));
    else if (pick < 0.7) out.push(driedChilli(c, x, y, between(rng, 30, 42), angle));
    else if (pick < 0.85) out.push(cinnamon(c, x, y, between(rng, 34, 48), angle));
    else out.push(bayLeaf(c, rng, x, y, between(rng, 26, 34), angle));
  }
  return out.join('');
}

export function tableTop(c, rng, { cloth: withCloth = rng() < 0.5, spiceCount = 7 } = {}) {
  const { width: w, height: h } = c;
  const tone = choose(rng, TONES);
  return planks(c, rng, w, h, tone) + (withCloth ? cloth(c, rng, w, h) : '') + spices(c, rng, w, h, spiceCount);
}

export function vignette(c) {
  const { width: w, height: h } = c;
  return `<rect width="${w}" height="${h}" fill="${c.radial([['#000', 0], ['#000', 0.05], ['#000', 0.6]], 0.5, 0.48, 0.75)}"/>`;
}
