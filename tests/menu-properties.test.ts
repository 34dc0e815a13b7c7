import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DishItem,
  MenuData,
  MenuFormatError,
  menuFromJsonText,
  menuToJsonText,
  type PortionOption,
} from '../src/features/menu/menu-models';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';
import { textOf } from '../src/shared/json-read';
import { maxPriceAed } from '../src/features/menu/menu-checks';
import { showsAsZero } from '../src/features/menu/price-limits';
import { buildOrderMessage } from '../src/features/ordering/order-message';
import { buildPosOrderBody } from '../src/features/ordering/pos-order';
import { applyFeed, indexFeed } from '../src/features/prices/price-sync';
import { makeStore, type StoreFixture } from './support/fixtures';

const runs = { numRuns: 200 };

// Texts of every kind, with the characters that trip readers and writers drawn often.
const awkward = fc.constantFrom('\uFFFD', '\uFEFF', '\u0000', '\uD800', '\uDC00', '"', '\\', '\n', '<b>', '</script>', 'ش', '\u200F');
const anyText = fc.string({ unit: fc.oneof(awkward, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })), maxLength: 12 });
// Texts that stay on one line, as dish names and portion labels do.
const lineText = anyText.map((s) => s.replace(/[\n\r\u2028\u2029]/g, ' '));
const json = fc.jsonValue({ maxDepth: 3 });
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/** A field that holds a value of its own type most of the time and any JSON value otherwise. */
const mostly = <T>(valid: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: valid }, { weight: 1, arbitrary: json });

// Documents shaped like menus whose values are sometimes of the wrong type.
const looseShape = (valid: boolean) => {
  const field = <T>(arb: fc.Arbitrary<T>) => (valid ? fc.oneof(arb, fc.constant(null)) : mostly(arb));
  const list = <T>(item: fc.Arbitrary<T>) =>
    valid ? fc.oneof(fc.array(item, { maxLength: 3 }), fc.constant(null)) : mostly(fc.array(mostly(item), { maxLength: 3 }));
  const portion = fc.record(
    { label_en: field(anyText), label_ar: field(anyText), price_aed: field(finite), mandatory_en: field(anyText), mandatory_ar: field(anyText) },
    { requiredKeys: [] },
  );
  const dish = fc.record(
    {
      id: field(fc.oneof(anyText, fc.integer())),
      number: field(finite),
      name_en: field(anyText),
      name_ar: field(anyText),
      price_aed: field(finite),
      portions: valid ? fc.oneof(list(portion), json.filter((v) => !Array.isArray(v))) : list(portion),
      ingredients_en: field(anyText),
      image: field(anyText),
      available: valid ? json : mostly(fc.boolean()),
    },
    { requiredKeys: [] },
  );
  const category = fc.record(
    { id: field(anyText), order: field(finite), name_en: field(anyText), cover_image: field(anyText), dishes: list(dish) },
    { requiredKeys: [] },
  );
  const restaurant = fc.record({ name_en: field(anyText), phone: field(fc.oneof(anyText, fc.integer())), currency: field(anyText) }, { requiredKeys: [] });
  return fc.record({ restaurant: valid ? fc.oneof(restaurant, fc.constant(null)) : mostly(restaurant), categories: list(category) }, { requiredKeys: [] });
};

type Loose = { [key: string]: unknown };
const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const numberOk = (v: unknown) => v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v));
const listOk = (v: unknown, each: (item: Loose) => boolean) =>
  v === undefined || v === null || (Array.isArray(v) && v.every((item) => isObject(item) && each(item)));
const dishOk = (d: Loose) =>
  numberOk(d['number']) &&
  numberOk(d['price_aed']) &&
  (!Array.isArray(d['portions']) || d['portions'].every((p) => isObject(p) && numberOk(p['price_aed'])));
