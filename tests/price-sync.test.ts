import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { DishItem, menuFromJsonText } from '../src/features/menu/menu-models';
import { prefKeys } from '../src/app/menu-store';
import { makeAssets, makeStore, syncStamped, type StoreFixture } from './support/fixtures';
import { json, useLoopbackWebsite } from './support/loopback-server';

const menu = {
  categories: [
    {
      id: 'grill',
      dishes: [
        { id: 'a', number: 1, name_en: 'Chicken Tikka', price_aed: 20 },
        { id: 'b', number: 2, name_en: 'Seekh Kebab', price_aed: 18 },
        {
          id: 'c',
          number: 3,
          name_en: 'Mutton Karahi',
          price_aed: 45,
          portions: [
            { label_en: 'Half', price_aed: 25 },
            { label_en: 'Full', price_aed: 45 },
          ],
        },
        { id: 'd', number: 4, name_en: 'Lassi', price_aed: 8 },
      ],
    },
    { id: 'specials', dishes: [{ id: 'e', number: 5, name_en: 'Lassi', price_aed: 8 }] },
  ],
};

let fixture: StoreFixture;

const server = useLoopbackWebsite();
afterEach(() => fixture.platform.cleanup());

/** A loaded store that read no prices at start-up, so each test sees only its own sync. */
async function loaded(feedTimeoutMs?: number) {
  fixture = await makeStore(
    { websiteBaseUrl: server.url, now: () => new Date(2026, 2, 1, 9, 5, 59), ...(feedTimeoutMs ? { feedTimeoutMs } : {}) },
    { assetsDir: await makeAssets(menu) },
  );
  await fixture.store.init();
  return fixture.store;
}

const dishes = (store: Awaited<ReturnType<typeof loaded>>) =>
  Object.fromEntries(store.menu!.categories.flatMap((c) => c.dishes.map((d) => [`${c.id}/${d.id}`, d])));

function feed(items: unknown) {
  server.handle((_req, res) => json(res, 200, { items }, 'application/json; charset=utf-8'));
}

