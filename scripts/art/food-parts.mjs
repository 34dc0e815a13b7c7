// Pieces of food drawn from above: sauces, meat, rice, garnish, breads and sweets.
import { between, blobPath, choose, f, pointInDisc, scatter, shade, smoothClosed } from './svg-kit.mjs';

/**
 * Each entry is ordered light, base, dark, because sauce() unpacks it by position. A key that is
 * not listed here makes that unpacking throw a TypeError.
 */
const SAUCES = {
  red: ['#e0783a', '#b83c1c', '#7a1f0e'],
  cream: ['#f6ecd6', '#e2cfa6', '#b99c6a'],
  butter: ['#f4a45a', '#dc6a2a', '#9c3a14'],
  korma: ['#dfa060', '#b8733a', '#7a4519'],
  dark: ['#b0481c', '#7a2810', '#3f1206'],
  green: ['#7fa844', '#4f7a28', '#2b4a14'],
  yellow: ['#f2cd62', '#d9a530', '#a0701a'],
  brown: ['#9a6240', '#6a3a22', '#3a1d0e'],
  orange: ['#e58d45', '#c25a22', '#86340f'],
  coconut: ['#f0b25a', '#d27b30', '#8e4616'],
  corn: ['#f6dc86', '#e4bd52', '#b88a2a'],
  lentil: ['#f4b35a', '#e08a2e', '#a85a16'],
  kheer: ['#fff8e8', '#f1e2c0', '#d8c08e'],
  halwa: ['#f08a3a', '#d0601e', '#8e3a10'],
  haleem: ['#a5714a', '#7a4c2c', '#4a2a14'],
};

/**
 * Draws around the origin and returns bare shapes with no group, so a caller that wants the pool
 * elsewhere has to wrap the result in a transform. The random draws run in a fixed order, so
 * adding or removing one changes what a shared rng yields afterwards.
 */
export function sauce(c, rng, r, key) {
  const [light, base, dark] = SAUCES[key];
  const parts = [`<circle r="${f(r)}" fill="${c.radial([light, base, dark], 0.42, 0.38, 0.75)}"/>`];
  for (let i = 0; i < 6; i += 1) {
    const a = rng() * Math.PI * 2;
    // Keeps the pale blobs off the middle and away from the rim: with r = 100 their centres lie 55
    // to 85 from the origin.
    const d = r * between(rng, 0.55, 0.85);
    parts.push(`<path d="${blobPath(rng, Math.cos(a) * d, Math.sin(a) * d, r * 0.16, r * 0.1, 0.3, 7, a)}" fill="${shade(light, 0.15)}" opacity="0.35"/>`);
  }
  // The rotation repeats the ellipse's own centre so the highlight tilts in place; without it the
  // ellipse would swing around the origin. For r = 100 the centre is (-30, -35).
  parts.push(`<ellipse cx="${f(-r * 0.3)}" cy="${f(-r * 0.35)}" rx="${f(r * 0.32)}" ry="${f(r * 0.14)}" transform="rotate(-30 ${f(-r * 0.3)} ${f(-r * 0.35)})" fill="#fff" opacity="0.14"/>`);
  return parts.join('');
}

/**
 * The shadow comes first because SVG paints in document order. Shadow and body come from separate
 * blobPath calls with their own random draws, whereas tikkaPiece() reuses one outline for both.
 */
export function chunk(c, rng, x, y, size, colours) {
  const [light, mid, dark] = colours;
  return `<path d="${blobPath(rng, x + 3, y + 5, size, size * 0.85, 0.22, 8, rng() * 6)}" fill="#000" opacity="0.35" filter="${c.blur(4)}"/>` +
    `<path d="${blobPath(rng, x, y, size, size * between(rng, 0.75, 0.95), 0.22, 8, rng() * 6)}" fill="${c.radial([light, mid, dark], 0.35, 0.3, 0.85)}"/>`;
}

/**
 * Uses the same light, mid, dark order that chunk() unpacks. Callers pass an entry, not a key, as
 * the colours argument.
 */
