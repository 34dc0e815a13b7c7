// Which picture each dish gets, and how a dish picture or a category cover is laid out.
import { between, Canvas, choose, f, seededRandom } from './svg-kit.mjs';
import * as m from './dish-mains.mjs';
import * as p from './food-parts.mjs';
import * as v from './vessels.mjs';
import { tableTop, vignette } from './table.mjs';

const SIDES = {
  raita: (c, rng) => v.bowl(c, 78, 'white') + `<circle r="${f(78 * 0.86)}" fill="${c.radial(['#ffffff', '#f2efe4', '#d8d2c0'], 0.4, 0.35, 0.8)}"/>` + p.specks(rng, 40, 50, '#4e9a2a', 2.2) + p.specks(rng, 14, 40, '#6a4a24', 2),
  chutney: (c, rng) => v.bowl(c, 64, 'brass') + `<circle r="${f(64 * 0.86)}" fill="${c.radial(['#9ed66a', '#4e9a2a', '#2c5a14'], 0.4, 0.35, 0.8)}"/>` + p.specks(rng, 20, 40, '#e8f6c8', 2),
  tamarind: (c, rng) => v.bowl(c, 64, 'white') + `<circle r="${f(64 * 0.86)}" fill="${c.radial(['#a8582a', '#6a2a10', '#3a1206'], 0.4, 0.35, 0.8)}"/>` + p.specks(rng, 10, 36, '#f0c070', 2),
  rice: (c, rng) => v.plate(c, 100, 'white') + `<circle r="64" fill="#fbf8f0"/>` + p.rice(rng, 62, ['#ffffff', '#f4efe4', '#fbf6ea'], 160) + p.coriander(c, rng, 3, 30, 0, 0, 8),
  salad: (c, rng) => v.plate(c, 100, 'white') + p.cucumberSlice(c, -30, -20, 26) + p.tomatoSlice(c, 28, -18, 26) + p.cucumberSlice(c, 10, 30, 24) + p.onionRings(rng, 0, 0, 3, 30) + p.lemonWedge(c, -34, 36, 26, 30),
  naan: (c, rng) => p.naan(c, rng, 0, 0, 300, 200, between(rng, -30, 30), choose(rng, ['plain', 'butter', 'sesame'])),
  lemons: (c) => p.lemonWedge(c, -30, 0, 40, 20) + p.lemonWedge(c, 30, 20, 38, 200),
  onions: (c, rng) => p.onionRings(rng, 0, 0, 5, 44),
  chillies: (c) => p.chilli(c, 0, -20, 130, 20) + p.chilli(c, 10, 24, 120, -10),
  cardamom: (c, rng) => p.dots(c, rng, 6, 40, ['#c6d98a', '#8aa24a', '#4e6224'], 10),
  biscuits: (c) => v.plate(c, 95, 'white') + [[-30, -20], [30, -10], [0, 36]].map(([x, y]) => `<circle cx="${x + 3}" cy="${y + 5}" r="34" fill="#000" opacity="0.3" filter="${c.blur(3)}"/><circle cx="${x}" cy="${y}" r="34" fill="${c.radial(['#fbe2a8', '#e0b060', '#a8742a'], 0.4, 0.35, 0.8)}"/><path d="M${x - 12} ${y - 4} l24 8" stroke="#a8742a" stroke-width="3" opacity="0.6"/><circle cx="${x}" cy="${y}" r="7" fill="#7ab84a"/>`).join(''),
  mango: (c, rng) => `<g transform="rotate(${f(between(rng, -20, 20))})"><ellipse cx="6" cy="10" rx="92" ry="66" fill="#000" opacity="0.45" filter="${c.blur(8)}"/><ellipse rx="92" ry="66" fill="${c.radial(['#ffd25a', '#f29a1a', '#b8600a'], 0.4, 0.35, 0.8)}"/><ellipse rx="78" ry="54" fill="none" stroke="#f6b23a" stroke-width="3"/>${[-40, -10, 20, 50].map((x) => `<path d="M${x} -50 L${x} 50" stroke="#c8700a" stroke-width="3" opacity="0.6"/>`).join('')}${[-30, 0, 30].map((y) => `<path d="M-70 ${y} L70 ${y}" stroke="#c8700a" stroke-width="3" opacity="0.6"/>`).join('')}</g>`,
};

