// Writes a large, deterministic menu for the search, scrolling and memory measurements.
// Usage: node bench/make-menu.mjs <out.json> [--pictures <built assets/images folder>]
// The first category holds `bigCategory` dishes (the scrolling case); the rest share the remainder.
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

// The search query typed by the benchmark; "Pepper" makes the early prefixes match many dishes.
export const searchQuery = 'peppercorn';

const FLAVOURS = [
  ['Smoky', 'مدخن'], ['Royal', 'ملكي'], ['Peppercorn', 'بالفلفل الأسود'], ['Saffron', 'بالزعفران'],
  ['Tandoori', 'تندوري'], ['Garlic', 'بالثوم'], ['Pepper', 'بالفلفل'], ['Mint', 'بالنعناع'],
  ['Lemon', 'بالليمون'], ['Chilli', 'حار'], ['Butter', 'بالزبدة'], ['Charcoal', 'على الفحم'],
  ['Kabuli', 'كابلي'], ['Lahori', 'لاهوري'], ['Peshawari', 'بيشاوري'], ['Makhni', 'مخني'],
];
const MAINS = [
  ['Chicken', 'دجاج'], ['Mutton', 'لحم غنم'], ['Beef', 'لحم بقر'], ['Paneer', 'بانير'], ['Prawn', 'روبيان'],
  ['Fish', 'سمك'], ['Lamb', 'لحم ضأن'], ['Vegetable', 'خضار'], ['Daal', 'دال'], ['Potato', 'بطاطا'],
];
const DISHES = [
  ['Karahi', 'كراهي'], ['Tikka', 'تكا'], ['Biryani', 'برياني'], ['Kabab', 'كباب'], ['Curry', 'كاري'],
  ['Pulao', 'بلاو'], ['Masala', 'ماسالا'], ['Handi', 'هاندي'], ['Roll', 'رول'], ['Soup', 'شوربة'],
];
const INGREDIENTS = [
  'Tomato', 'Green Chilli', 'Ginger', 'Garlic', 'Onion', 'Yoghurt', 'Cream', 'Coriander', 'Cumin', 'Basmati Rice',
  'Black Pepper', 'Lemon', 'Butter', 'Cashew', 'Saffron', 'Mint', 'Spinach', 'Chickpeas', 'Potato', 'Egg',
];
const CATEGORY_WORDS = [
  ['Grills', 'مشويات'], ['Curries', 'كاري'], ['Rice', 'أرز'], ['Breads', 'خبز'], ['Starters', 'مقبلات'],
  ['Soups', 'شوربات'], ['Sweets', 'حلويات'], ['Drinks', 'مشروبات'], ['Platters', 'أطباق مشكلة'], ['Wraps', 'لفائف'],
];

/** A small seeded generator, so every run benchmarks the same menu. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function picturesIn(dir, prefix) {
  try {
    return readdirSync(dir).filter((name) => /\.(jpe?g|png|webp)$/i.test(name)).sort().map((name) => `${prefix}/${name}`);
  } catch {
    return [];
  }
}

/** Dishes per category: the first gets `bigCategory`, the others share the rest as evenly as possible. */
function categorySizes(dishes, categories, bigCategory) {
  const rest = categories - 1;
  const remaining = dishes - bigCategory;
  return [bigCategory, ...Array.from({ length: rest }, (_, i) => Math.floor(remaining / rest) + (i < remaining % rest ? 1 : 0))];
}