describe('price sync', () => {
  it('takes the last of two items of one name, and says which dishes the feed lists twice', async () => {
    const store = await loaded();
    feed([
      { name_en: 'Chicken Tikka', original_price_aed: 30 },
      { name_en: 'lassi', original_price_aed: 9 },
      { name_en: 'Garlic Naan', original_price_aed: 4 },
      { name_en: ' CHICKEN TIKKA', original_price_aed: 31 },
      { name_en: 'Garlic Naan', original_price_aed: 5 },
    ]);
    expect(await store.syncLivePricesFromWebsite(false)).toBe(3);
    expect(dishes(store)['grill/a']?.priceAed).toBe(31);
    // Garlic Naan is not on this menu: nothing to say about it.
    expect(store.lastSyncMatchedTwice).toEqual(['Chicken Tikka']);
    feed([{ name_en: 'Chicken Tikka', original_price_aed: 31 }]);
    expect(await store.syncLivePricesFromWebsite(false)).toBe(0);
    expect(store.lastSyncMatchedTwice).toEqual([]);
  });

  it('matches trimmed, lower-cased names only, taking discounted or original prices', async () => {
    const store = await loaded();
    feed([
      { name_en: '  CHICKEN tikka ', discounted_price_aed: null, original_price_aed: 30 },
      { name_en: 'Seekh-Kebab', original_price_aed: 99 },
      { name_en: 'Lassi', discounted_price_aed: 0, original_price_aed: 30, is_available: false },
      'not an object',
      { name_en: null, original_price_aed: 1 },
    ]);
    const changed = await store.syncLivePricesFromWebsite(false);
    const d = dishes(store);
    expect(d['grill/a']?.priceAed).toBe(30);
    expect(d['grill/b']?.priceAed).toBe(18);
    expect(d['grill/d']).toMatchObject({ priceAed: 8, available: false });
    expect(d['specials/e']).toMatchObject({ priceAed: 8, available: false });
    expect(changed).toBe(3);
    expect(d['grill/c']?.priceAed).toBe(45);
  });

  it('updates portions by label and keeps unknown labels out', async () => {
    const store = await loaded();
    feed([
      {
        name_en: 'Mutton Karahi',
        original_price_aed: 1,
        portion_options: [{ label: 'HALF ', price_aed: 27 }, { label: 'Family', price_aed: 80 }, { label: 'Full', price_aed: 0 }],
      },
    ]);
    expect(await store.syncLivePricesFromWebsite(false)).toBe(1);
    const karahi = dishes(store)['grill/c'] as DishItem;
    expect(karahi.portions?.map((p) => [p.labelEn, p.priceAed])).toEqual([
      ['Half', 27],
      ['Full', 45],
    ]);
    expect(karahi.priceAed).toBe(27);
  });

  it('stamps and notifies when items match nothing, saving no menu', async () => {
    const store = await loaded();
    const before = fixture.notifications();
    feed([{ name_en: 'Unknown dish', original_price_aed: 5 }]);
    expect(await store.syncLivePricesFromWebsite(false)).toBe(0);
    expect(store.lastPriceSync).toBe('2026-03-01 09:05');
    expect(await fixture.platform.preferences.getString(prefKeys.lastPriceSync)).toBe('2026-03-01 09:05');
    expect(fixture.notifications()).toBe(before + 1);
    await expect(readFile(fixture.overrideFile, 'utf8')).rejects.toThrow(/ENOENT/);
  });

  it('gives a matched dish with portions its first portion price even with no feed price change', async () => {
    const store = await loaded();
    feed([{ name_en: 'mutton karahi', original_price_aed: 45 }]);
    expect(await store.syncLivePricesFromWebsite(false)).toBe(1);
    expect(dishes(store)['grill/c']?.priceAed).toBe(25);
  });

  it.each([
    ['empty items', () => feed([]), 'the price feed lists no dishes'],
    ['no items key', () => server.handle((_req, res) => json(res, 200, { data: [] })), 'the price feed has no list of items'],
    ['an empty object', () => server.handle((_req, res) => json(res, 200, {})), 'the price feed has no list of items'],
    ['status 500', () => server.handle((_req, res) => json(res, 500, { items: [{ name_en: 'Lassi' }] })), 'the website answered HTTP 500'],
    ['status 404', () => server.handle((_req, res) => json(res, 404, { items: [{ name_en: 'Lassi' }] })), 'the website answered HTTP 404'],
    ['status 204', () => server.handle((_req, res) => res.writeHead(204).end()), 'the website answered HTTP 204'],
  ])('reports %s as a failed sync, never as up to date, and changes nothing', async (_name, setUp, reason) => {
    const store = await loaded();
    const before = fixture.notifications();
    setUp();
    await expect(store.syncLivePricesFromWebsite(false)).rejects.toThrow(reason);
    expect(await store.syncLivePricesFromWebsite(true)).toBe(0);
    expect(store.lastPriceSync).toBe('');
    expect(await fixture.platform.preferences.getString(prefKeys.lastPriceSync)).toBeNull();
    expect(fixture.notifications()).toBe(before);
  });

  it.each([
    ['an HTML page', () => server.handle((_req, res) => json(res, 200, '<html></html>', 'text/html'))],
    ['a JSON array', () => server.handle((_req, res) => json(res, 200, '[]'))],
    ['no server', () => undefined],
  ])('passes %s on as an error from the admin button and swallows it when silent', async (name, setUp) => {
    const store = await loaded();
    setUp();
    if (name === 'no server') (store as unknown as { settings: { websiteBaseUrl: string } }).settings.websiteBaseUrl = 'http://127.0.0.1:9';
    await expect(store.syncLivePricesFromWebsite(false)).rejects.toThrow();
    expect(await store.syncLivePricesFromWebsite(true)).toBe(0);
    expect(store.lastPriceSync).toBe('');
  });

  it('times out after its limit', async () => {
    const store = await loaded(300);
    server.handle((_req, res) => setTimeout(() => json(res, 200, { items: [] }), 1500));
    await expect(store.syncLivePricesFromWebsite(false)).rejects.toThrow();
  });

  it('keeps an admin edit made while the stamp is saved, and still applies the feed', async () => {
    const store = await loaded();
    feed([{ name_en: 'Chicken Tikka', original_price_aed: 33 }]);
    const prefs = fixture.platform.preferences;
    const realSet = prefs.setString.bind(prefs);
    let edit: Promise<void> | undefined;
    prefs.setString = async (key, value) => {
      if (key === prefKeys.lastPriceSync) {
        const seekh = dishes(store)['grill/b'] as DishItem;
        edit = store.upsertDish('grill', seekh.copyWith({ available: false }));
      }
      return realSet(key, value);
    };
    await store.syncLivePricesFromWebsite(false);
    await edit;
    const d = dishes(store);
    expect(d['grill/a']?.priceAed).toBe(33);
    expect(d['grill/b']?.available).toBe(false);
    const saved = menuFromJsonText(await readFile(fixture.overrideFile, 'utf8'));
    expect(saved.categories[0]?.dishes[1]?.available).toBe(false);
    expect(saved.categories[0]?.dishes[0]?.priceAed).toBe(33);
  });

  it('runs silently at start-up and leaves the cart prices alone', async () => {
    feed([{ name_en: 'Seekh Kebab', original_price_aed: 21 }]);
    fixture = await makeStore({ websiteBaseUrl: server.url, syncAtStart: true }, { assetsDir: await makeAssets(menu) });
    await fixture.store.init();
    const seekh = dishes(fixture.store)['grill/b'] as DishItem;
    fixture.store.addToCart('grill', seekh);
    // The sync is over once its stamp is saved, after the prices; it tells listeners last.
    await syncStamped(fixture.store);
    expect(dishes(fixture.store)['grill/b']?.priceAed).toBe(21);
    expect(fixture.store.cart[0]?.unitPriceAed).toBe(18);
    // The sync's stamp is told after the prices show.
    await expect.poll(() => fixture.notifications()).toBe(3);
  });
});

