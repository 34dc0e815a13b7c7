import { describe, expect, it } from 'vitest';
import { DishItem, MenuCategory, MenuData, PortionOption, RestaurantInfo } from '../src/features/menu/menu-models';
import { foldLetters } from '../src/features/browse/search-fold';
import { searchMenu } from '../src/features/browse/search-match';

function dish(id: string, number: number, nameEn: string, nameAr: string, extra: Partial<DishItem> = {}): DishItem {
  return new DishItem({
    id,
    number,
    nameEn,
    nameAr,
    priceAed: 45,
    portions: undefined,
    ingredientsEn: '',
    mandatoryEn: '',
    mandatoryAr: '',
    image: '',
    thumb: '',
    available: true,
    ...extra,
  });
}

const karahi = new MenuCategory('karahi', 1, 'Karahi', 'كراهي', '', '', [
  dish('k1', 1, 'Mutton Karahi', 'كراهي لحم', {
    ingredientsEn: 'Mutton, Tomato, Green Chilli',
    portions: [new PortionOption('Half', 'نصف', 45, 'Soup', 'شوربة'), new PortionOption('Full', 'كامل', 85, '', '')],
  }),
  dish('k7', 7, 'Chicken White Karahi', 'كراهي دجاج بالكريمة', { ingredientsEn: 'Chicken, Yoghurt, Cream' }),
  dish('k9', 9, 'Dumba Karahi', 'كراهي دمبة', { available: false }),
]);
const grill = new MenuCategory('bbq', 2, 'BBQ & Grills', 'مشويات', '', '', [
  dish('b17', 17, 'Chicken Tikka', 'تكة دجاج', { ingredientsEn: 'Yoghurt, Tikka Masala', mandatoryEn: 'Raita, Salad' }),
  dish('b70', 70, 'Lamb Chops', 'ريش غنم', { ingredientsEn: '  ' }),
  dish('b101', 101, 'Seekh Kabab', 'سيخ كباب'),
]);
const menu = new MenuData(RestaurantInfo.fromJson({}), [karahi, grill]);

const everyAvailable = ['k1', 'k7', 'b17', 'b70', 'b101'];

// [query as typed, ids found in menu order]
const CASES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['', everyAvailable],
  ['   ', everyAvailable],
  ['chicken', ['k7', 'b17']],
  ['  CHICKEN  ', ['k7', 'b17']],
  ['دجاج', ['k7', 'b17']],
  ['كراهي', ['k1', 'k7']],
  // Digits are looked for in the padded number: 7 is shown 07, 1 as 01.
  ['7', ['k7', 'b17', 'b70']],
  ['07', ['k7']],
  ['01', ['k1', 'b101']],
  ['101', ['b101']],
  ['yoghurt', ['k7', 'b17']],
  ['green chilli', ['k1']],
  // A category's English name finds all its dishes, plus any dish whose own texts hold it.
  ['karahi', ['k1', 'k7']],
  ['bbq', ['b17', 'b70', 'b101']],
  ['grills', ['b17', 'b70', 'b101']],
  // The unavailable dish is never found, not even by its number or name.
  ['9', []],
  ['dumba', []],
  // Not searched: the category's Arabic name, included items, portion labels, prices.
  ['مشويات', []],
  ['raita', []],
  ['soup', []],
  ['full', []],
  ['85', []],
  ['pizza', []],
  // The end of one text and the start of the next are not one text.
  ['karahi كراهي', []],
  ['chicken tikka تكة', []],
  ['cream white', []],
];

describe('searchMenu', () => {
  it.each(CASES)('%j finds %j', (query, ids) => {
    expect(searchMenu(menu, query).map((m) => m.dish.id)).toEqual(ids);
  });

  it('pairs each dish with the category it was found in', () => {
    expect(searchMenu(menu, 'chicken').map((m) => m.category.id)).toEqual(['karahi', 'bbq']);
  });

  it('gives each dish a key that is unique and the same for every query', () => {
    const all = searchMenu(menu, '');
    const keyOf = new Map(all.map((m) => [m.dish.id, m.key]));
    expect(new Set(keyOf.values()).size).toBe(all.length);
    for (const [query] of CASES) {
      for (const match of searchMenu(menu, query)) expect(match.key).toBe(keyOf.get(match.dish.id));
    }
  });

  it('finds, key by key as the guest types and takes keys back, what each query finds on its own', () => {
    const typed = ['k', 'ka', 'kar', 'karahi', 'kara', 'a', 'ra', 'kara', 'ch', 'chi', 'c', '1', '01', '101', '10', '0', '07'];
    for (const query of typed) {
      const onItsOwn = new MenuData(menu.restaurant, menu.categories);
      expect(searchMenu(menu, query).map((m) => m.dish.id), query).toEqual(searchMenu(onItsOwn, query).map((m) => m.dish.id));
    }
  });

  it('follows a new menu in which a dish became unavailable', () => {
    const soldOut = new MenuData(menu.restaurant, [
      karahi.copyWith(karahi.dishes.map((d) => (d.id === 'k7' ? d.copyWith({ available: false }) : d))),
      grill,
    ]);
    expect(searchMenu(menu, 'chicken').map((m) => m.dish.id)).toEqual(['k7', 'b17']);
    expect(searchMenu(soldOut, 'chicken').map((m) => m.dish.id)).toEqual(['b17']);
  });
});