const WHITE_KARAHI = { sauce: 'cream', cream: true, pepper: true };
const MAND = ['raita', 'salad'];

const RECIPES = {
  'mutton-karahi': [m.karahi, { meat: 'mutton' }, ['naan', 'raita']],
  'chicken-karahi': [m.karahi, { meat: 'chicken' }, ['salad', 'naan']],
  'mutton-white-karahi': [m.karahi, { ...WHITE_KARAHI, meat: 'whiteMutton' }, ['naan', 'raita']],
  'chicken-white-karahi': [m.karahi, { ...WHITE_KARAHI, meat: 'whiteChicken' }, ['salad', 'naan']],
  'peshawari-namkeen-karahi': [m.karahi, { sauce: 'korma', meat: 'mutton', pepper: true }, ['onions', 'naan']],
  'chicken-makhni-karahi': [m.karahi, { sauce: 'butter', meat: 'chicken', butter: true, cream: true }, ['naan', 'raita']],
  'dumba-karahi': [m.karahi, { sauce: 'red', meat: 'beef' }, ['salad', 'chillies']],
  'chicken-tikka': [m.grill, { item: 'tikka' }, ['chutney']],
  'chicken-malai-boti': [m.grill, { item: 'malai' }, ['chutney', 'naan']],
  'chicken-seekh-kabab': [m.grill, { item: 'seekh', colours: p.MEAT.chicken }, ['chutney']],
  'mutton-seekh-kabab': [m.grill, { item: 'seekh', colours: p.MEAT.beef }, ['chutney', 'naan']],
  'chapli-kabab': [m.grill, { item: 'chapli' }, ['naan']],
  'mutton-tikka': [m.grill, { item: 'meatTikka', veg: true }, ['chutney']],
  'mixed-grill-platter': [m.grill, { item: 'mixed' }, ['chutney', 'naan']],
  'lamb-chops': [m.grill, { item: 'chops' }, ['chutney']],
  'fish-tikka': [m.grill, { item: 'meatTikka', colours: p.MEAT.fish }, ['chutney', 'lemons']],
  'tandoori-chicken': [m.grill, { item: 'tandoori' }, ['chutney', 'naan']],
  'chicken-biryani': [m.rice, { plate: 'blue', meat: 'chicken', onion: true, mint: true }, MAND],
  'mutton-biryani': [m.rice, { plate: 'copper', meat: 'mutton', onion: true, potato: true }, MAND],
  'sindhi-biryani': [m.rice, { plate: 'white', meat: 'chicken', potato: true, plum: true, mint: true }, ['raita', 'chillies']],
  'hyderabadi-dum-biryani': [m.rice, { plate: 'black', meat: 'mutton', onion: true, mint: true, egg: true }, MAND],
  'chicken-pulao': [m.rice, { plate: 'white', grains: 'pulao', meat: 'chicken', onion: true }, MAND],
  'vegetable-biryani': [m.rice, { plate: 'blue', veg: true, onion: true, mint: true }, ['raita']],
  'jeera-rice': [m.rice, { plate: 'black', grains: 'jeera', cumin: true }, []],
  'kabuli-pulao': [m.rice, { plate: 'copper', grains: 'kabuli', meat: 'mutton', carrots: true }, MAND],
  'chicken-kabuli-pulao': [m.rice, { plate: 'white', grains: 'kabuli', meat: 'chicken', carrots: true }, ['salad']],
  mantu: [m.dumplings, { meat: true }, ['naan']],
  'shinwari-lamb-tikka': [m.grill, { item: 'shinwari' }, ['onions', 'naan']],
  'afghani-chicken': [m.grill, { item: 'afghani' }, ['chutney', 'naan']],
  bolani: [m.breads, { kind: 'bolani' }, ['raita']],
  'lamb-shank-qabili': [m.rice, { plate: 'black', grains: 'kabuli', shank: true, carrots: true }, ['salad']],
  ashak: [m.dumplings, { meat: false }, []],
  'butter-chicken': [m.curry, { sauce: 'butter', extras: ['chunks'], meat: 'tikka', cream: true }, ['naan', 'raita']],
  'mutton-korma': [m.curry, { bowl: 'black', sauce: 'korma', extras: ['chunks'], meat: 'mutton', onion: true }, ['rice', 'onions']],
  'chicken-tikka-masala': [m.curry, { bowl: 'copper', sauce: 'orange', extras: ['chunks', 'capsicum'], meat: 'tikka' }, ['naan']],
  nihari: [m.curry, { bowl: 'clay', sauce: 'dark', extras: ['chunks'], meat: 'beef', ginger: true, count: 5 }, ['naan', 'lemons']],
  haleem: [m.curry, { bowl: 'white', sauce: 'haleem', onion: true, ginger: true, lemon: true }, ['naan', 'chillies']],
  'mutton-paya': [m.curry, { bowl: 'clay', sauce: 'dark', extras: ['trotters'], ginger: true }, ['naan']],
  'chicken-jalfrezi': [m.curry, { bowl: 'black', sauce: 'orange', extras: ['chunks', 'capsicum'], meat: 'chicken' }, ['rice']],
  'fish-curry': [m.curry, { bowl: 'clay', sauce: 'coconut', extras: ['fish', 'curryLeaves'], herbs: false }, ['rice', 'lemons']],
  'daal-tadka': [m.curry, { bowl: 'copper', sauce: 'yellow', tadka: true }, ['rice', 'chillies']],
  'daal-makhani': [m.curry, { bowl: 'black', sauce: 'brown', cream: true, butter: true }, ['naan']],
  'palak-paneer': [m.curry, { bowl: 'copper', sauce: 'green', extras: ['paneer'], cream: true, herbs: false }, ['naan']],
  'chana-masala': [m.curry, { bowl: 'clay', sauce: 'orange', extras: ['chickpeas'], onion: true }, ['onions', 'naan']],
  'aloo-gobi': [m.curry, { bowl: 'white', sauce: 'yellow', extras: ['aloogobi'] }, ['chillies', 'naan']],
  'paneer-tikka-masala': [m.curry, { bowl: 'copper', sauce: 'butter', extras: ['paneer', 'capsicum'], cream: true }, ['naan']],
  'chicken-corn-soup': [m.soup, { sauce: 'corn', egg: true }, ['chillies']],
  'lentil-soup': [m.soup, { sauce: 'lentil', swirl: true }, ['lemons']],
  'vegetable-samosa': [m.fried, { item: 'samosa' }, ['tamarind', 'chutney']],
  'pakora-platter': [m.fried, { item: 'pakora' }, ['tamarind', 'chutney']],
  'chicken-65': [m.fried, { item: 'chicken65' }, ['lemons', 'onions']],
  'dahi-bhalla': [m.fried, { item: 'dahi' }, ['tamarind']],
  'fresh-salad': [m.salad, {}, ['lemons']],
  'plain-naan': [m.breads, { topping: 'plain' }, ['chutney']],
  'butter-naan': [m.breads, { topping: 'butter' }, ['raita']],
  'garlic-naan': [m.breads, { topping: 'garlic' }, ['chutney']],
  'cheese-naan': [m.breads, { topping: 'cheese' }, []],
  'roghni-naan': [m.breads, { topping: 'sesame' }, ['raita']],
  'aloo-paratha': [m.breads, { kind: 'paratha' }, ['raita', 'chillies']],
  'afghani-naan': [m.breads, { kind: 'long' }, []],
  kheer: [m.dessert, { item: 'kheer', scale: 1.3 }, ['cardamom']],
  'gulab-jamun': [m.dessert, { item: 'jamun', scale: 1.3 }, []],
  'gajar-halwa': [m.dessert, { item: 'halwa', scale: 1.15 }, ['cardamom']],
  firni: [m.dessert, { item: 'firni', scale: 1.25 }, []],
  'shahi-tukray': [m.dessert, { item: 'tukray', scale: 1.15 }, []],
  kulfi: [m.dessert, { item: 'kulfi', scale: 1.15 }, []],
  'karak-chai': [m.tea, { upright: true, scale: 1.15, colour: '#c8915a' }, ['biscuits', 'cardamom']],
  'kashmiri-chai': [m.tea, { upright: true, scale: 1.15, colour: '#e8a0b0', pistachio: true }, ['biscuits']],
  'sweet-lassi': [m.drink, { upright: true, scale: 1.15, colour: '#f3ead6', froth: '#fffdf6', crumbs: '#7ab84a' }, ['cardamom']],
  'mango-lassi': [m.drink, { upright: true, scale: 1.15, colour: '#f6a623', froth: '#ffe1a0', crumbs: '#7ab84a' }, ['mango']],
  'lime-mint': [m.drink, { upright: true, scale: 1.15, colour: '#cfe88a', froth: null, mint: true, lime: true, ice: true, level: 0.88 }, ['lemons']],
};

