import { describe, expect, it } from 'vitest';
import { DishItem, PortionOption, type DishFields } from '../src/features/menu/menu-models';
import {
  defaultFullItems,
  dishFromForm,
  initialDishForm,
  parseWholeNumber,
  readPrice,
  type DishForm,
  type FormProblems,
  type FormResult,
  type SaveContext,
} from '../src/features/admin/dish-editor-form';

function dish(fields: Partial<DishFields> = {}): DishItem {
  return new DishItem({
    id: 'dish-7',
    number: 7,
    nameEn: 'Chicken Karahi',
    nameAr: 'كراهي دجاج',
    priceAed: 25,
    ingredientsEn: 'Chicken, Tomato',
    mandatoryEn: 'Salad',
    mandatoryAr: 'سلطة',
    image: 'assets/images/dishes/karahi.jpg',
    thumb: 'assets/images/dishes/karahi_thumb.jpg',
    available: true,
    ...fields,
  });
}

const halfFull = [
  new PortionOption('Half', 'نصف', 20, '1 Soup + Salad', 'شوربة + سلطة'),
  new PortionOption('Full', 'كامل', 35, '2 Soup + Salad', 'شوربتان + سلطة'),
];

// A new dish's form with prices that pass, so that each test changes only what it is about.
const newForm = (changes: Partial<DishForm>): DishForm => ({ ...initialDishForm(undefined, 42), price: '10', halfPrice: '10', ...changes });
const dishOf = (result: FormResult): DishItem | null => (result.ok ? result.dish : null);
const saveAs = (form: DishForm, context: SaveContext) => dishOf(dishFromForm(form, context));
const newContext: SaveContext = { existing: undefined, nextDishNumber: 50, nowMs: 1_765_000_000_123 };
const saveNew = (form: DishForm) => saveAs(form, newContext);

describe('the form as it opens', () => {
  it('for a new dish: the next number, the switch off, the Full items already filled', () => {
    expect(initialDishForm(undefined, 42)).toEqual({
      number: '42', nameEn: '', nameAr: '', price: '', halfPrice: '', fullPrice: '', ingredients: '', ingredientsAr: '', labels: [],
      mandatory: '', mandatoryFull: defaultFullItems, mandatoryAr: '', mandatoryFullAr: '', hasHalfFull: false,
      imagePath: '', thumbPath: '',
    });
  });

  it('for a dish with two portions: the switch on, both prices, and the own price in the hidden field', () => {
    const form = initialDishForm(dish({ priceAed: 45, portions: halfFull }), 99);
    expect(form).toMatchObject({
      number: '7', hasHalfFull: true, halfPrice: '20', fullPrice: '35', price: '45',
      mandatory: '1 Soup + Salad', mandatoryFull: '2 Soup + Salad',
      imagePath: 'assets/images/dishes/karahi.jpg', thumbPath: 'assets/images/dishes/karahi_thumb.jpg',
    });
  });

  it('for a dish with portions other than Half and Full: the switch on, no Half or Full taken from them', () => {
    const form = initialDishForm(dish({ portions: [halfFull[0]!] }), 99);
    expect(form).toMatchObject({ hasHalfFull: true, halfPrice: '', fullPrice: '', mandatory: 'Salad', mandatoryAr: 'سلطة', mandatoryFull: defaultFullItems });
  });

  it('with the Arabic items of the dish and its portions, empty where they only repeat the English', () => {
    expect(initialDishForm(dish({ portions: halfFull }), 1)).toMatchObject({ mandatoryAr: 'شوربة + سلطة', mandatoryFullAr: 'شوربتان + سلطة' });
    expect(initialDishForm(dish(), 1)).toMatchObject({ mandatoryAr: 'سلطة', mandatoryFullAr: '' });
    expect(initialDishForm(dish({ mandatoryAr: 'Salad' }), 1).mandatoryAr).toBe('');
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [-3, '-3'],
  ])('shows the price %s as %s', (price, text) => {
    expect(initialDishForm(dish({ priceAed: price }), 1).price).toBe(text);
  });
});