const categoryOk = (c: Loose) => numberOk(c['order']) && listOk(c['dishes'], dishOk);
/** The reading rules, restated from the outside: which documents are menus at all. */
const isMenuDocument = (v: unknown) =>
  isObject(v) && (v['restaurant'] === undefined || v['restaurant'] === null || isObject(v['restaurant'])) && listOk(v['categories'], categoryOk);

const listOf = (v: unknown): Loose[] => (Array.isArray(v) ? (v as Loose[]) : []);

/** A menu read from `doc` holds every category, dish and portion of it, each field of its own type. */
function expectComplete(menu: MenuData, doc: Loose) {
  expect(menu).toBeInstanceOf(MenuData);
  const categories = listOf(doc['categories']);
  expect(menu.categories).toHaveLength(categories.length);
  menu.categories.forEach((category, c) => {
    const dishes = listOf(categories[c]?.['dishes']);
    expect(category.dishes).toHaveLength(dishes.length);
    expect(Number.isInteger(category.order)).toBe(true);
    category.dishes.forEach((dish, d) => {
      const source = dishes[d] as Loose;
      expect(typeof dish.id).toBe('string');
      expect(Number.isInteger(dish.number)).toBe(true);
      expect(Number.isFinite(dish.priceAed)).toBe(true);
      expect(dish.available).toBe(source['available'] !== false);
      if (typeof source['name_en'] === 'string') expect(dish.nameEn).toBe(source['name_en']);
      expect(dish.portions?.length ?? 0).toBe(listOf(source['portions']).length);
    });
  });
}

describe('reading any JSON value as a menu', () => {
  const readEither = (read: () => MenuData, value: unknown, isMenu = isMenuDocument(value)) => {
    let menu: MenuData | undefined;
    try {
      menu = read();
    } catch (error) {
      expect(error).toBeInstanceOf(MenuFormatError);
      expect((error as Error).message.length).toBeGreaterThan(0);
      expect((error as Error).message.length).toBeLessThan(200);
    }
    expect(menu !== undefined).toBe(isMenu);
    if (menu) expectComplete(menu, value as Loose);
  };

  it.each([
    ['any JSON value', json],
    ['a menu-shaped document with values of any type', looseShape(false)],
  ])('from text gives a whole menu exactly when the rules allow, else a MenuFormatError: %s', (_name, arb) => {
    fc.assert(
      fc.property(arb, (value) => {
        const text = JSON.stringify(value);
        // A raw replacement character is what undecodable bytes turn into: such a file is refused.
        readEither(() => menuFromJsonText(text), JSON.parse(text), isMenuDocument(JSON.parse(text)) && !text.includes('\uFFFD'));
      }),
      runs,
    );
  });

  it('from a decoded value behaves the same, whatever the value is', () => {
    fc.assert(fc.property(fc.oneof(json, looseShape(false)), (value) => readEither(() => MenuData.fromJson(value as Loose), value)), runs);
  });
});

describe('writing a valid menu and reading it back', () => {
  const dishKeys = ['id', 'number', 'name_en', 'name_ar', 'price_aed', 'portions', 'ingredients_en', 'mandatory_en', 'mandatory_ar', 'image', 'thumb', 'available'];

  it('gives equal records and the same text, keys in order', () => {
    fc.assert(
      fc.property(looseShape(true), fc.constantFrom(0, 2, '\t'), (doc, indent) => {
        const menu = menuFromJsonText(JSON.stringify(doc, null, indent).replaceAll('\uFFFD', '\\ufffd'));
        const text = menuToJsonText(menu);
        const again = menuFromJsonText(text);
        expect(again).toEqual(menu);
        expect(menuToJsonText(again)).toBe(text);
        const written = JSON.parse(text) as { categories: { dishes: Loose[] }[] };
        for (const dish of written.categories.flatMap((c) => c.dishes)) expect(Object.keys(dish)).toEqual(dishKeys);
      }),
      runs,
    );
  });
});