export const MEAT = {
  mutton: ['#c0703f', '#8a4020', '#4e1f0c'],
  chicken: ['#eaa55e', '#c06a2c', '#7c3812'],
  whiteChicken: ['#fbeed6', '#e8cf9e', '#b9925c'],
  whiteMutton: ['#e9cfa6', '#c79c68', '#8a6235'],
  beef: ['#a0502a', '#6e2c12', '#3a1306'],
  tikka: ['#f08a3c', '#d0501e', '#7c230a'],
  paneer: ['#fff9ec', '#f1e2c2', '#cdb489'],
  potato: ['#f6d77a', '#e0b04a', '#a87a22'],
  fish: ['#f6c27a', '#dc8a3e', '#9a5420'],
};

/**
 * The gap given to scatter depends on sizeLo alone: 28 * 1.4 = 39.2 by default. Raising only
 * sizeHi enlarges the pieces without asking for more room between them.
 */
export function chunks(c, rng, count, radius, colours, sizeLo = 28, sizeHi = 46) {
  return scatter(rng, count, radius, sizeLo * 1.4)
    .map(([x, y]) => chunk(c, rng, x, y, between(rng, sizeLo, sizeHi), colours))
    .join('');
}

/**
 * Builds the leaf around the origin, then lets the group turn and place it, so the lobe and stem
 * coordinates ignore x, y and rot.
 */
function leaf(c, rng, x, y, size) {
  const g = choose(rng, [['#8fcf5a', '#4e9a2a', '#2c6a16'], ['#7cc24c', '#3f8a22', '#245c12']]);
  const rot = rng() * 360;
  // Three lobes sit a third of a turn apart. Math.cos and Math.sin need radians, hence the
  // conversion, while the SVG rotate below takes degrees. With size 11 each lobe centre is 6.05
  // from the middle.
  const lobes = [0, 120, 240].map((a) => {
    const rad = (a * Math.PI) / 180;
    return `<path d="${blobPath(rng, Math.cos(rad) * size * 0.55, Math.sin(rad) * size * 0.55, size * 0.55, size * 0.45, 0.25, 7)}" fill="${c.radial(g, 0.35, 0.3, 0.9)}"/>`;
  });
  // The stem follows the lobes so that it stays visible on top of them, and at 1.3 times size it
  // runs out past their centres.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})">${lobes.join('')}<path d="M0 0 L${f(size * 1.3)} ${f(size * 0.2)}" stroke="#2c6a16" stroke-width="2"/></g>`;
}

/**
 * The centre arguments go to scatter, so a patch can be placed off the origin without a wrapping
 * group. The default size 11 asks for a gap of 17.6 and gives leaves sized from 8.25 to 13.2.
 */
export function coriander(c, rng, count, radius, cx = 0, cy = 0, size = 11) {
  return scatter(rng, count, radius, size * 1.6, cx, cy).map(([x, y]) => leaf(c, rng, x, y, between(rng, size * 0.75, size * 1.2))).join('');
}

/**
 * Takes no rng, so adding a leaf leaves the random sequence of the other parts untouched. At angle
 * 0 the leaf runs vertically from -size to size, and the second curve mirrors the first to close
 * it.
 */
export function mintLeaf(c, x, y, size, angle) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="M0 ${f(-size)} C${f(size * 0.7)} ${f(-size * 0.5)} ${f(size * 0.6)} ${f(size * 0.6)} 0 ${f(size)} C${f(-size * 0.6)} ${f(size * 0.6)} ${f(-size * 0.7)} ${f(-size * 0.5)} 0 ${f(-size)}Z" fill="${c.radial(['#8fd65e', '#3f9a2c', '#1f5a14'], 0.35, 0.3, 0.9)}"/><path d="M0 ${f(-size * 0.9)} L0 ${f(size * 0.9)}" stroke="#1f5a14" stroke-width="1.6" opacity="0.7"/></g>`;
}

/**
 * The point (x, y) is the middle of the body, not of the whole drawing, because the stalk adds a
 * further tenth of the length on the left. With length 100 the body spans -50 to 50 and the stalk
 * ends at -60.
 */
export function chilli(c, x, y, length, angle, colour = 'green') {
  // Only the exact string 'green' selects the green set; anything else gives red.
  const g = colour === 'green' ? ['#9ee06a', '#3f9a22', '#1d5a0e'] : ['#ff7a5a', '#d0201a', '#6a0a06'];
  const w = length * 0.09;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="M${f(-length / 2)} 0 C${f(-length / 4)} ${f(-w * 1.6)} ${f(length / 4)} ${f(-w * 1.4)} ${f(length / 2)} ${f(-w * 0.3)} C${f(length / 4)} ${f(w * 0.4)} ${f(-length / 4)} ${f(w * 0.9)} ${f(-length / 2)} 0Z" fill="${c.linear(g, 0, 0, 0, 1)}"/><path d="M${f(-length / 2)} 0 l${f(-length * 0.1)} ${f(-w * 0.6)}" stroke="#4e7a22" stroke-width="${f(w * 0.5)}" stroke-linecap="round"/><path d="M${f(-length / 3)} ${f(-w * 0.7)} Q0 ${f(-w * 1.1)} ${f(length / 3)} ${f(-w * 0.6)}" stroke="#fff" stroke-opacity="0.35" stroke-width="2" fill="none"/></g>`;
}

