// Small SVG toolkit for the generated menu art: seeded randomness, colour mixing, shared defs.

export function seededRandom(text) {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0);
    h = Math.imul(h, 16777619);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const between = (rng, lo, hi) => lo + (hi - lo) * rng();
export const choose = (rng, list) => list[Math.floor(rng() * list.length)];

function channels(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// amount > 0 mixes towards white, < 0 towards black.
export function shade(hex, amount) {
  const target = amount > 0 ? 255 : 0;
  const k = Math.abs(amount);
  const out = channels(hex).map((c) => Math.round(c + (target - c) * k));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

export const f = (x) => Number(x.toFixed(1));

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this._defs = [];
    this._body = [];
    this._cache = new Map();
    this._count = 0;
  }

  add(...parts) {
    this._body.push(...parts);
  }

  _def(key, build) {
    const known = this._cache.get(key);
    if (known) return known;
    const id = `d${++this._count}`;
    this._defs.push(build(id));
    const ref = `url(#${id})`;
    this._cache.set(key, ref);
    return ref;
  }

  _stops(stops) {
    return stops
      .map((s, i) => {
        const [color, opacity = 1] = Array.isArray(s) ? s : [s, 1];
        const offset = stops.length === 1 ? 0 : i / (stops.length - 1);
        return `<stop offset="${f(offset * 100)}%" stop-color="${color}" stop-opacity="${opacity}"/>`;
      })
      .join('');
  }

  // Lit from the top left by default, like every plate on the table.
  radial(stops, cx = 0.38, cy = 0.32, r = 0.78) {
    return this._def(`r${JSON.stringify(stops)}${cx},${cy},${r}`, (id) =>
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${this._stops(stops)}</radialGradient>`);
  }

  linear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    return this._def(`l${JSON.stringify(stops)}${x1},${y1},${x2},${y2}`, (id) =>
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this._stops(stops)}</linearGradient>`);
  }

  blur(deviation) {
    return this._def(`b${deviation}`, (id) =>
      `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`);
  }

  clipCircle(cx, cy, r) {
    return this._def(`c${cx},${cy},${r}`, (id) =>
      `<clipPath id="${id}"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"/></clipPath>`);
  }

  svg() {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this._defs.join('')}</defs>${this._body.join('')}</svg>`;
  }
}

// A closed, smooth, slightly irregular outline around an ellipse.
export function blobPath(rng, cx, cy, rx, ry, jitter = 0.18, points = 9, rotation = 0) {
  const pts = [];
  for (let i = 0; i < points; i += 1) {
    const a = rotation + (i / points) * Math.PI * 2;
    const k = 1 + jitter * (rng() * 2 - 1);
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return smoothClosed(pts);
}

export function smoothClosed(pts) {
  const n = pts.length;
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < n; i += 1) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return `${d}Z`;
}

// One point drawn evenly over a disc of the given radius around the origin.
export function pointInDisc(rng, radius) {
  const a = rng() * Math.PI * 2;
  const d = Math.sqrt(rng()) * radius;
  return [Math.cos(a) * d, Math.sin(a) * d];
}

// Points spread over a disc, never closer than `gap` to each other (tries a bounded number of times).
export function scatter(rng, count, radius, gap, cx = 0, cy = 0) {
  const out = [];
  for (let tries = 0; out.length < count && tries < count * 40; tries += 1) {
    const [dx, dy] = pointInDisc(rng, radius);
    const p = [cx + dx, cy + dy];
    if (out.every((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) >= gap)) out.push(p);
  }
  return out;
}