export function makeMenu({ dishes = 2000, categories = 40, bigCategory = 500, dishPictures = [], coverPictures = [], seed = 7 } = {}) {
  const random = seededRandom(seed);
  const pickOf = (list) => list[Math.floor(random() * list.length)];
  const someOf = (list, n) => {
    const pool = [...list];
    return Array.from({ length: n }, () => pool.splice(Math.floor(random() * pool.length), 1)[0]);
  };
  let dishId = 1000;
  let pictureAt = 0;
  const sizes = categorySizes(dishes, categories, bigCategory);
  return {
    // The shipped header, so the home page shows the same texts as with the shipped menu.
    restaurant: {
      name_en: 'Dunemoor',
      name_ar: 'مطعم دونمور',
      tagline_en: 'Pakistani • Afghani • Indian',
      tagline_ar: 'مأكولات باكستانية • أفغانية • هندية',
      phone: '0529871460',
      whatsapp: '971529871460',
      website: 'dunemoor.example',
      address_en: 'Lantern Street, Rimal Commercial, Sharjah',
      address_ar: 'شارع الفانوس، الرمال التجارية، الشارقة',
      delivery_note_en: 'FREE DELIVERY',
      delivery_note_ar: 'توصيل مجاني',
      logo: 'assets/images/logo.png',
      currency: 'AED',
    },
    categories: sizes.map((size, c) => {
      const [wordEn, wordAr] = CATEGORY_WORDS[c % CATEGORY_WORDS.length];
      const round = Math.floor(c / CATEGORY_WORDS.length) + 1;
      return {
        id: `bench-${c + 1}`,
        order: c + 1,
        name_en: c === 0 ? 'Grand Table' : `${wordEn} ${round}`,
        name_ar: c === 0 ? 'المائدة الكبرى' : `${wordAr} ${round}`,
        cover_image: coverPictures.length > 0 ? coverPictures[c % coverPictures.length] : '',
        cover_thumb: '',
        dishes: Array.from({ length: size }, (_, d) => {
          const flavour = pickOf(FLAVOURS);
          const main = pickOf(MAINS);
          const dish = pickOf(DISHES);
          const price = 8 + Math.floor(random() * 80);
          const withPortions = random() < 0.2;
          const withSides = random() < 0.25;
          dishId += 1;
          const image = dishPictures.length > 0 ? dishPictures[pictureAt++ % dishPictures.length] : '';
          return {
            id: `dish-${dishId}`,
            number: d + 1,
            name_en: `${flavour[0]} ${main[0]} ${dish[0]}`,
            name_ar: `${dish[1]} ${main[1]} ${flavour[1]}`,
            price_aed: price,
            portions: withPortions
              ? [
                  { label_en: 'Half', label_ar: 'نصف', price_aed: price, mandatory_en: '', mandatory_ar: '' },
                  { label_en: 'Full', label_ar: 'كامل', price_aed: price * 2 - 5, mandatory_en: '', mandatory_ar: '' },
                ]
              : null,
            ingredients_en: someOf(INGREDIENTS, 3 + Math.floor(random() * 3)).join(', '),
            mandatory_en: withSides ? '1 Soup + 1 Raita + Salad' : '',
            mandatory_ar: withSides ? '1 شوربة + 1 رايتا + سلطة' : '',
            image,
            thumb: '',
            available: true,
          };
        }),
      };
    }),
  };
}

/** The menu over the pictures a build ships, so the generated grids load real files. */
export function makeMenuForBuild(imagesDir, options = {}) {
  return makeMenu({
    ...options,
    dishPictures: picturesIn(path.join(imagesDir, 'dishes'), 'assets/images/dishes'),
    coverPictures: picturesIn(path.join(imagesDir, 'categories'), 'assets/images/categories'),
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({ allowPositionals: true, options: { pictures: { type: 'string' } } });
  const out = positionals[0];
  if (!out) {
    console.error('usage: node bench/make-menu.mjs <out.json> [--pictures <assets/images folder>]');
    process.exit(2);
  }
  const menu = values.pictures ? makeMenuForBuild(values.pictures) : makeMenu();
  writeFileSync(out, `${JSON.stringify(menu, null, 2)}\n`);
  const count = menu.categories.reduce((n, c) => n + c.dishes.length, 0);
  console.log(`${out}: ${count} dishes in ${menu.categories.length} categories`);
}