export function chilliSlices(c, rng, count, radius) {
  // The gap of 24 is fixed and goes with the radii below: the widest slice is 20 across, which
  // leaves 4 to spare. Larger slices need a larger gap.
  return scatter(rng, count, radius, 24).map(([x, y]) => {
    const r = between(rng, 7, 10);
    // Rind, flesh and core are stacked discs, so they must be written from largest to smallest or
    // the rind would hide the rest.
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#3f9a22"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.6)}" fill="#cfe9a2"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.2)}" fill="#f2f0c0"/>`;
  }).join('');
}

/**
 * The radius limits only the midpoints. An end can reach half a strand further out, up to 23 with
 * the default hi, so pass a smaller radius when strands must stay within an edge.
 */
export function strands(rng, count, radius, colour, width = 4, lo = 24, hi = 46) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const [x, y] = pointInDisc(rng, radius);
    const len = between(rng, lo, hi);
    // Half a turn covers all slants of a line. It also keeps dy from going negative, so the
    // control point below never falls to the left of the midpoint.
    const t = rng() * Math.PI;
    const dx = (Math.cos(t) * len) / 2;
    const dy = (Math.sin(t) * len) / 2;
    // The control point is moved at right angles to the strand by a fifth of its half length. A
    // strand 40 long has it 4 off the line, which bows the curve by 2 at the middle.
    out.push(`<path d="M${f(x - dx)} ${f(y - dy)} Q${f(x + dy * 0.2)} ${f(y - dx * 0.2)} ${f(x + dx)} ${f(y + dy)}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`);
  }
  return out.join('');
}

/**
 * Approximates a spiral with 61 joined points. The angle grows to 4.2 pi, just over two turns,
 * while the distance grows from 0.15r to r; halfway along it is 0.575r. The stroke adds half its
 * width beyond r.
 */
export function creamSwirl(r, colour = '#fbf5e6', width = 9) {
  let d = '';
  for (let i = 0; i <= 60; i += 1) {
    const t = i / 60;
    const a = t * Math.PI * 4.2;
    const rr = r * (0.15 + t * 0.85);
    // The first point must be a move command, since path data cannot start with a line.
    d += `${i === 0 ? 'M' : 'L'}${f(Math.cos(a) * rr)} ${f(Math.sin(a) * rr)}`;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" fill="none" opacity="0.92"/>`;
}

/**
 * Fills a round area, with size as the base radius of a speck: the default 2.4 gives 1.44 to 3.12.
 * Points are drawn independently, so specks may overlap.
 */
export function specks(rng, count, radius, colour, size = 2.4) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const [x, y] = pointInDisc(rng, radius);
    out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * between(rng, 0.6, 1.3))}" fill="${colour}"/>`);
  }
  return out.join('');
}

/**
 * Rectangular counterpart of specks() for long shapes such as the seekh body. The extents are
 * halves, so a halfWidth of 100 covers 200 across, centred on the origin.
 */
export function specksBox(rng, count, halfWidth, halfHeight, colour, size = 2.4) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    out.push(`<circle cx="${f(between(rng, -halfWidth, halfWidth))}" cy="${f(between(rng, -halfHeight, halfHeight))}" r="${f(size * between(rng, 0.6, 1.3))}" fill="${colour}"/>`);
  }
  return out.join('');
}

/**
 * Grains may overlap, and later ones cover earlier ones. Listing a colour twice in the array
 * doubles its share.
 */
export function rice(rng, radius, colours, count) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const [x, y] = pointInDisc(rng, radius);
    // Relies on rng returning less than 1, since exactly 1 would index past the end. An empty
    // palette yields undefined, which would be written out as the fill.
    const col = colours[Math.floor(rng() * colours.length)];
    // Half a turn is enough here because an ellipse looks the same after 180 degrees.
    out.push(`<ellipse cx="${f(x)}" cy="${f(y)}" rx="9" ry="3.2" transform="rotate(${f(rng() * 180)} ${f(x)} ${f(y)})" fill="${col}"/>`);
  }
  return out.join('');
}