describe('saving', () => {

  it('a new dish: trimmed texts, its own id, available, no portions', () => {
    const saved = saveNew(newForm({ nameEn: '  Lamb Chops ', nameAr: ' ريش ', price: ' 32.5 ', ingredients: ' 4 pcs ', mandatory: ' Salad ' }));
    expect(saved?.toJson()).toEqual({
      id: 'dish-1765000000123', number: 42, name_en: 'Lamb Chops', name_ar: 'ريش', price_aed: 32.5, portions: null,
      ingredients_en: '4 pcs', mandatory_en: 'Salad', mandatory_ar: 'Salad', image: '', thumb: '', available: true,
    });
  });

  it.each<[string, Partial<DishForm>, { priceAed: number; portions: [number, number] | null; mandatoryEn: string }]>([
    ['half 12.5, empty full', { halfPrice: '12.5', fullPrice: '', mandatoryFull: '' }, { priceAed: 12.5, portions: [12.5, 12.5], mandatoryEn: '' }],
    ['equal items', { halfPrice: '20', fullPrice: '35', mandatory: ' Raita ', mandatoryFull: 'Raita' }, { priceAed: 20, portions: [20, 35], mandatoryEn: 'Raita' }],
    ['different items', { halfPrice: '20', mandatory: '1 Soup', mandatoryFull: '2 Soup' }, { priceAed: 20, portions: [20, 20], mandatoryEn: 'Half: 1 Soup | Full: 2 Soup' }],
    ['empty half items', { halfPrice: '20', mandatory: '', mandatoryFull: '2 Soup' }, { priceAed: 20, portions: [20, 20], mandatoryEn: 'Half:  | Full: 2 Soup' }],
    ['prices typed on an Arabic keyboard', { halfPrice: '١٢٫٥', fullPrice: '٢٠،٥' }, { priceAed: 12.5, portions: [12.5, 20.5], mandatoryEn: `Half:  | Full: ${defaultFullItems}` }],
    ['a free Half', { halfPrice: '0', fullPrice: '5' }, { priceAed: 0, portions: [0, 5], mandatoryEn: `Half:  | Full: ${defaultFullItems}` }],
  ])('with the switch on, %s', (_name, changes, expected) => {
    const saved = saveNew(newForm({ nameEn: 'Karahi', hasHalfFull: true, ...changes }));
    expect(saved?.priceAed).toBe(expected.priceAed);
    expect(saved?.portions?.map((p) => [p.labelEn, p.labelAr, p.priceAed])).toEqual([
      ['Half', 'نصف', expected.portions?.[0]],
      ['Full', 'كامل', expected.portions?.[1]],
    ]);
    expect(saved?.mandatoryEn).toBe(expected.mandatoryEn);
    expect(saved?.mandatoryAr).toBe(expected.mandatoryEn);
  });

  it('a price edit keeps the Arabic items of a dish and of its Half and Full, and their own Arabic labels', () => {
    const portions = [new PortionOption('Half', 'نص', 20, '1 Soup', 'شوربة'), new PortionOption('Full', 'كامل كبير', 35, '2 Soup', 'شوربتان')];
    const withPortions = dish({ portions, mandatoryEn: 'Half: 1 Soup | Full: 2 Soup', mandatoryAr: 'نص: شوربة | كامل كبير: شوربتان' });
    const savedPortions = saveAs({ ...initialDishForm(withPortions, 1), fullPrice: '38' }, { existing: withPortions, nextDishNumber: 1, nowMs: 5 });
    expect(savedPortions?.portions?.map((p) => [p.labelEn, p.labelAr, p.priceAed, p.mandatoryEn, p.mandatoryAr])).toEqual([
      ['Half', 'نص', 20, '1 Soup', 'شوربة'],
      ['Full', 'كامل كبير', 38, '2 Soup', 'شوربتان'],
    ]);
    expect(savedPortions?.mandatoryAr).toBe('نص: شوربة | كامل كبير: شوربتان');

    const single = dish();
    const savedSingle = saveAs({ ...initialDishForm(single, 1), price: '27' }, { existing: single, nextDishNumber: 1, nowMs: 5 });
    expect(savedSingle).toMatchObject({ priceAed: 27, mandatoryEn: 'Salad', mandatoryAr: 'سلطة' });
  });

  it.each<[string, Partial<DishForm>, { half: string; full: string; dish: string }]>([
    ['both typed, different', { mandatoryAr: ' شوربة ', mandatoryFullAr: 'شوربتان' }, { half: 'شوربة', full: 'شوربتان', dish: 'نصف: شوربة | كامل: شوربتان' }],
    ['both typed, equal', { mandatoryAr: 'سلطة', mandatoryFullAr: 'سلطة' }, { half: 'سلطة', full: 'سلطة', dish: 'سلطة' }],
    ['only Half typed', { mandatoryAr: 'شوربة' }, { half: 'شوربة', full: '2 Soup', dish: 'نصف: شوربة | كامل: 2 Soup' }],
    ['none typed', {}, { half: '1 Soup', full: '2 Soup', dish: 'Half: 1 Soup | Full: 2 Soup' }],
  ])('Arabic items on a new Half and Full dish, %s', (_name, changes, expected) => {
    const saved = saveNew(newForm({ nameEn: 'Karahi', hasHalfFull: true, mandatory: '1 Soup', mandatoryFull: '2 Soup', ...changes }));
    expect(saved?.portions?.map((p) => p.mandatoryAr)).toEqual([expected.half, expected.full]);
    expect(saved?.mandatoryAr).toBe(expected.dish);
  });

  it('Arabic items on a dish without portions are saved as typed, and empty means the English', () => {
    expect(saveNew(newForm({ nameEn: 'Tikka', mandatory: 'Salad', mandatoryAr: ' سلطة ' }))?.mandatoryAr).toBe('سلطة');
    expect(saveNew(newForm({ nameEn: 'Tikka', mandatory: 'Salad', mandatoryAr: '  ' }))?.mandatoryAr).toBe('Salad');
  });

  it('portions carry their own items in both languages', () => {
    const saved = saveNew(newForm({ nameEn: 'Karahi', hasHalfFull: true, halfPrice: '20', mandatory: '1 Soup', mandatoryFull: '2 Soup' }));
    expect(saved?.portions?.map((p) => [p.mandatoryEn, p.mandatoryAr])).toEqual([['1 Soup', '1 Soup'], ['2 Soup', '2 Soup']]);
  });

  it.each([
    ['empty', '', 50],
    ['not a number', 'seven', 50],
    ['a decimal', '7.5', 50],
    ['with spaces', ' 8 ', 8],
    ['zero', '0', 0],
    ['Arabic-Indic digits', '٤٥', 45],
    ['too large to hold exactly', '99999999999999999999', 50],
  ])('"Dish #" %s gives number %s', (_name, text, number) => {
    expect(saveNew(newForm({ nameEn: 'Karahi', number: text }))?.number).toBe(number);
  });

  it('an empty Arabic name takes the English name', () => {
    expect(saveNew(newForm({ nameEn: 'Karahi', nameAr: '  ' }))?.nameAr).toBe('Karahi');
    expect(saveNew(newForm({ nameEn: 'Karahi', nameAr: '\u200f\u200b' }))?.nameAr).toBe('Karahi');
  });

  it('an edited dish keeps its id and availability', () => {
    const existing = dish({ available: false });
    const saved = saveAs(initialDishForm(existing, 99), { existing, nextDishNumber: 99, nowMs: 5 });
    expect(saved?.id).toBe('dish-7');
    expect(saved?.available).toBe(false);
  });

  it('turning the switch off drops the portions and takes the single price', () => {
    const existing = dish({ priceAed: 20, portions: halfFull });
    const form = { ...initialDishForm(existing, 99), hasHalfFull: false, price: '27' };
    const saved = saveAs(form, { existing, nextDishNumber: 99, nowMs: 5 });
    expect(saved?.portions).toBeUndefined();
    expect(saved?.priceAed).toBe(27);
    expect(saved?.toJson()['portions']).toBeNull();
  });

  it.each([
    ['one portion', [halfFull[0]!]],
    ['three portions', [new PortionOption('Small', 'صغير', 10, 'a', 'أ'), new PortionOption('Large', 'كبير', 18, 'b', 'ب'), new PortionOption('XL', 'كبير جدا', 25, 'c', 'ج')]],
    ['Full before Half', [halfFull[1]!, halfFull[0]!]],
    ['other labels', [new PortionOption('Plate', 'طبق', 12, 'a', 'أ'), new PortionOption('Tray', 'صينية', 40, 'b', 'ب')]],
  ])('a dish with %s keeps them, its price and its items, whatever the Half and Full fields hold', (_name, portions) => {
    const existing = dish({ priceAed: 19, portions, mandatoryEn: 'Salad', mandatoryAr: 'سلطة' });
    const form = { ...initialDishForm(existing, 1), nameEn: 'Renamed', halfPrice: '1', fullPrice: '2', mandatory: 'x', mandatoryAr: 'y' };
    const saved = saveAs(form, { existing, nextDishNumber: 1, nowMs: 5 });
    expect(saved?.nameEn).toBe('Renamed');
    expect(saved?.portions).toEqual(portions);
    expect(saved).toMatchObject({ priceAed: 19, mandatoryEn: 'Salad', mandatoryAr: 'سلطة' });
  });

  it('switching portions off on a dish whose portions it keeps replaces them with the single price', () => {
    const existing = dish({ portions: [halfFull[0]!] });
    const saved = saveAs({ ...initialDishForm(existing, 1), hasHalfFull: false, price: '14' }, { existing, nextDishNumber: 1, nowMs: 5 });
    expect(saved?.portions).toBeUndefined();
    expect(saved?.priceAed).toBe(14);
  });

  it('an untouched price with two decimals saves unchanged', () => {
    const existing = dish({ priceAed: 12.25 });
    expect(saveAs(initialDishForm(existing, 1), { existing, nextDishNumber: 1, nowMs: 5 })?.priceAed).toBe(12.25);
  });

  it('a picked photo replaces both picture paths', () => {
    const existing = dish();
    const form = { ...initialDishForm(existing, 1), imagePath: 'file:/docs/custom_images/dish-7_1.jpg', thumbPath: 'file:/docs/custom_images/dish-7_1.jpg' };
    const saved = saveAs(form, { existing, nextDishNumber: 1, nowMs: 5 });
    expect([saved?.image, saved?.thumb]).toEqual(['file:/docs/custom_images/dish-7_1.jpg', 'file:/docs/custom_images/dish-7_1.jpg']);
  });
});

