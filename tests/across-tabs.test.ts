// Two tabs of the web app over one device's storage: two stores over one folder, sharing its locks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuStore, prefKeys } from '../src/app/menu-store';
import { dishFromForm, initialDishForm } from '../src/features/admin/dish-editor-form';
import { DishItem } from '../src/features/menu/menu-models';
import { isPinRecord } from '../src/features/admin/pin-record';
import { readFile } from 'node:fs/promises';
import { makeAssets, makeStore, shippedMenu, type StoreFixture } from './support/fixtures';
import { holdHashesOf } from './support/held-hashes';
import { json, useLoopbackWebsite } from './support/loopback-server';

let tabs: StoreFixture[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  await tabs[0]?.platform.cleanup();
  tabs = [];
});

const server = useLoopbackWebsite();

/** Two started tabs over one folder; `prefs` are stored before either starts. */
async function twoTabs(prefs: Record<string, unknown> = {}): Promise<[StoreFixture, StoreFixture]> {
  const assetsDir = await makeAssets();
  const first = await makeStore({ websiteBaseUrl: server.url }, { assetsDir });
  const second = await makeStore({ websiteBaseUrl: server.url }, { assetsDir, root: first.platform.root });
  tabs = [first, second];
  if (Object.keys(prefs).length > 0) await first.platform.preferences.setString(prefKeys.adminPin, String(prefs[prefKeys.adminPin]));
  await Promise.all([first.store.init(), second.store.init()]);
  return [first, second];
}

describe('the admin PIN across tabs', () => {
  it('once changed in one tab, opens no other tab with the old PIN, and the new one opens them all', async () => {
    const [a, b] = await twoTabs();
    await a.store.updateAdminPin('2468');
    expect(await b.store.verifyPin('7395')).toBe(false);
    expect(await b.store.verifyPin('2468')).toBe(true);
    expect(b.store.usesDefaultPin).toBe(false);
  });

  it('is never written over by another tab upgrading the plain PIN it started with', async () => {
    const [a, b] = await twoTabs({ [prefKeys.adminPin]: '1111' });
    // Tab A's upgrade of the plain PIN finishes only after tab B saved a new one.
    const upgrade = holdHashesOf('1111', a.platform);
    expect(await a.store.verifyPin('1111')).toBe(true);
    await b.store.updateAdminPin('9999');
    await upgrade.release();
    expect(isPinRecord((await a.platform.preferences.getString(prefKeys.adminPin))!)).toBe(true);
    for (const tab of [a, b]) {
      expect(await tab.store.verifyPin('1111')).toBe(false);
      expect(await tab.store.verifyPin('9999')).toBe(true);
    }
  });
});

const dishOf = (store: MenuStore, id: string): DishItem | undefined =>
  store.menu?.categories.flatMap((c) => c.dishes).find((d) => d.id === id);

/** Resolves once the store, now or at one of its notifications, holds what `holds` looks for. */
function until(store: MenuStore, holds: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (holds()) return resolve();
    const stop = store.subscribe(() => {
      if (!holds()) return;
      stop();
      resolve();
    });
  });
}

/** The menu as a tab opened now starts on it. */
async function reopened(tab: StoreFixture): Promise<MenuStore> {
  const store = new MenuStore(tab.platform, { syncAtStart: false });
  await store.init();
  return store;
}