/**
 * The count is for the dark layer only. The thinner, lighter layer adds half as many on top, so 15
 * gives 15 + 8 = 23 strands.
 */
export function friedOnion(rng, count, radius) {
  return strands(rng, count, radius, '#8a4a18', 5, 14, 26) + strands(rng, Math.round(count / 2), radius, '#b8702a', 3, 10, 20);
}

/**
 * The cut edge passes through (x, y) and the rind bulges towards positive y. The arcs' sweep flag
 * of 0 and the segment angles of 30 to 150 degrees both depend on that side, so they must be
 * flipped together.
 */
export function lemonWedge(c, x, y, size, angle) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="M${f(-size)} 0 A${f(size)} ${f(size)} 0 0 0 ${f(size)} 0Z" fill="#e8c21a"/><path d="M${f(-size * 0.86)} 0 A${f(size * 0.86)} ${f(size * 0.86)} 0 0 0 ${f(size * 0.86)} 0Z" fill="${c.radial(['#fffbd0', '#f6e77a'], 0.5, 0.1, 0.9)}"/>${[30, 60, 90, 120, 150].map((a) => `<path d="M0 0 L${f(Math.cos((a * Math.PI) / 180) * size * 0.8)} ${f(Math.sin((a * Math.PI) / 180) * size * 0.8)}" stroke="#f2d94a" stroke-width="2.5"/>`).join('')}</g>`;
}

/**
 * Centres spread over a square of 0.8 * size each way around (x, y), and with no fill the food
 * beneath shows through the rings.
 */
export function onionRings(rng, x, y, count, size) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const cx = x + between(rng, -size, size) * 0.8;
    const cy = y + between(rng, -size, size) * 0.8;
    // The pale inner ring below uses r - 4, so size has to be above about 7.3 for the smallest r,
    // 0.55 * size, to leave a positive radius.
    const r = between(rng, size * 0.55, size);
    out.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="#b9708f" stroke-width="6" opacity="0.95"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r - 4)}" fill="none" stroke="#f4e6ef" stroke-width="3"/>`);
  }
  return out.join('');
}

// Grill marks: a few dark diagonal streaks and specks across a piece.
export function charMarks(rng, size, count = 3) {
  // Coordinates are relative to the origin and nothing is clipped, so the caller must place the
  // marks inside the piece's own group, as tikkaPiece() does.
  const out = [];
  for (let i = 0; i < count; i += 1) {
    // Subtracting (count - 1) / 2 centres the row. With size 40, three streaks start from -22, 0
    // and 22, and two from -11 and 11, before the jitter of up to 4.
    const o = (i - (count - 1) / 2) * size * 0.55 + between(rng, -4, 4);
    out.push(`<path d="M${f(o - size * 0.35)} ${f(-size * 0.55)} L${f(o + size * 0.35)} ${f(size * 0.55)}" stroke="#1e0904" stroke-width="${f(size * between(rng, 0.12, 0.18))}" stroke-linecap="round" opacity="0.55"/>`);
  }
  for (let i = 0; i < 3; i += 1) {
    out.push(`<circle cx="${f(between(rng, -size * 0.5, size * 0.5))}" cy="${f(between(rng, -size * 0.4, size * 0.4))}" r="${f(size * 0.07)}" fill="#1e0904" opacity="0.6"/>`);
  }
  return out.join('');
}

/**
 * Shadow and body share one outline, so they match exactly. The marks get the jittered s instead
 * of size, which keeps them in proportion; size 44 gives an s between 39.6 and 48.4.
 */