describe('a dish sheet opened before a sync and saved after it', () => {
  it.each([
    ['changes only the name', (d: DishItem) => d.copyWith({}), { name: 'Tikka Deluxe', price: 33, available: false }],
    ['changes the price', (d: DishItem) => d.copyWith({ priceAed: 26 }), { name: 'Tikka Deluxe', price: 26, available: false }],
  ])('that %s keeps what the sync brought unless staff changed it', async (_name, change, expected) => {
    const store = await loaded();
    const opened = dishes(store)['grill/a'] as DishItem;
    feed([{ name_en: 'Chicken Tikka', original_price_aed: 33, is_available: false }]);
    expect(await store.syncLivePricesFromWebsite(false)).toBe(1);
    const edited = change(new DishItem({ ...opened, nameEn: 'Tikka Deluxe' }));
    await store.upsertDish('grill', edited, opened);
    const saved = dishes(store)['grill/a'];
    expect({ name: saved?.nameEn, price: saved?.priceAed, available: saved?.available }).toEqual(expected);
  });

  it('keeps synced portion prices that staff left alone', async () => {
    const store = await loaded();
    const opened = dishes(store)['grill/c'] as DishItem;
    feed([{ name_en: 'Mutton Karahi', portion_options: [{ label: 'Half', price_aed: 27 }, { label: 'Full', price_aed: 48 }] }]);
    await store.syncLivePricesFromWebsite(false);
    await store.upsertDish('grill', new DishItem({ ...opened, ingredientsEn: 'Mutton, Tomato' }), opened);
    const saved = dishes(store)['grill/c'];
    expect(saved?.portions?.map((p) => p.priceAed)).toEqual([27, 48]);
    expect(saved?.priceAed).toBe(27);
    expect(saved?.ingredientsEn).toBe('Mutton, Tomato');
  });
});
