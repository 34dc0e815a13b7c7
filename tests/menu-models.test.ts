import { describe, expect, it } from 'vitest';
import { DishItem, MenuData, MenuFormatError, menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';
import { cartFils, cartTotalAed, formatAed, formatFilsAed } from '../src/features/menu/money';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';

const tricky = `{
  "restaurant": {
    "name_en": "Dunemoor",
    "name_ar": "مطعم دونمور",
    "tagline_en": "Pakistani • Afghani • Indian",
    "tagline_ar": "مأكولات باكستانية • أفغانية • هندية",
    "phone": "0529871460",
    "whatsapp": "971529871460",
    "website": "dunemoor.example",
    "address_en": "Lantern Street, Rimal Commercial, Sharjah",
    "address_ar": "شارع الفانوس، الرمال التجارية، الشارقة",
    "delivery_note_en": "FREE DELIVERY",
    "delivery_note_ar": "توصيل مجاني",
    "logo": "assets/images/logo.png",
    "currency": "AED"
  },
  "categories": [
    {
      "id": "karahi",
      "order": 1,
      "name_en": "Karahi \\"Specials\\"",
      "name_ar": "كراهي",
      "cover_image": "",
      "cover_thumb": "",
      "dishes": [
        {
          "id": "12",
          "number": 7,
          "name_en": "Chicken Karahi",
          "name_ar": "كراهي دجاج",
          "price_aed": 18,
          "portions": [
            {
              "label_en": "Half",
              "label_ar": "نصف",
              "price_aed": 18,
              "mandatory_en": "1 Soup",
              "mandatory_ar": "شوربة"
            },
            {
              "label_en": "Full",
              "label_ar": "كامل",
              "price_aed": 18.5,
              "mandatory_en": "",
              "mandatory_ar": ""
            }
          ],
          "ingredients_en": "Tomato\\tChilli",
          "mandatory_en": "",
          "mandatory_ar": "",
          "image": "file:/data/custom_images/12_1.jpg",
          "thumb": "",
          "available": false
        },
        {
          "id": "d2",
          "number": 8,
          "name_en": "Naan",
          "name_ar": "",
          "price_aed": 2.5,
          "portions": null,
          "ingredients_en": "",
          "mandatory_en": "",
          "mandatory_ar": "",
          "image": "",
          "thumb": "",
          "available": true
        }
      ]
    },
    {
      "id": "empty",
      "order": 2,
      "name_en": "",
      "name_ar": "",
      "cover_image": "",
      "cover_thumb": "",
      "dishes": []
    }
  ]
}`;

describe('menu document', () => {
  it('writes back a tricky document byte for byte', () => {
    expect(menuToJsonText(menuFromJsonText(tricky))).toBe(tricky);
  });

  it('reads numbers given as ids, trailing fractions and loose booleans the forgiving way', () => {
    const menu = MenuData.fromJson({
      categories: [
        {
          id: 3,
          order: 2.9,
          dishes: [
            { id: 5, number: 7.9, price_aed: 18.0, portions: [], available: 'false' },
            { id: true, number: -0, available: 0, portions: 'x' },
          ],
        },
      ],
    });
    const [first, second] = menu.categories[0]?.dishes ?? [];
    expect(menu.categories[0]?.id).toBe('3');
    expect(menu.categories[0]?.order).toBe(2);
    expect(first).toMatchObject({ id: '5', number: 7, priceAed: 18, portions: undefined, available: true });
    expect(second).toMatchObject({ id: 'true', number: 0, available: true, portions: undefined });
    expect(JSON.stringify(first?.toJson())).toContain('"id":"5","number":7,');
    expect(first?.toJson()['portions']).toBeNull();
  });

  it('reads an empty object as the default header and no categories', () => {
    const menu = MenuData.fromJson({});
    expect(menu.categories).toEqual([]);
    expect(menu.restaurant).toMatchObject({ nameEn: 'Dunemoor', whatsapp: '971529871460', phone: '0529871460', currency: 'AED' });
    expect(menu.restaurant.taglineEn).toBe('Pakistani • Afghani • Indian');
  });

  it.each([
    ['a number in quotes', { categories: [{ dishes: [{ id: 'a', number: '7' }] }] }, /dish "a": "number" must be a finite number, got "7"/],
    ['a price in quotes', { categories: [{ dishes: [{ id: 'b', price_aed: '12' }] }] }, /dish "b": "price_aed" must be a finite number, got "12"/],
    ['a portion price in quotes', { categories: [{ dishes: [{ portions: [{ label_en: 'Half', price_aed: 'x' }] }] }] }, /portion "Half": "price_aed"/],
    ['a portion that is not an object', { categories: [{ dishes: [{ id: 'c', portions: [1] }] }] }, /dish "c": "portions\[0\]" must be an object, got 1/],
    ['categories not an array', { categories: {} }, /menu: "categories" must be an array, got an object/],
    ['a category that is not an object', { categories: ['x'] }, /"categories\[0\]" must be an object/],
    ['dishes not an array', { categories: [{ id: 'k', dishes: 'none' }] }, /category "k": "dishes" must be an array/],
    ['a header that is not an object', { restaurant: [] }, /"restaurant" must be an object/],
    ['an order that is a boolean', { categories: [{ id: 'k', order: true }] }, /category "k": "order" must be a finite number, got true/],
    ['a number too large to keep', { categories: [{ dishes: [{ id: 'd', price_aed: Infinity }] }] }, /finite number/],
  ])('fails the whole read on %s', (_name, json, message) => {
    expect(() => MenuData.fromJson(json as never)).toThrow(MenuFormatError);
    expect(() => MenuData.fromJson(json as never)).toThrow(message);
  });

  it.each([
    ['not JSON', '{', /not valid JSON/],
    ['a top-level array', '[]', /must be a JSON object/],
    ['an overflowing number', '{"categories":[{"dishes":[{"price_aed":1e400}]}]}', /finite number/],
  ])('rejects menu text that is %s', (_name, text, message) => {
    expect(() => menuFromJsonText(text)).toThrow(message);
  });
});

describe('price texts', () => {
  it.each([
    [0, '0'],
    [15, '15'],
    [20.0, '20'],
    [15.5, '15.5'],
    [12.5, '12.5'],
    [3.75, '3.75'],
    [11.25, '11.25'],
    [12.25, '12.25'],
    [19.99, '19.99'],
    [0.05, '0.05'],
    [100000, '100000'],
    [30.900000000000002, '30.9'],
    [0.1 + 0.2, '0.3'],
    [0.35 * 3, '1.05'],
    [3.75 + 1e-9, '3.75'],
    [11.25 - 1e-9, '11.25'],
    [19.999, '20'],
    [1.005, '1.01'],
    [-0, '0'],
  ])('formatPriceNum(%s) is %s, with the currency after it everywhere', (value, text) => {
    expect(DishItem.formatPriceNum(value)).toBe(text);
    expect(formatAed(value)).toBe(`${text} AED`);
  });

  it.each<[string, [number, number][], number, string]>([
    ['3 × 3.75', [[3.75, 3]], 1125, '11.25 AED'],
    ['3 × 0.35', [[0.35, 3]], 105, '1.05 AED'],
    ['2 × 1.005, each rounded to the fils first', [[1.005, 2]], 202, '2.02 AED'],
    ['0.1 and 0.2', [[0.1, 1], [0.2, 1]], 30, '0.3 AED'],
    ['7 × 8.92 and 3 × 19.99', [[8.92, 7], [19.99, 3]], 12241, '122.41 AED'],
    ['no lines', [], 0, '0 AED'],
  ])('a cart of %s adds up in whole fils', (_name, lines, fils, text) => {
    const cart = lines.map(([unitPriceAed, quantity]) => ({ unitPriceAed, quantity }));
    expect(cartFils(cart)).toBe(fils);
    expect(Number.isInteger(cartFils(cart))).toBe(true);
    expect(formatFilsAed(cartFils(cart))).toBe(text);
    expect(formatAed(cartTotalAed(cart))).toBe(text);
  });

  const dish = (portions: number[] | undefined, priceAed = 9) =>
    DishItem.fromJson({ price_aed: priceAed, portions: portions?.map((p) => ({ price_aed: p })) ?? null });

  it.each([
    ['no portions', dish(undefined), '9 AED', false],
    ['one portion', dish([25]), '9 AED', true],
    ['two portions', dish([12, 22.5]), '12 / 22.5 AED', true],
    ['no portions at 3.75', dish(undefined, 3.75), '3.75 AED', false],
    ['portions to the fils', dish([3.75, 19.99]), '3.75 / 19.99 AED', true],
    ['three portions', dish([1, 2, 3]), '1 / 2 / 3 AED', true],
  ])('badge with %s', (_name, d, badge, hasPortions) => {
    expect(d.priceBadgeText).toBe(badge);
    expect(d.hasPortions).toBe(hasPortions);
  });

  it('copyWith keeps portions when none are given', () => {
    const d = dish([12, 22]);
    const copy = d.copyWith({ available: false });
    expect(copy.portions).toEqual(d.portions);
    expect(copy.available).toBe(false);
    expect(copy.priceAed).toBe(9);
  });
});

describe('delivery details', () => {
  it('reads an empty object as the defaults and any value as text', () => {
    expect(SavedCustomerAddress.fromJson({})).toEqual(new SavedCustomerAddress('', '', 'Rimal Commercial, Sharjah', '', 'Cash on Delivery'));
    expect(SavedCustomerAddress.fromJson({ phone: 501234567, name: null }).phone).toBe('501234567');
  });

  it('writes its keys in order and reads them back', () => {
    const address = new SavedCustomerAddress('Amna', '050 1234567', 'Al Nahda', 'Flat 4', 'Card on Delivery');
    expect(Object.keys(address.toJson())).toEqual(['name', 'phone', 'area', 'addressDetails', 'paymentMethod']);
    expect(SavedCustomerAddress.fromJson(address.toJson())).toEqual(address);
  });
});