export function tikkaPiece(c, rng, x, y, size, colours = MEAT.tikka) {
  const s = size * between(rng, 0.9, 1.1);
  const rot = between(rng, -25, 25);
  const body = blobPath(rng, 0, 0, s * 0.78, s * 0.7, 0.12, 8, rng() * 6);
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><path d="${body}" fill="#000" opacity="0.4" transform="translate(4 7)" filter="${c.blur(4)}"/><path d="${body}" fill="${c.radial(colours, 0.35, 0.3, 0.85)}"/>${charMarks(rng, s, 2)}<ellipse cx="${f(-s * 0.25)}" cy="${f(-s * 0.3)}" rx="${f(s * 0.22)}" ry="${f(s * 0.1)}" fill="#fff" opacity="0.2"/></g>`;
}

/**
 * Walks both long edges at the same 15 x positions, pushing each point outward by up to 3 for an
 * uneven surface. With length 300 and thickness 46 the edges end at 126 and the rounded tips at
 * 142.1, short of the rod's end at 150.
 */
function seekhBody(rng, length, thickness) {
  const top = [];
  const bottom = [];
  const half = length * 0.42;
  for (let i = 0; i <= 14; i += 1) {
    const x = -half + (i / 14) * half * 2;
    top.push([x, -thickness / 2 - between(rng, 0, 3)]);
    bottom.push([x, thickness / 2 + between(rng, 0, 3)]);
  }
  // The bottom edge is reversed so the outline runs left to right along the top and back along the
  // bottom. In its original order the outline would cross itself.
  const pts = [...top, [half + thickness * 0.35, 0], ...bottom.reverse(), [-half - thickness * 0.35, 0]];
  return smoothClosed(pts);
}

/**
 * Any kind other than 'seekh' threads separate tikka pieces, and 'veg' adds vegetable slabs
 * between them. y0 is applied outside the rotation, so it moves the skewer straight down whatever
 * its angle.
 */
export function skewer(c, rng, length, angle, colours, kind = 'seekh', y0 = 0) {
  const pieces = [];
  if (kind === 'seekh') {
    // The thickness of 46 goes with the fixed numbers below: grill marks starting at -20, the
    // shine at -12 and herbs within 16 of the axis. Change them together, or they drift off the
    // meat.
    const body = seekhBody(rng, length, 46);
    pieces.push(`<path d="${body}" fill="#000" opacity="0.45" transform="translate(5 9)" filter="${c.blur(6)}"/>`);
    pieces.push(`<path d="${body}" fill="${c.linear(colours, 0, 0, 0, 1)}"/>`);
    // The step is drawn afresh each time, so both the number of marks and the number of random
    // draws vary. Length 300 covers -114 to 114 and gets 6 to 8 marks.
    for (let x = -length * 0.38; x < length * 0.38; x += between(rng, 30, 42)) {
      pieces.push(`<path d="M${f(x - 6)} -20 q10 20 4 40" stroke="#1e0904" stroke-width="${f(between(rng, 5, 9))}" opacity="0.6" fill="none" stroke-linecap="round"/>`);
    }
    pieces.push(`<path d="M${f(-length * 0.36)} -12 L${f(length * 0.36)} -12" stroke="#fff" stroke-opacity="0.2" stroke-width="5" stroke-linecap="round"/>`);
    pieces.push(specksBox(rng, 30, length * 0.38, 16, '#3f7a22', 2.2));
  } else {
    const step = 76;
    // Fits whole pieces into 78% of the rod and centres the row. Length 400 gives 312 / 76, so 4
    // pieces at -114, -38, 38 and 114. Below a length of about 98 no piece fits and a bare rod is
    // drawn.
    const n = Math.floor((length * 0.78) / step);
    const start = -((n - 1) * step) / 2;
    for (let i = 0; i < n; i += 1) {
      const x = start + i * step;
      // The slab is centred midway to the previous piece, so the first piece has none. It is
      // painted after its left neighbour and before its right one.
      if (i > 0 && kind === 'veg') pieces.push(`<rect x="${f(x - step / 2 - 8)}" y="-24" width="16" height="48" rx="5" fill="${choose(rng, ['#3f9a22', '#d0201a', '#f2c21a', '#e8e0d0'])}"/>`);
      pieces.push(tikkaPiece(c, rng, x, 0, 44, colours));
    }
  }
  // The rod is written before the pieces so they appear threaded on it.
  return `<g transform="translate(0 ${f(y0)}) rotate(${f(angle)})"><path d="M${f(-length / 2)} 0 L${f(length / 2)} 0" stroke="#c9c9c9" stroke-width="6" stroke-linecap="round"/><circle cx="${f(-length / 2)}" r="10" fill="#9a9a9a"/>${pieces.join('')}</g>`;
}

/**
 * The outline uses no random draws, so the same w and h always give the same shape, and only the
 * spots and toppings vary. An unknown topping name is ignored and gives plain bread.
 */
export function naan(c, rng, x, y, w, h, angle, topping = 'plain') {
  const outline = smoothClosed([
    [-w * 0.5, 0], [-w * 0.35, -h * 0.45], [0, -h * 0.55], [w * 0.38, -h * 0.4], [w * 0.52, 0], [w * 0.36, h * 0.42], [0, h * 0.5], [-w * 0.36, h * 0.4],
  ]);
  const parts = [
    `<path d="${outline}" fill="#000" opacity="0.4" transform="translate(8 12)" filter="${c.blur(8)}"/>`,
    `<path d="${outline}" fill="${c.radial(['#fae3b0', '#e8b76e', '#b77a36'], 0.4, 0.35, 0.8)}"/>`,
  ];
  for (let i = 0; i < 14; i += 1) {
    const bx = between(rng, -w * 0.38, w * 0.38);
    const by = between(rng, -h * 0.36, h * 0.36);
    const br = between(rng, 6, 16);
    parts.push(`<path d="${blobPath(rng, bx, by, br, br * 0.8, 0.35, 6)}" fill="#5a2a0c" opacity="${f(between(rng, 0.45, 0.8))}" filter="${c.blur(2)}"/>`);
  }
  if (topping === 'butter') parts.push(`<path d="${outline}" fill="#ffd35a" opacity="0.22"/>`);
  // A round scatter has to fit the shorter side, hence the minimum. For 300 by 200 the garlic
  // reaches 84 from the centre and the herbs 76, leaving the long ends bare.
  if (topping === 'garlic') parts.push(specks(rng, 60, Math.min(w, h) * 0.42, '#f4eed2', 3.5), coriander(c, rng, 10, Math.min(w, h) * 0.38, 0, 0, 8));
  if (topping === 'sesame') parts.push(specks(rng, 90, Math.min(w, h) * 0.44, '#fff4d6', 2.4));
  if (topping === 'long') {
    // The grooves are fractions of the height: at h = 200 they lie at -48, -16, 16 and 48. Seeds
    // follow in a box, not a disc, so they reach along the length.
    for (const gy of [-0.24, -0.08, 0.08, 0.24]) {
      parts.push(`<path d="M${f(-w * 0.38)} ${f(h * gy)} Q0 ${f(h * gy + 8)} ${f(w * 0.38)} ${f(h * gy)}" stroke="#9a5e22" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.7"/>`);
    }
    parts.push(specksBox(rng, 80, w * 0.38, h * 0.3, '#1a1410', 2.2));
  }
  if (topping === 'cheese') parts.push(`<path d="${blobPath(rng, w * 0.05, 0, w * 0.2, h * 0.14, 0.3, 8)}" fill="#fff1b0" opacity="0.9"/>`);
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">${parts.join('')}</g>`;
}