// Cart amounts in tenths of a dirham, so each printed line amount is exact and the lines add up.
const tenths = fc.integer({ min: 0, max: 100_000 }).map((n) => n / 10);
const portionArb = fc.record({ label_en: lineText, label_ar: anyText, price_aed: tenths, mandatory_en: lineText, mandatory_ar: anyText });
const dishArb = fc.record({
  id: fc.constantFrom('d1', 'd2', 'd3', ''),
  number: fc.integer({ min: 0, max: 1000 }),
  name_en: lineText,
  name_ar: anyText,
  price_aed: tenths,
  portions: fc.oneof(fc.constant(null), fc.array(portionArb, { minLength: 1, maxLength: 3 })),
  mandatory_en: lineText,
});
const cartOps = fc.array(
  fc.record({ op: fc.constantFrom('add', 'add', 'increment', 'decrement'), dish: fc.nat(), portion: fc.option(fc.nat(), { nil: undefined }) }),
  { maxLength: 15 },
);
const addressArb = fc.record({ name: anyText, phone: anyText, area: anyText, details: anyText, payment: anyText });

const bodyKeys = [
  'order_number', 'customer_name', 'customer_phone', 'order_type', 'delivery_zone', 'distance_km', 'address_details', 'items_json',
  'subtotal_aed', 'discount_aed', 'delivery_fee_aed', 'vat_aed', 'total_aed', 'payment_method', 'status', 'created_at',
];
const itemKeys = [
  'cartItemId', 'menuItemId', 'item_id', 'name_en', 'name_ar', 'item_name', 'category_id', 'portionLabel', 'portionLabelAr',
  'selected_portion', 'unitPriceAed', 'unit_price_aed', 'originalUnitPriceAed', 'quantity', 'image_url', 'spiceLevel', 'spice_level',
  'notes', 'special_instructions',
];
const decimalKeys = /"(?:subtotal_aed|total_aed|unitPriceAed|unit_price_aed|originalUnitPriceAed)":(-?[\d.eE+-]+)/g;
const round1 = (x: number) => Math.round(x * 10) / 10;

