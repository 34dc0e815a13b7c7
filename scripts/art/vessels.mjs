// Plates, bowls, pans and cups, seen from above, centred on the origin.
import { f, shade } from './svg-kit.mjs';

export function dropShadow(c, rx, ry = rx, dx = 14, dy = 22, opacity = 0.6) {
  return `<ellipse cx="${f(dx)}" cy="${f(dy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#000" opacity="${opacity}" filter="${c.blur(Math.max(6, rx * 0.08))}"/>`;
}

const PLATE_STYLES = {
  white: { rim: ['#fbf8f2', '#e6dfd3', '#c9bfae'], well: ['#f6f1e8', '#e2d9cb'], line: '#c9a24a' },
  black: { rim: ['#3a3835', '#1f1e1c', '#121110'], well: ['#2a2826', '#181716'], line: '#d4a94a' },
  blue: { rim: ['#f7f6f2', '#e4e6e6', '#c3c9cc'], well: ['#f3f2ee', '#dfe1df'], line: '#1f4f8f' },
  copper: { rim: ['#e6a46a', '#b56a33', '#6f3716'], well: ['#c98448', '#8e4d22'], line: '#f3c27a' },
};

export function plate(c, r, style = 'white') {
  const s = PLATE_STYLES[style];
  const parts = [
    dropShadow(c, r * 1.02),
    `<circle r="${f(r)}" fill="${c.radial(s.rim, 0.35, 0.3, 0.85)}"/>`,
    `<circle r="${f(r * 0.985)}" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="2"/>`,
    `<circle r="${f(r * 0.74)}" fill="${c.radial(s.well, 0.4, 0.35, 0.8)}"/>`,
    `<circle r="${f(r * 0.74)}" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="${f(r * 0.025)}"/>`,
    `<circle r="${f(r * 0.9)}" fill="none" stroke="${s.line}" stroke-width="${f(r * 0.012)}" opacity="0.85"/>`,
  ];
  if (style === 'blue') parts.push(bluePotteryBorder(r));
  return parts.join('');
}

// The painted petal border of Multan blue pottery.
function bluePotteryBorder(r) {
  const out = [];
  const n = 18;
  for (let i = 0; i < n; i += 1) {
    const a = (i / n) * 360;
    out.push(`<g transform="rotate(${f(a)})"><ellipse cy="${f(-r * 0.82)}" rx="${f(r * 0.045)}" ry="${f(r * 0.085)}" fill="#2d6cb5" opacity="0.85"/><circle cy="${f(-r * 0.955)}" r="${f(r * 0.014)}" fill="#1f4f8f"/></g>`);
  }
  return out.join('');
}

export function karahiPan(c, r) {
  const handle = (sx) => `<path d="M${f(sx * r * 0.9)} ${f(-r * 0.32)} C${f(sx * r * 1.32)} ${f(-r * 0.36)} ${f(sx * r * 1.32)} ${f(r * 0.36)} ${f(sx * r * 0.9)} ${f(r * 0.32)}" fill="none" stroke="#1b1b1b" stroke-width="${f(r * 0.085)}" stroke-linecap="round"/><path d="M${f(sx * r * 0.92)} ${f(-r * 0.3)} C${f(sx * r * 1.26)} ${f(-r * 0.33)} ${f(sx * r * 1.26)} ${f(r * 0.1)} ${f(sx * r * 1.2)} ${f(r * 0.12)}" fill="none" stroke="#6b6b6b" stroke-opacity="0.55" stroke-width="${f(r * 0.02)}" stroke-linecap="round"/>`;
  return [
    dropShadow(c, r * 1.15, r * 1.0),
    handle(-1),
    handle(1),
    `<circle r="${f(r)}" fill="${c.radial(['#5a5a5a', '#2a2a2a', '#0d0d0d'], 0.3, 0.25, 0.9)}"/>`,
    `<circle r="${f(r * 0.965)}" fill="none" stroke="#8a8a8a" stroke-opacity="0.35" stroke-width="3"/>`,
    `<circle r="${f(r * 0.88)}" fill="${c.radial(['#2c2c2c', '#111'], 0.5, 0.5, 0.6)}"/>`,
  ].join('');
}