export function roundBread(c, rng, x, y, r, tone = 'wheat', layered = false) {
  // Only the exact tone 'wheat' gives the brown set; any other value gives the yellow one.
  const cols = tone === 'wheat' ? ['#e9c48a', '#c8934e', '#8a5a26'] : ['#f7d27a', '#e0a23e', '#9a6218'];
  const parts = [
    `<circle cx="10" cy="14" r="${f(r)}" fill="#000" opacity="0.35" filter="${c.blur(8)}"/>`,
    `<path d="${blobPath(rng, 0, 0, r, r, 0.04, 12)}" fill="${c.radial(cols, 0.4, 0.35, 0.8)}"/>`,
  ];
  // The layers use random draws before the spots below do, so switching this on also moves the
  // spots for the same rng state.
  if (layered) {
    for (let i = 0; i < 9; i += 1) {
      const a0 = rng() * Math.PI * 2;
      const rr = r * between(rng, 0.25, 0.85);
      // The span stays under pi, which is what the arc's large-arc flag of 0 requires. A wider
      // span would need the flag set to 1, or the arc would no longer follow the circle around the
      // centre.
      const a1 = a0 + between(rng, 0.8, 2);
      parts.push(`<path d="M${f(Math.cos(a0) * rr)} ${f(Math.sin(a0) * rr)} A${f(rr)} ${f(rr)} 0 0 1 ${f(Math.cos(a1) * rr)} ${f(Math.sin(a1) * rr)}" stroke="#9a5a1a" stroke-opacity="0.45" stroke-width="4" stroke-linecap="round" fill="none"/>`);
    }
    parts.push(`<path d="${blobPath(rng, -r * 0.1, -r * 0.15, r * 0.4, r * 0.3, 0.3, 8)}" fill="#fff2b0" opacity="0.3"/>`);
  }
  for (let i = 0; i < 12; i += 1) {
    // Limiting centres to 0.85r keeps the largest spot, radius 10, within r only when r is at
    // least about 67. At r = 100 the furthest spot edge is 95.
    const [px, py] = pointInDisc(rng, r * 0.85);
    parts.push(`<circle cx="${f(px)}" cy="${f(py)}" r="${f(between(rng, 4, 10))}" fill="#5a2a0c" opacity="0.5" filter="${c.blur(2)}"/>`);
  }
  return `<g transform="translate(${f(x)} ${f(y)})">${parts.join('')}</g>`;
}

