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
      mandatory: '', mandatoryFull: defaultFullItems, hasHalfFull: false, imagePath: '', thumbPath: '',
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

  it('for a dish with one portion: the Full fields hold the defaults', () => {
    const form = initialDishForm(dish({ portions: [halfFull[0]!] }), 99);
    expect(form).toMatchObject({ hasHalfFull: true, halfPrice: '20', fullPrice: '', mandatoryFull: defaultFullItems });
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

  it('an edited dish keeps its id and availability, and editing a one-portion dish without changes gives two equal portions', () => {
    const existing = dish({ available: false, portions: [halfFull[0]!] });
    const saved = dishFromForm(initialDishForm(existing, 99), { existing, nextDishNumber: 99, nowMs: 5 });
    expect(saved?.id).toBe('dish-7');
    expect(saved?.available).toBe(false);
    expect(saved?.portions?.map((p) => [p.labelEn, p.priceAed, p.mandatoryEn])).toEqual([
      ['Half', 20, '1 Soup + Salad'],
      ['Full', 20, defaultFullItems],
    ]);
  });

  it('turning the switch off drops the portions and takes the single price', () => {
    const existing = dish({ priceAed: 20, portions: halfFull });
    const form = { ...initialDishForm(existing, 99), hasHalfFull: false, price: '27' };
    const saved = dishFromForm(form, { existing, nextDishNumber: 99, nowMs: 5 });
    expect(saved?.portions).toBeUndefined();
    expect(saved?.priceAed).toBe(27);
    expect(saved?.toJson()['portions']).toBeNull();
  });

  it('portions after the second and their own labels are replaced by Half and Full', () => {
    const three = [new PortionOption('Small', 'صغير', 10, 'a', 'أ'), new PortionOption('Large', 'كبير', 18, 'b', 'ب'), new PortionOption('XL', 'كبير جدا', 25, 'c', 'ج')];
    const existing = dish({ portions: three });
    const saved = dishFromForm(initialDishForm(existing, 1), { existing, nextDishNumber: 1, nowMs: 5 });
    expect(saved?.portions?.map((p) => [p.labelEn, p.labelAr, p.priceAed])).toEqual([['Half', 'نصف', 10], ['Full', 'كامل', 18]]);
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
