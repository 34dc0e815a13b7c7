import { describe, expect, it } from 'vitest';
import { DishItem, PortionOption, type DishFields } from '../src/models/menu-models';
import {
  defaultFullItems,
  dishFromForm,
  initialDishForm,
  parsePrice,
  parseWholeNumber,
  type DishForm,
} from '../src/screens/admin/dish-editor-form';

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

const newForm = (changes: Partial<DishForm>): DishForm => ({ ...initialDishForm(undefined, 42), ...changes });
const saveNew = (form: DishForm) => dishFromForm(form, { existing: undefined, nextDishNumber: 50, nowMs: 1_765_000_000_123 });

describe('the form as it opens', () => {
  it('for a new dish: the next number, the switch off, the Full items already filled', () => {
    expect(initialDishForm(undefined, 42)).toEqual({
      number: '42', nameEn: '', nameAr: '', price: '', halfPrice: '', fullPrice: '', ingredients: '',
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
  it('a blank English name saves nothing', () => {
    expect(saveNew(newForm({ nameEn: '   ', price: '10' }))).toBeNull();
  });

  it('a new dish: trimmed texts, its own id, available, no portions', () => {
    const saved = saveNew(newForm({ nameEn: '  Lamb Chops ', nameAr: ' ريش ', price: ' 32.5 ', ingredients: ' 4 pcs ', mandatory: ' Salad ' }));
    expect(saved?.toJson()).toEqual({
      id: 'dish-1765000000123', number: 42, name_en: 'Lamb Chops', name_ar: 'ريش', price_aed: 32.5, portions: null,
      ingredients_en: '4 pcs', mandatory_en: 'Salad', mandatory_ar: 'Salad', image: '', thumb: '', available: true,
    });
  });

  it.each<[string, Partial<DishForm>, { priceAed: number; portions: [number, number] | null; mandatoryEn: string }]>([
    ['half 12.5, empty full', { halfPrice: '12.5', fullPrice: '', mandatoryFull: '' }, { priceAed: 12.5, portions: [12.5, 12.5], mandatoryEn: '' }],
    ['empty half, full 30', { halfPrice: '', fullPrice: '30' }, { priceAed: 0, portions: [0, 30], mandatoryEn: `Half:  | Full: ${defaultFullItems}` }],
    ['equal items', { halfPrice: '20', fullPrice: '35', mandatory: ' Raita ', mandatoryFull: 'Raita' }, { priceAed: 20, portions: [20, 35], mandatoryEn: 'Raita' }],
    ['different items', { halfPrice: '20', mandatory: '1 Soup', mandatoryFull: '2 Soup' }, { priceAed: 20, portions: [20, 20], mandatoryEn: 'Half: 1 Soup | Full: 2 Soup' }],
    ['empty half items', { halfPrice: '20', mandatory: '', mandatoryFull: '2 Soup' }, { priceAed: 20, portions: [20, 20], mandatoryEn: 'Half:  | Full: 2 Soup' }],
    ['unparsable prices', { halfPrice: 'abc', fullPrice: '1,2,3' }, { priceAed: 0, portions: [0, 0], mandatoryEn: `Half:  | Full: ${defaultFullItems}` }],
    ['negative prices as typed', { halfPrice: '-5', fullPrice: '-7.5' }, { priceAed: -5, portions: [-5, -7.5], mandatoryEn: `Half:  | Full: ${defaultFullItems}` }],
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
    const savedPortions = dishFromForm({ ...initialDishForm(withPortions, 1), fullPrice: '38' }, { existing: withPortions, nextDishNumber: 1, nowMs: 5 });
    expect(savedPortions?.portions?.map((p) => [p.labelEn, p.labelAr, p.priceAed, p.mandatoryEn, p.mandatoryAr])).toEqual([
      ['Half', 'نص', 20, '1 Soup', 'شوربة'],
      ['Full', 'كامل كبير', 38, '2 Soup', 'شوربتان'],
    ]);
    expect(savedPortions?.mandatoryAr).toBe('نص: شوربة | كامل كبير: شوربتان');

    const single = dish();
    const savedSingle = dishFromForm({ ...initialDishForm(single, 1), price: '27' }, { existing: single, nextDishNumber: 1, nowMs: 5 });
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
    ['negative', '-3', -3],
    ['Arabic-Indic digits', '٤٥', 45],
    ['too large to hold exactly', '99999999999999999999', 50],
  ])('"Dish #" %s gives number %s', (_name, text, number) => {
    expect(saveNew(newForm({ nameEn: 'Karahi', number: text }))?.number).toBe(number);
  });

  it('an empty Arabic name takes the English name', () => {
    expect(saveNew(newForm({ nameEn: 'Karahi', nameAr: '  ' }))?.nameAr).toBe('Karahi');
  });

  it('an edited dish keeps its id and availability', () => {
    const existing = dish({ available: false });
    const saved = dishFromForm(initialDishForm(existing, 99), { existing, nextDishNumber: 99, nowMs: 5 });
    expect(saved?.id).toBe('dish-7');
    expect(saved?.available).toBe(false);
  });

  it('turning the switch off drops the portions and takes the single price', () => {
    const existing = dish({ priceAed: 20, portions: halfFull });
    const form = { ...initialDishForm(existing, 99), hasHalfFull: false, price: '27' };
    const saved = dishFromForm(form, { existing, nextDishNumber: 99, nowMs: 5 });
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
    const saved = dishFromForm(form, { existing, nextDishNumber: 1, nowMs: 5 });
    expect(saved?.nameEn).toBe('Renamed');
    expect(saved?.portions).toEqual(portions);
    expect(saved).toMatchObject({ priceAed: 19, mandatoryEn: 'Salad', mandatoryAr: 'سلطة' });
  });

  it('switching portions off on a dish whose portions it keeps replaces them with the single price', () => {
    const existing = dish({ portions: [halfFull[0]!] });
    const saved = dishFromForm({ ...initialDishForm(existing, 1), hasHalfFull: false, price: '14' }, { existing, nextDishNumber: 1, nowMs: 5 });
    expect(saved?.portions).toBeUndefined();
    expect(saved?.priceAed).toBe(14);
  });

  it('an untouched price with two decimals saves unchanged', () => {
    const existing = dish({ priceAed: 12.25 });
    expect(dishFromForm(initialDishForm(existing, 1), { existing, nextDishNumber: 1, nowMs: 5 })?.priceAed).toBe(12.25);
  });

  it('a picked photo replaces both picture paths', () => {
    const existing = dish();
    const form = { ...initialDishForm(existing, 1), imagePath: 'file:/docs/custom_images/dish-7_1.jpg', thumbPath: 'file:/docs/custom_images/dish-7_1.jpg' };
    const saved = dishFromForm(form, { existing, nextDishNumber: 1, nowMs: 5 });
    expect([saved?.image, saved?.thumb]).toEqual(['file:/docs/custom_images/dish-7_1.jpg', 'file:/docs/custom_images/dish-7_1.jpg']);
  });
});

describe('number fields', () => {
  it.each([
    ['12.5', 12.5], ['.5', 0.5], ['7.', 7], ['+3', 3], ['-2.5', -2.5], ['1e2', 100], ['12,5', 12.5], ['١٢٫٥', 12.5],
    ['', undefined], ['abc', undefined], ['12abc', undefined], ['1e400', undefined], ['Infinity', undefined], ['NaN', undefined], ['0x10', undefined],
  ])('price "%s" reads as %s', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });

  it.each([
    ['42', 42], ['+4', 4], ['007', 7], ['4.0', undefined], ['0x1F', undefined], ['', undefined],
  ])('whole number "%s" reads as %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