// Dishes stored in the spellings staff happen to type: with and without hamza, ta marbuta, tatweel, diacritics.
const spelled = new MenuData(RestaurantInfo.fromJson({}), [
  new MenuCategory('mains', 1, 'Mains', 'رئيسي', '', '', [
    dish('m3', 3, 'Mutton Karahi', 'كراهي لحم'),
    dish('m12', 12, 'Rice Biryani', 'برياني أرز'),
    dish('m25', 25, 'Lentil Soup', 'شوربة عدس'),
    dish('m40', 40, 'Chicken Kabab', 'كبـاب دجاج'),
    dish('m47', 47, 'Milk Tea', 'شَايٌ بالحليب'),
    dish('m58', 58, 'Carrot Halwa', 'حلوى الجزر'),
    dish('m66', 66, 'Ice Cream', 'آيس كريم'),
    dish('m71', 71, 'Grilled Fish', 'سمك إسكندراني'),
  ]),
]);
const idsFor = (query: string) => searchMenu(spelled, query).map((m) => m.dish.id);

// [as typed, the plain spelling, ids both find]
const SPELLINGS: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['كراهى', 'كراهي', ['m3']],
  ['كراهي', 'كراهى', ['m3']],
  ['شوربه', 'شوربة', ['m25']],
  ['ارز', 'أرز', ['m12']],
  ['إرز', 'أرز', ['m12']],
  ['ٱرز', 'أرز', ['m12']],
  ['ايس', 'آيس', ['m66']],
  ['اسكندراني', 'إسكندراني', ['m71']],
  ['أسكندراني', 'إسكندراني', ['m71']],
  ['كباب', 'كبـاب', ['m40']],
  ['كبــــاب دجـاج', 'كباب دجاج', ['m40']],
  ['شاي', 'شَايٌ', ['m47']],
  ['شَاي بِالحَلِيب', 'شاي بالحليب', ['m47']],
  ['حلوي', 'حلوى', ['m58']],
  // Digits typed on an Arabic or a Persian keyboard find the dish number as ASCII digits do.
  ['١٢', '12', ['m12']],
  ['۱۲', '12', ['m12']],
  ['٠٣', '03', ['m3']],
  ['۴۷', '47', ['m47']],
  ['٤', '4', ['m40', 'm47']],
  ['٦٦', '66', ['m66']],
];

describe('searchMenu with Arabic spelling variants', () => {
  it.each(SPELLINGS)('%j finds what %j finds', (typed, plain, ids) => {
    expect(idsFor(plain)).toEqual(ids);
    expect(idsFor(typed)).toEqual(ids);
  });

  it('leaves English matching as it was', () => {
    expect(idsFor('TEA')).toEqual(['m47']);
    expect(idsFor('ice cream')).toEqual(['m66']);
    expect(idsFor('mains')).toEqual(spelled.categories[0]!.dishes.map((d) => d.id));
    expect(idsFor('cream ice')).toEqual([]);
  });

  it('takes a query of tatweel or marks only as an empty one', () => {
    expect(idsFor(' ـ ')).toHaveLength(spelled.categories[0]!.dishes.length);
    expect(idsFor('\u064e')).toHaveLength(spelled.categories[0]!.dishes.length);
  });

  it('finds, key by key in a variant spelling, what each query finds on its own', () => {
    const typed = ['ك', 'كب', 'كبـ', 'كبـا', 'كبـاب', 'كبـاب د', 'ش', 'شَ', 'شَا', 'شَاي', '١', '١٢', '۱'];
    for (const query of typed) {
      const onItsOwn = new MenuData(spelled.restaurant, spelled.categories);
      expect(idsFor(query), query).toEqual(searchMenu(onItsOwn, query).map((m) => m.dish.id));
    }
  });
});

describe('foldLetters', () => {
  it.each([
    ['أإآٱا', 'ااااا'],
    ['مستشفى', 'مستشفي'],
    ['مدرسة', 'مدرسه'],
    ['كـــباب', 'كباب'],
    ['مُحَمَّدٌ', 'محمد'],
    ['رحمٰن', 'رحمن'],
    ['٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
    ['Dish ٤٥ — أرز', 'Dish 45 — ارز'],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldLetters(text)).toBe(folded);
  });

  it('keeps letters it does not fold, in the Arabic block and out of it', () => {
    const kept = 'ابتثجحخدذرزسشصضطظعغفقكلمنهويءؤئ، ؟ café Ünïcode 123';
    expect(foldLetters(kept)).toBe(kept);
  });
});