describe('refusing a save', () => {
  const empty = 'Enter a price.';
  const unreadable = 'Type the price in digits only, e.g. 25 or 12.5.';
  const negative = 'A price cannot be negative.';
  const tooHigh = 'A price cannot be above 100,000 AED.';
  const noName = 'Enter the dish name in English.';
  const showsZero = 'A price this small shows as 0 AED: type 0, or at least 0.01.';
  const negativeNumber = 'A dish number cannot be negative.';

  it.each<[string, Partial<DishForm>, FormProblems]>([
    ['an empty English name', { nameEn: '   ' }, { nameEn: noName }],
    ['an empty price', { price: '' }, { price: empty }],
    ['a letter O for a zero', { price: '2O' }, { price: unreadable }],
    ['a price with its unit', { price: '25 AED' }, { price: unreadable }],
    ['a price in words', { price: 'fifteen' }, { price: unreadable }],
    ['an exponent', { price: '1e9' }, { price: unreadable }],
    ['a negative price', { price: '-5' }, { price: negative }],
    ['a price above the limit', { price: '100001' }, { price: tooHigh }],
    ...['\u200b', '\u200f', '\u200e\u200f', '\ufeff', ' \u2060\u00ad\u200b '].map((nameEn): [string, Partial<DishForm>, FormProblems] => [
      `a name of invisible characters ${JSON.stringify(nameEn)}`, { nameEn }, { nameEn: noName },
    ]),
    ['a price of 0.004, which shows as 0 AED', { price: '0.004' }, { price: showsZero }],
    ['Half and Full: a Full price of 0,001', { hasHalfFull: true, halfPrice: '20', fullPrice: '0,001' }, { fullPrice: showsZero }],
    ['a dish number below 0', { number: '-3' }, { number: negativeNumber }],
    ['a dish number below 0 in Arabic-Indic digits', { number: '-٣' }, { number: negativeNumber }],
    ['an empty name and price, both at once', { nameEn: '', price: '' }, { nameEn: noName, price: empty }],
    ['Half and Full: an empty Half price', { hasHalfFull: true, halfPrice: '', fullPrice: '30' }, { halfPrice: empty }],
    ['Half and Full: unreadable prices', { hasHalfFull: true, halfPrice: 'abc', fullPrice: '1,2,3' }, { halfPrice: unreadable, fullPrice: unreadable }],
    ['Half and Full: negative prices', { hasHalfFull: true, halfPrice: '-5', fullPrice: '-7.5' }, { halfPrice: negative, fullPrice: negative }],
    ['Half and Full: a Full price above the limit', { hasHalfFull: true, halfPrice: '20', fullPrice: '250000' }, { fullPrice: tooHigh }],
  ])('%s', (_name, changes, problems) => {
    expect(dishFromForm(newForm({ nameEn: 'Karahi', ...changes }), newContext)).toEqual({ ok: false, problems });
  });

  it('reads only the prices on show', () => {
    expect(saveNew(newForm({ nameEn: 'Karahi', price: '12', halfPrice: 'junk' }))?.priceAed).toBe(12);
    expect(saveNew(newForm({ nameEn: 'Karahi', hasHalfFull: true, price: '', halfPrice: '8' }))?.priceAed).toBe(8);
    const odd = dish({ priceAed: 19, portions: [halfFull[0]!] });
    const keptForm = { ...initialDishForm(odd, 1), halfPrice: '-1', fullPrice: 'x', price: '' };
    expect(saveAs(keptForm, { existing: odd, nextDishNumber: 1, nowMs: 5 })?.portions).toEqual([halfFull[0]]);
  });
});