export function hasRecipe(slug) {
  return Object.hasOwn(RECIPES, slug);
}

const SLOTS = [[150, 600], [860, 150], [150, 150], [860, 610]];

function place(x, y, scale, svg, angle = 0) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)}) scale(${scale})">${svg}</g>`;
}

export function dishPicture(slug) {
  const [draw, opts, sides] = RECIPES[slug];
  const rng = seededRandom(slug);
  const c = new Canvas(1000, 750);
  c.add(tableTop(c, rng));
  sides.forEach((side, i) => {
    const [x, y] = SLOTS[(i + Math.floor(rng() * 2) * 2) % SLOTS.length];
    c.add(place(x, y, 1, SIDES[side](c, rng), between(rng, -20, 20)));
  });
  c.add(place(500, 385, opts.scale ?? 1, draw(c, rng, opts)));
  c.add(vignette(c));
  return c.svg();
}

// Each cover arranges two or three of the category's dishes on one table.
const COVERS = {
  karahi: [['mutton-karahi', 330, 330, 0.95], ['chicken-white-karahi', 700, 260, 0.62], ['naan@', 690, 560, 1]],
  bbq: [['mixed-grill-platter', 450, 330, 1.0], ['naan@', 760, 600, 1], ['chutney@', 120, 600, 1], ['onions@', 130, 110, 1]],
  biryani: [['chicken-biryani', 320, 330, 0.95], ['kabuli-pulao', 700, 300, 0.6], ['raita@', 700, 580, 1]],
  afghani: [['kabuli-pulao', 330, 330, 0.9], ['mantu', 690, 300, 0.6], ['afghani-naan', 620, 590, 0.55]],
  curries: [['butter-chicken', 320, 320, 0.9], ['nihari', 680, 300, 0.62], ['naan@', 620, 580, 1]],
  'daal-vegetables': [['daal-tadka', 330, 330, 0.85], ['palak-paneer', 680, 290, 0.62], ['chana-masala', 640, 570, 0.45]],
  starters: [['vegetable-samosa', 330, 330, 0.85], ['chicken-corn-soup', 690, 280, 0.62], ['tamarind@', 650, 560, 1], ['chutney@', 800, 580, 1]],
  breads: [['garlic-naan', 380, 340, 0.95], ['aloo-paratha', 720, 300, 0.55], ['raita@', 740, 570, 1]],
  desserts: [['gulab-jamun', 330, 320, 0.8], ['kheer', 690, 290, 0.6], ['kulfi', 640, 570, 0.45]],
  drinks: [['mango-lassi', 320, 320, 0.8], ['karak-chai', 680, 290, 0.62], ['lime-mint', 660, 560, 0.48]],
};

export function hasCover(categoryId) {
  return Object.hasOwn(COVERS, categoryId);
}

export function coverPicture(categoryId) {
  const rng = seededRandom(`cover:${categoryId}`);
  const c = new Canvas(900, 700);
  c.add(tableTop(c, rng, { cloth: true, spiceCount: 9 }));
  for (const [name, x, y, scale] of [...COVERS[categoryId]].reverse()) {
    const svg = name.endsWith('@')
      ? SIDES[name.slice(0, -1)](c, rng)
      : RECIPES[name][0](c, rng, RECIPES[name][1]);
    const own = name.endsWith('@') ? 1 : (RECIPES[name][1].scale ?? 1);
    const upright = !name.endsWith('@') && RECIPES[name][1].upright;
    c.add(place(x, y, f(scale * own), svg, upright ? 0 : between(rng, -8, 8)));
  }
  c.add(vignette(c));
  return c.svg();
}