const BOWL_STYLES = {
  copper: ['#f0b47a', '#bd6d35', '#6a3213'],
  clay: ['#c57a4f', '#94502f', '#5c2c17'],
  white: ['#ffffff', '#e7e1d7', '#b9b0a2'],
  black: ['#4a4743', '#252321', '#0f0e0d'],
  brass: ['#f6dd8f', '#c99a3a', '#7a5418'],
};

export function bowl(c, r, style = 'copper') {
  const s = BOWL_STYLES[style];
  const parts = [
    dropShadow(c, r * 1.03),
    `<circle r="${f(r)}" fill="${c.radial(s, 0.32, 0.28, 0.9)}"/>`,
    `<circle r="${f(r * 0.86)}" fill="${shade(s[2], -0.2)}"/>`,
  ];
  if (style === 'copper' || style === 'brass') {
    parts.push(`<circle r="${f(r * 0.93)}" fill="none" stroke="${shade(s[0], 0.3)}" stroke-opacity="0.5" stroke-width="${f(r * 0.02)}"/>`);
  }
  return parts.join('');
}

export function platter(c, rx, ry) {
  return [
    dropShadow(c, rx * 1.05, ry * 1.05),
    `<rect x="${f(-rx * 1.08)}" y="${f(-ry * 1.12)}" width="${f(rx * 2.16)}" height="${f(ry * 2.24)}" rx="${f(ry * 0.35)}" fill="${c.linear(['#7a4a26', '#5a3419', '#3e220f'], 0, 0, 1, 1)}"/>`,
    `<ellipse rx="${f(rx)}" ry="${f(ry)}" fill="${c.radial(['#4a4a4a', '#222', '#0c0c0c'], 0.35, 0.3, 0.9)}"/>`,
    `<ellipse rx="${f(rx * 0.93)}" ry="${f(ry * 0.9)}" fill="none" stroke="#777" stroke-opacity="0.35" stroke-width="3"/>`,
  ].join('');
}

export function basket(c, r) {
  const rings = [];
  for (let k = 0.3; k < 1; k += 0.09) {
    rings.push(`<circle r="${f(r * k)}" fill="none" stroke="#3d2410" stroke-opacity="0.45" stroke-width="3"/>`);
  }
  return [
    dropShadow(c, r * 1.02),
    `<circle r="${f(r)}" fill="${c.radial(['#c58d4f', '#9a6530', '#5f3a17'], 0.35, 0.3, 0.85)}"/>`,
    ...rings,
    `<circle r="${f(r)}" fill="none" stroke="#4a2c12" stroke-width="${f(r * 0.06)}"/>`,
    `<circle r="${f(r * 0.9)}" fill="${c.radial(['#f1e4cc', '#d8c7a6'], 0.4, 0.4, 0.8)}" opacity="0.9"/>`,
  ].join('');
}

export function board(c, w, h) {
  const grain = [];
  for (let y = -h / 2 + 14; y < h / 2; y += 22) {
    grain.push(`<path d="M${f(-w / 2 + 10)} ${f(y)} Q0 ${f(y + 6)} ${f(w / 2 - 10)} ${f(y - 4)}" fill="none" stroke="#3d220e" stroke-opacity="0.25" stroke-width="2"/>`);
  }
  return [
    dropShadow(c, w * 0.52, h * 0.52),
    `<rect x="${f(-w / 2)}" y="${f(-h / 2)}" width="${f(w)}" height="${f(h)}" rx="${f(h * 0.12)}" fill="${c.linear(['#b57a44', '#8c5a2c', '#62391a'], 0, 0, 1, 1)}"/>`,
    ...grain,
  ].join('');
}