describe('order channels for any cart', () => {
  let fixture: StoreFixture;
  beforeAll(async () => {
    fixture = await makeStore();
  });
  afterAll(() => fixture.platform.cleanup());

  const fill = (dishes: Loose[], ops: { op: string; dish: number; portion: number | undefined }[]) => {
    const { store } = fixture;
    store.clearCart();
    const records = dishes.map((d) => DishItem.fromJson(d));
    for (const { op, dish, portion } of ops) {
      const chosen = records[dish % records.length] as DishItem;
      const portions = chosen.portions ?? [];
      const picked: PortionOption | undefined = portion === undefined ? undefined : portions[portion % Math.max(1, portions.length)];
      if (op === 'add') store.addToCart(`cat-${dish % 3}`, chosen, { portion: picked });
      else {
        const line = store.cart[dish % Math.max(1, store.cart.length)];
        if (line && op === 'increment') store.incrementCartItem(line.cartItemId);
        if (line && op === 'decrement') store.decrementCartItem(line.cartItemId);
      }
    }
    return store;
  };

  it('writes one item line per cart line, in cart order, and a total that is the sum of the lines', () => {
    fc.assert(
      fc.property(fc.array(dishArb, { minLength: 1, maxLength: 4 }), cartOps, addressArb, anyText, (dishes, ops, a, notes) => {
        const store = fill(dishes, ops);
        const address = new SavedCustomerAddress(a.name, a.phone, a.area, a.details, a.payment);
        const text = store.buildWhatsAppOrderMessage(address, notes);
        expect(text).toBe(buildOrderMessage(store.cart, store.cartSubtotal, address, notes));
        expect(text.endsWith('\n')).toBe(true);
        const lines = text.split('\n');
        const rule = '-'.repeat(32);
        const block = lines.slice(lines.indexOf(rule) + 1, lines.indexOf(rule, lines.indexOf(rule) + 1));
        const items = block.filter((l) => l.startsWith('• #'));
        expect(items).toHaveLength(store.cart.length);
        expect(block.filter((l) => l.startsWith('   ↳ Includes: '))).toHaveLength(store.cart.filter((l) => l.mandatoryEn.trim() !== '').length);
        expect(block).toHaveLength(items.length + store.cart.filter((l) => l.mandatoryEn.trim() !== '').length);
        let sum = 0;
        items.forEach((line, i) => {
          const cartLine = store.cart[i]!;
          expect(line).toContain(` ${cartLine.dish.nameEn}`);
          const [, quantity, amount] = / × (\d+) = ([\d.]+) AED$/.exec(line) ?? [];
          expect(Number(quantity)).toBe(cartLine.quantity);
          sum += Number(amount);
        });
        const total = /^\*Total:\* ([\d.]+) AED \(FREE DELIVERY\)$/m.exec(text)?.[1];
        expect(Number(total)).toBe(round1(sum));
      }),
      runs,
    );
  });

  it('posts a body that parses, keys in order, totals equal to the lines and prices in decimal form', () => {
    fc.assert(
      fc.property(fc.array(dishArb, { minLength: 1, maxLength: 4 }), cartOps, addressArb, anyText, fc.date({ noInvalidDate: true }), (dishes, ops, a, notes, at) => {
        const store = fill(dishes, ops);
        const body = buildPosOrderBody({
          orderNumber: 'DNM-APP-123456',
          cart: store.cart,
          address: new SavedCustomerAddress(a.name, a.phone, a.area, a.details, a.payment),
          notes,
          createdAt: at,
        });
        const parsed = JSON.parse(body) as Loose & { items_json: Loose[] };
        expect(Object.keys(parsed)).toEqual(bodyKeys);
        expect(parsed.items_json).toHaveLength(store.cart.length);
        parsed.items_json.forEach((item, i) => {
          expect(Object.keys(item)).toEqual(itemKeys);
          expect(item['cartItemId']).toBe(store.cart[i]?.cartItemId);
          expect(item['quantity']).toBe(store.cart[i]?.quantity);
        });
        const lineSum = parsed.items_json.reduce((s, item) => s + (item['unitPriceAed'] as number) * (item['quantity'] as number), 0);
        expect(parsed['total_aed']).toBe(parsed['subtotal_aed']);
        expect(parsed['subtotal_aed'] as number).toBeCloseTo(lineSum, 6);
        const decimals = [...body.matchAll(decimalKeys)].map((m) => m[1] as string);
        expect(decimals).toHaveLength(2 + 3 * store.cart.length);
        for (const number of decimals) expect(number).toMatch(/[.eE]/);
        expect(body).toContain('"distance_km":0,');
        expect(body).toContain('"discount_aed":0,"delivery_fee_aed":0,"vat_aed":0,');
      }),
      runs,
    );
  });
});