export function dumpling(c, rng, x, y, size) {
  const rot = rng() * 360;
  const body = blobPath(rng, 0, 0, size, size * 0.78, 0.08, 9);
  // The multiplier k sets both the start and the lean, so the folds fan outward from a straight
  // middle one. With size 50 the rightmost fold runs from (25, -2.5) to (30, -33.5).
  const pleats = [-0.5, -0.25, 0, 0.25, 0.5].map((k) => `<path d="M${f(k * size)} ${f(-size * 0.05)} q${f(k * 6)} ${f(-size * 0.4)} ${f(k * 10)} ${f(-size * 0.62)}" stroke="#bfa97a" stroke-width="3" fill="none" stroke-linecap="round"/>`);
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><path d="${body}" fill="#000" opacity="0.4" transform="translate(5 8)" filter="${c.blur(5)}"/><path d="${body}" fill="${c.radial(['#fffdf6', '#f0e4c8', '#c4ad80'], 0.35, 0.3, 0.85)}"/><path d="M${f(-size * 0.75)} 0 Q0 ${f(size * 0.25)} ${f(size * 0.75)} 0" stroke="#bfa97a" stroke-width="4" fill="none" stroke-linecap="round"/>${pleats.join('')}</g>`;
}

export function samosa(c, x, y, size, angle) {
  // The factor 0.87 is close to the height of an equilateral triangle with side 1. The tip is at
  // -0.66h and the base at 0.36h, which puts the origin near the centre, so the angle turns the
  // piece about its middle.
  const h = size * 0.87;
  const tri = `M0 ${f(-h * 0.66)} Q${f(size * 0.1)} ${f(-h * 0.6)} ${f(size * 0.5)} ${f(h * 0.3)} Q${f(size * 0.48)} ${f(h * 0.36)} ${f(size * 0.4)} ${f(h * 0.36)} L${f(-size * 0.4)} ${f(h * 0.36)} Q${f(-size * 0.48)} ${f(h * 0.36)} ${f(-size * 0.5)} ${f(h * 0.3)} Q${f(-size * 0.1)} ${f(-h * 0.6)} 0 ${f(-h * 0.66)}Z`;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="${tri}" fill="#000" opacity="0.4" transform="translate(6 10)" filter="${c.blur(5)}"/><path d="${tri}" fill="${c.radial(['#f8d489', '#d9953e', '#955516'], 0.4, 0.35, 0.85)}"/><path d="M0 ${f(-h * 0.6)} L0 ${f(h * 0.3)}" stroke="#9a5a1a" stroke-opacity="0.45" stroke-width="3"/><circle cx="${f(-size * 0.15)}" cy="${f(h * 0.05)}" r="4" fill="#fff" opacity="0.25"/><circle cx="${f(size * 0.18)}" cy="${f(-h * 0.1)}" r="3" fill="#fff" opacity="0.25"/></g>`;
}

export function fritter(c, rng, x, y, size, colours = ['#eab45a', '#b8702a', '#6a3a10']) {
  const body = blobPath(rng, 0, 0, size, size * 0.8, 0.3, 13, rng() * 6);
  const bits = [];
  for (let i = 0; i < 6; i += 1) bits.push(`<circle cx="${f(between(rng, -size * 0.6, size * 0.6))}" cy="${f(between(rng, -size * 0.5, size * 0.5))}" r="${f(between(rng, 3, 6))}" fill="${choose(rng, ['#7a4414', '#3f7a22', '#f6e0a0'])}" opacity="0.8"/>`);
  // The group only moves the piece and does not turn it, so the shadow stays to the lower right.
  return `<g transform="translate(${f(x)} ${f(y)})"><path d="${body}" fill="#000" opacity="0.4" transform="translate(5 8)" filter="${c.blur(4)}"/><path d="${body}" fill="${c.radial(colours, 0.35, 0.3, 0.85)}"/>${bits.join('')}</g>`;
}

