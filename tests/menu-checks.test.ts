import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { checkIncomingMenu } from '../src/features/menu/menu-checks';
import { menuFromJsonText } from '../src/features/menu/menu-models';
import { makeStore, type StoreFixture } from './support/fixtures';
import { json, useLoopbackWebsite } from './support/loopback-server';

const dish = (fields: Record<string, unknown>) => ({ id: 'd1', name_en: 'Naan', price_aed: 2, ...fields });
const oneCategory = (...dishes: Record<string, unknown>[]) => ({ categories: [{ id: 'breads', name_en: 'Breads', dishes }] });
const halfFull = (half: number, full: number) => [
  { label_en: 'Half', price_aed: half },
  { label_en: 'Full', price_aed: full },
];

const refused: [string, unknown, string][] = [
  ['no categories', { categories: [] }, 'Menu JSON has no categories'],
  ['a negative price', oneCategory(dish({ price_aed: -5 })), 'The dish "Naan" in category "Breads" has a negative price (-5 AED)'],
  ['a price of 1e308', oneCategory(dish({ price_aed: 1e308 })), 'The dish "Naan" in category "Breads" has a price above 100,000 AED (1e+308 AED)'],
  ['a price of 100000.5', oneCategory(dish({ price_aed: 100_000.5 })), 'has a price above 100,000 AED (100000.5 AED)'],
  [
    'a negative portion price',
    oneCategory(dish({ name_en: 'Karahi', portions: halfFull(20, -1) })),
    'The portion "Full" of the dish "Karahi" in category "Breads" has a negative price (-1 AED)',
  ],
  [
    'a portion price of 99999999',
    oneCategory(dish({ name_en: 'Karahi', portions: halfFull(99_999_999, 40) })),
    'The portion "Half" of the dish "Karahi" in category "Breads" has a price above 100,000 AED (99999999 AED)',
  ],
  [
    'two dishes with one id in a category',
    oneCategory(dish({}), dish({ id: 'd2', name_en: 'Roti' }), dish({ id: 'd2', name_en: 'Paratha' })),
    'Two dishes in category "Breads" have the id "d2"',
  ],
  [
    'two categories with one id',
    { categories: [{ id: 'bbq', dishes: [] }, { id: 'drinks', dishes: [] }, { id: 'bbq', name_en: 'More BBQ', dishes: [] }] },
    'Two categories have the id "bbq"',
  ],
  ['a price of 0.004, shown as 0 AED', oneCategory(dish({ price_aed: 0.004 })), 'The dish "Naan" in category "Breads" has a price that shows as 0 AED (0.004 AED)'],
  [
    'a portion price of 0.001',
    oneCategory(dish({ name_en: 'Karahi', portions: halfFull(0.001, 40) })),
    'The portion "Half" of the dish "Karahi" in category "Breads" has a price that shows as 0 AED (0.001 AED)',
  ],
  ...['+971529871460', '052 987 1460', 'wa.me/971529871460', '97152987146O', '', '١٢٣٤٥٦٧٨'].map((whatsapp): [string, unknown, string] => [
    `the WhatsApp number "${whatsapp}"`,
    { restaurant: { whatsapp }, ...oneCategory(dish({})) },
    `The restaurant's WhatsApp number "${whatsapp}" must be 7 to 15 digits, nothing else (international form, e.g. 971529871460)`,
  ]),
  ['a nameless dish with a bad price', oneCategory(dish({ name_en: '', id: 'x-9', price_aed: -1 })), 'The dish with id "x-9" in category "Breads"'],
];

let fixture: StoreFixture;
const server = useLoopbackWebsite();
afterEach(() => fixture.platform.cleanup());

describe('an import', () => {
  it.each(refused)('with %s is refused by name, and the menu and its file stay as they were', async (_name, doc, message) => {
    fixture = await makeStore();
    const { store, overrideFile, notifications } = fixture;
    await store.init();
    await store.deleteDish('karahi', 'dish-3');
    const menuBefore = store.menu;
    const fileBefore = await readFile(overrideFile, 'utf8');
    await expect(store.importMenuJsonString(JSON.stringify(doc))).rejects.toThrow(message);
    expect(store.menu).toBe(menuBefore);
    expect(await readFile(overrideFile, 'utf8')).toBe(fileBefore);
    expect(notifications()).toBe(2);
  });

  it('keeps dishes that share an id across categories, prices from 0 to 100,000 and a WhatsApp number in digits', async () => {
    fixture = await makeStore();
    await fixture.store.init();
    await fixture.store.importMenuJsonString(JSON.stringify({
      restaurant: { whatsapp: '971501234567' },
      categories: [
        { id: 'bbq', dishes: [{ id: '1', name_en: 'Tikka', price_aed: 0 }] },
        { id: 'drinks', dishes: [{ id: '1', name_en: 'Lassi', price_aed: 100_000, portions: halfFull(0.01, 100_000) }] },
      ],
    }));
    expect(fixture.store.menu?.categories.map((c) => c.dishes[0]?.id)).toEqual(['1', '1']);
    expect(fixture.store.menu?.restaurant.whatsapp).toBe('971501234567');
  });
});

describe('the menu saved on the device', () => {
  it('starts as it is, even with flaws an import would refuse now', async () => {
    fixture = await makeStore();
    const flawed = { categories: [{ id: 'a', dishes: [dish({ price_aed: -5 }), dish({})] }, { id: 'a', dishes: [] }] };
    await writeFile(fixture.overrideFile, JSON.stringify(flawed));
    await fixture.store.init();
    expect(fixture.store.menu?.categories[0]?.dishes.map((d) => d.priceAed)).toEqual([-5, 2]);
  });
});

describe('the shipped menu', () => {
  it('passes the import checks', () => {
    const text = readFileSync(new URL('../public/assets/data/menu.json', import.meta.url), 'utf8');
    expect(() => checkIncomingMenu(menuFromJsonText(text))).not.toThrow();
  });
});

describe('a feed price', () => {
  it.each([
    ['1e308', 1e308],
    ['99999999', 99_999_999],
    ['negative', -4],
    ['0.004, which shows as 0 AED', 0.004],
  ])('that is %s is ignored for that dish, its availability still applied', async (_name, price) => {
    fixture = await makeStore({ websiteBaseUrl: server.url });
    const { store } = fixture;
    await store.init();
    server.handle((_req, res) =>
      json(res, 200, {
        items: [
          { name_en: 'Naan', original_price_aed: price, is_available: false },
          { name_en: 'Chicken Karahi', portion_options: [{ label: 'Half', price_aed: price }, { label: 'Full', price_aed: 50 }] },
          { name_en: 'Mutton Karahi', original_price_aed: 40 },
        ],
      }),
    );
    expect(await store.syncLivePricesFromWebsite(false)).toBe(3);
    const [chicken, mutton] = store.menu!.categories[0]!.dishes;
    expect(store.menu?.categories[1]?.dishes[0]).toMatchObject({ priceAed: 2, available: false });
    expect(chicken?.portions?.map((p) => p.priceAed)).toEqual([25, 50]);
    expect(mutton?.priceAed).toBe(40);
  });
});