describe('number fields', () => {
  it.each([
    ['12.5', 12.5], ['.5', 0.5], ['7.', 7], ['+3', 3], [' 45 ', 45], ['12,5', 12.5], ['12,50', 12.5], ['١٢٫٥', 12.5],
    ['٢٠،٥', 20.5], ['۱۲', 12], ['١٢٫٥٠٠', 12.5], ['12,5000', 12.5], ['0.01', 0.01], ['0.005', 0.005], ['0', 0], ['-0', 0], ['100000', 100_000], ['99999.99', 99_999.99],
  ])('price "%s" reads as %s', (text, price) => {
    expect(readPrice(text)).toEqual({ ok: true, price });
  });

  it.each([
    ['', 'empty'], ['  ', 'empty'],
    ['2O', 'unreadable'], ['25 AED', 'unreadable'], ['AED 25', 'unreadable'], ['fifteen', 'unreadable'], ['1e9', 'unreadable'],
    ['1e2', 'unreadable'], ['12abc', 'unreadable'], ['1,2,3', 'unreadable'], ['12..5', 'unreadable'], ['1 000', 'unreadable'],
    ['1,000', 'unreadable'], ['١٬٠٠٠', 'unreadable'], ['١,٠٠٠', 'unreadable'], ['١٢،٥٠٠', 'unreadable'], ['12،500', 'unreadable'],
    ['۱,۰۰۰', 'unreadable'], ['12,500.5', 'unreadable'], ['1٬000', 'unreadable'], ['١٢٬٥', 'unreadable'], ['1,000,000', 'unreadable'],
    ['0.004', 'below-fils'], ['٠٫٠٠٤', 'below-fils'], ['0.0049', 'below-fils'], ['Infinity', 'unreadable'], ['NaN', 'unreadable'], ['0x10', 'unreadable'],
    ['-2.5', 'negative'], ['-0.01', 'negative'], ['-٥', 'negative'],
    ['100000.01', 'too-high'], ['1000000', 'too-high'], ['99999999999999999999', 'too-high'], [`1${'0'.repeat(400)}`, 'too-high'],
  ])('price "%s" is refused as %s', (text, problem) => {
    expect(readPrice(text)).toEqual({ ok: false, problem });
  });

  it.each([
    ['42', 42], ['+4', 4], ['007', 7], ['4.0', undefined], ['0x1F', undefined], ['', undefined],
  ])('whole number "%s" reads as %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