describe('price sync with any feed', () => {
  const names = ['Tea', 'Chicken Karahi', 'Naan', 'Lassi'];
  const labels = ['Half', 'Full'];
  const spelled = (words: string[]) =>
    fc.tuple(fc.constantFrom(...words), fc.constantFrom('', ' ', '\t'), fc.boolean()).map(([w, pad, upper]) => `${pad}${upper ? w.toUpperCase() : w}${pad}`);
  const syncMenu = fc.array(
    fc.record({
      id: anyText,
      order: fc.integer(),
      name_en: anyText,
      cover_image: anyText,
      dishes: fc.array(
        fc.record({
          id: anyText,
          number: fc.integer(),
          name_en: fc.oneof(fc.constantFrom(...names), anyText),
          name_ar: anyText,
          price_aed: fc.oneof(fc.integer({ min: 1, max: 5 }), finite),
          portions: fc.oneof(
            fc.constant(null),
            fc.array(fc.record({ label_en: fc.oneof(fc.constantFrom(...labels), anyText), label_ar: anyText, price_aed: fc.oneof(fc.integer({ min: 1, max: 5 }), finite), mandatory_en: anyText }), {
              minLength: 1,
              maxLength: 3,
            }),
          ),
          mandatory_en: anyText,
          image: anyText,
          available: fc.boolean(),
        }),
        { maxLength: 4 },
      ),
    }),
    { maxLength: 3 },
  );
  // Small whole prices most of the time, so feeds both repeat and change the menu's prices.
  const price = fc.oneof({ weight: 6, arbitrary: fc.integer({ min: 1, max: 5 }) }, finite, fc.constant(null), fc.constant(0), json);
  const feedItem = fc.record(
    {
      name_en: mostly(spelled(names)),
      is_available: mostly(fc.boolean()),
      discounted_price_aed: price,
      original_price_aed: price,
      portion_options: mostly(fc.array(mostly(fc.record({ label: mostly(spelled(labels)), price_aed: price }, { requiredKeys: [] })), { maxLength: 3 })),
    },
    { requiredKeys: [] },
  );
  const feed = fc.record({ items: mostly(fc.array(mostly(feedItem), { maxLength: 6 })) }, { requiredKeys: [] });

  const withoutPrices = (dish: DishItem) => ({
    ...dish,
    priceAed: 0,
    available: true,
    portions: dish.portions?.map((p) => ({ ...p, priceAed: 0 })),
  });
  const differs = (a: DishItem, b: DishItem) =>
    a.priceAed !== b.priceAed || a.available !== b.available || (a.portions ?? []).some((p, i) => p.priceAed !== b.portions?.[i]?.priceAed);

  /** Syncs `menu` with `feedJson` and checks what may and must have changed; answers the synced menu. */
  function syncChecked(menu: MenuData, feedJson: Loose): MenuData {
    const index = indexFeed(feedJson);
    if (!index) {
      expect(Array.isArray(feedJson['items']) && (feedJson['items'] as unknown[]).length > 0).toBe(false);
      return menu;
    }
    const { menu: synced, changed } = applyFeed(menu, index);
    expect(synced.restaurant).toEqual(menu.restaurant);
    expect(synced.categories).toHaveLength(menu.categories.length);
    let counted = 0;
    synced.categories.forEach((category, c) => {
      const before = menu.categories[c]!;
      expect({ ...category, dishes: [] }).toEqual({ ...before, dishes: [] });
      expect(category.dishes).toHaveLength(before.dishes.length);
      category.dishes.forEach((dish, d) => {
        const old = before.dishes[d]!;
        expect(withoutPrices(dish)).toEqual(withoutPrices(old));
        expect(Number.isFinite(dish.priceAed)).toBe(true);
        if (differs(dish, old)) counted++;
        else expect(dish).toBe(old);
      });
    });
    expect(changed).toBe(counted);
    expect(applyFeed(synced, index).changed).toBe(0);
    for (const dish of synced.categories.flatMap((c) => c.dishes)) {
      const item = index.get(dish.nameEn.trim().toLowerCase());
      if (!item) continue;
      expect(dish.available).toBe(item['is_available'] !== false);
      if (dish.portions) expect(dish.priceAed).toBe(dish.portions[0]?.priceAed);
      const options = Array.isArray(item['portion_options']) ? item['portion_options'].filter(isObject) : [];
      for (const portion of dish.portions ?? []) {
        const offered = options.filter((o) => {
          const label = o['label'] === undefined || o['label'] === null ? '' : textOf(o['label']).trim().toLowerCase();
          const price = o['price_aed'];
          return label !== '' && label === portion.labelEn.trim().toLowerCase() && typeof price === 'number' && price > 0 && price <= maxPriceAed && !showsAsZero(price);
        });
        if (offered.length > 0) expect(portion.priceAed).toBe(offered.at(-1)?.['price_aed']);
      }
    }
    return synced;
  }

  it('changes only prices and availability, counts each changed dish and settles after one run, feed after feed', () => {
    fc.assert(
      fc.property(syncMenu, feed, feed, (categories, first, second) => {
        const menu = MenuData.fromJson({ restaurant: { name_en: 'Dunemoor' }, categories });
        syncChecked(syncChecked(menu, first), second);
      }),
      runs,
    );
  });
});