describe('the menu across tabs', () => {
  it('keeps both switches: tab A switches dish 1 off, tab B, opened before, switches dish 2 off', async () => {
    const [a, b] = await twoTabs();
    const [one, twoSeenByB] = [dishOf(a.store, 'dish-1')!, dishOf(b.store, 'dish-2')!];
    await a.store.upsertDish('karahi', one.copyWith({ available: false }), one);
    await b.store.upsertDish('karahi', twoSeenByB.copyWith({ available: false }), twoSeenByB);
    expect([dishOf(b.store, 'dish-1')?.available, dishOf(b.store, 'dish-2')?.available]).toEqual([false, false]);
    // Tab A hears of B's save and shows it.
    await until(a.store, () => dishOf(a.store, 'dish-2')?.available === false);
    expect(a.store.menu?.toJson()).toEqual(b.store.menu?.toJson());
    const c = await reopened(a);
    expect([dishOf(c, 'dish-1')?.available, dishOf(c, 'dish-2')?.available]).toEqual([false, false]);
  });

  it('tells the other tabs of each save, and they show it', async () => {
    const [a, b] = await twoTabs();
    await a.store.deleteDish('breads', 'dish-4');
    await until(b.store, () => dishOf(b.store, 'dish-4') === undefined);
    expect(b.store.menu?.toJson()).toEqual(a.store.menu?.toJson());
  });

  it('lays an edit from a stale copy over what another tab saved, field by field', async () => {
    const [a, b] = await twoTabs();
    const openedInB = dishOf(b.store, 'dish-2')!;
    const renamed = dishOf(a.store, 'dish-2')!;
    await a.store.upsertDish('karahi', new DishItem({ ...renamed, nameEn: 'Mutton Karahi (Bone-in)' }), renamed);
    await b.store.upsertDish('karahi', openedInB.copyWith({ priceAed: 34 }), openedInB);
    await until(a.store, () => dishOf(a.store, 'dish-2')?.priceAed === 34);
    for (const store of [a.store, b.store, await reopened(a)]) expect(dishOf(store, 'dish-2')).toMatchObject({ nameEn: 'Mutton Karahi (Bone-in)', priceAed: 34 });
  });

  it('refuses, with a message, an edit of a dish another tab deleted, and does not bring it back', async () => {
    const [a, b] = await twoTabs();
    const openedInB = dishOf(b.store, 'dish-2')!;
    await a.store.deleteDish('karahi', 'dish-2');
    await expect(b.store.upsertDish('karahi', openedInB.copyWith({ priceAed: 34 }), openedInB)).rejects.toThrow(
      '"Mutton Karahi" was deleted meanwhile, in another window or by an import: nothing was saved',
    );
    for (const store of [a.store, b.store]) expect(dishOf(store, 'dish-2')).toBeUndefined();
  });

  it('does not bring back edits another tab reset away', async () => {
    const [a, b] = await twoTabs();
    await a.store.deleteDish('breads', 'dish-4');
    await until(b.store, () => dishOf(b.store, 'dish-4') === undefined);
    await a.store.resetToBundledMenu();
    const one = dishOf(b.store, 'dish-1')!;
    await b.store.upsertDish('karahi', one.copyWith({ available: false }), one);
    expect(dishOf(b.store, 'dish-4')).toBeDefined();
    expect(dishOf(b.store, 'dish-1')?.available).toBe(false);
  });
});

describe('a tab of an older version of the app', () => {
  it('catching up with a price sync saved by a newer tab deletes nothing', async () => {
    const older = await makeStore({ websiteBaseUrl: server.url }, { assetsDir: await makeAssets() });
    const newerMenu = { ...shippedMenu, restaurant: { ...shippedMenu.restaurant, name_en: 'Dunemoor (new menu)' } };
    const newer = await makeStore({ websiteBaseUrl: server.url }, { assetsDir: await makeAssets(newerMenu), root: older.platform.root });
    tabs = [older, newer];
    await Promise.all([older.store.init(), newer.store.init()]);
    server.handle((_req, res) => json(res, 200, { items: [{ name_en: 'Naan', original_price_aed: 3 }] }));
    expect(await newer.store.syncLivePricesFromWebsite(false)).toBe(1);
    const saved = await readFile(newer.overrideFile, 'utf8');
    // Told of the save, the older tab reads the saved menu again and shows it (or, as at its start, its own shipped one).
    await until(older.store, () => older.notifications() > 1);
    expect(await readFile(newer.overrideFile, 'utf8')).toBe(saved);
  });
});

describe('the dish editor across a price sync', () => {
  it('merges portion by portion: opened on Half 25 / Full 45, synced to Full 48, Half changed to 26 gives 26 / 48', async () => {
    const [a] = await twoTabs();
    const opened = dishOf(a.store, 'dish-1')!;
    const form = initialDishForm(opened, a.store.nextDishNumber);
    expect([form.halfPrice, form.fullPrice]).toEqual(['25', '45']);
    server.handle((_req, res) =>
      json(res, 200, { items: [{ name_en: 'Chicken Karahi', portion_options: [{ label: 'Half', price_aed: 25 }, { label: 'Full', price_aed: 48 }] }] }),
    );
    expect(await a.store.syncLivePricesFromWebsite(false)).toBe(1);
    const result = dishFromForm({ ...form, halfPrice: '26' }, { existing: opened, nextDishNumber: 1, nowMs: 1 });
    if (!result.ok) throw new Error('the form refused the dish');
    await a.store.upsertDish('karahi', result.dish, opened);
    expect(dishOf(a.store, 'dish-1')?.portions?.map((p) => [p.labelEn, p.priceAed])).toEqual([['Half', 26], ['Full', 48]]);
    expect(dishOf(a.store, 'dish-1')?.priceAed).toBe(26);
  });
});