/**
 * Uses absolute coordinates and no group, so the highlight's rotation has to name the highlight's
 * own centre.
 */
export function glossyBall(c, x, y, r, colours) {
  return `<circle cx="${f(x + 4)}" cy="${f(y + 7)}" r="${f(r)}" fill="#000" opacity="0.45" filter="${c.blur(4)}"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${c.radial(colours, 0.35, 0.3, 0.8)}"/><ellipse cx="${f(x - r * 0.35)}" cy="${f(y - r * 0.4)}" rx="${f(r * 0.28)}" ry="${f(r * 0.16)}" fill="#fff" opacity="0.5" transform="rotate(-35 ${f(x - r * 0.35)} ${f(y - r * 0.4)})"/>`;
}

export function nutSlivers(rng, count, radius, colour, cx = 0, cy = 0) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    // The offset is added by hand after picking a point around the origin, which lets a topping
    // sit on one sweet among several.
    const [dx, dy] = pointInDisc(rng, radius);
    const x = cx + dx;
    const y = cy + dy;
    out.push(`<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(between(rng, 6, 10))}" ry="3" transform="rotate(${f(rng() * 180)} ${f(x)} ${f(y)})" fill="${colour}"/>`);
  }
  return out.join('');
}

/**
 * The size is the full side and round is a fraction of it: 0 gives sharp squares and 0.5 gives
 * discs. A quarter turn covers all the orientations of a square.
 */
export function pieces(c, rng, count, radius, colours, size, round = 0.3) {
  return scatter(rng, count, radius, size * 1.5).map(([x, y]) => {
    const s = size * between(rng, 0.8, 1.15);
    const rot = rng() * 90;
    return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><rect x="${f(-s / 2 + 3)}" y="${f(-s / 2 + 5)}" width="${f(s)}" height="${f(s)}" rx="${f(s * round)}" fill="#000" opacity="0.3" filter="${c.blur(3)}"/><rect x="${f(-s / 2)}" y="${f(-s / 2)}" width="${f(s)}" height="${f(s)}" rx="${f(s * round)}" fill="${c.radial(colours, 0.35, 0.3, 0.85)}"/></g>`;
  }).join('');
}

/**
 * Here size is a radius, unlike in pieces(). The default gap of 1.9 radii is less than a full
 * diameter, so neighbours may touch or overlap; pass a wider gap to separate them.
 */
export function dots(c, rng, count, radius, colours, size, gap = size * 1.9) {
  return scatter(rng, count, radius, gap).map(([x, y]) =>
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * between(rng, 0.85, 1.15))}" fill="${c.radial(colours, 0.35, 0.3, 0.8)}"/>`).join('');
}

export function cucumberSlice(c, x, y, r) {
  // Steps of 2.1 radians are about a third of a turn. The seeds' distance from the centre scales
  // with r, but their own 3 by 2 size does not.
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#2f6a1c"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.86)}" fill="${c.radial(['#f4fbd8', '#cfe8a0'], 0.5, 0.5, 0.7)}"/>${[0, 1, 2].map((i) => `<ellipse cx="${f(x + Math.cos(i * 2.1) * r * 0.35)}" cy="${f(y + Math.sin(i * 2.1) * r * 0.35)}" rx="3" ry="2" fill="#e8f2c4" stroke="#b8d488" stroke-width="1"/>`).join('')}`;
}

export function tomatoSlice(c, x, y, r) {
  // Steps of 1.57 radians are about a quarter turn, and 0.6 tilts the set off the axes. The
  // pockets scale with r in both position and size.
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#c81e12"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.85)}" fill="${c.radial(['#ff7a5a', '#e0301e'], 0.5, 0.5, 0.7)}"/>${[0, 1, 2, 3].map((i) => `<ellipse cx="${f(x + Math.cos(i * 1.57 + 0.6) * r * 0.45)}" cy="${f(y + Math.sin(i * 1.57 + 0.6) * r * 0.45)}" rx="${f(r * 0.2)}" ry="${f(r * 0.13)}" fill="#ffd27a" opacity="0.8"/>`).join('')}`;
}
