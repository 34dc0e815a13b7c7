import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DishItem, MenuData, menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';
import { prefKeys, type MenuStore } from '../src/app/menu-store';
import { makeAssets, makeStore, shippedMenu, type StoreFixture } from './support/fixtures';
import { firstDishPrice, killedWritersTimeoutMs, killWriterMidSave, slowSavingMenu } from './support/killed-writer';
import { json, useLoopbackWebsite } from './support/loopback-server';

const ioError = (code: string, text: string) => Object.assign(new Error(`${code}: ${text}`), { code });
const storageErrors = [ioError('ENOSPC', 'no space left on device, write'), ioError('EACCES', 'permission denied, open')];
const saveMessages: Record<string, string> = {
  ENOSPC: 'Could not save: the device storage is full',
  EACCES: 'Could not save: EACCES: permission denied, open',
};

let fixture: StoreFixture;
const server = useLoopbackWebsite();
afterEach(() => fixture.platform.cleanup());

const partialFiles = async () => (await readdir(join(fixture.platform.root, 'documents'))).filter((f) => f.endsWith('.partial'));
const naanPrice = (menu: MenuData | undefined) => menu?.categories[1]?.dishes[0]?.priceAed;

/** A started store with one saved edit, whose price feed is the loopback server. */
async function editedStore(): Promise<StoreFixture> {
  // A day passes between readings of the clock, so a stamp made later never equals an earlier one.
  let days = 0;
  const now = () => new Date(2026, 2, 1 + days++, 9, 5);
  fixture = await makeStore({ websiteBaseUrl: server.url, feedTimeoutMs: 10_000, now });
  await fixture.store.init();
  // A first sync that finds nothing to change, so the last stamp is set.
  server.handle((_req, res) => json(res, 200, { items: [{ name_en: 'Nothing on the menu' }] }));
  await fixture.store.syncLivePricesFromWebsite(true);
  const naan = fixture.store.menu!.categories[1]!.dishes[0]!;
  await fixture.store.upsertDish('breads', naan.copyWith({ priceAed: 3 }));
  return fixture;
}

interface FailedSave {
  name: string;
  run: (store: MenuStore) => Promise<unknown>;
  /** The change the failed save was carrying, which must not reach a menu saved later. */
  absent?: (menu: MenuData) => void;
}

const failedSaves: FailedSave[] = [
  {
    name: 'editing a dish',
    run: (store) => store.upsertDish('karahi', store.menu!.categories[0]!.dishes[1]!.copyWith({ priceAed: 99 })),
    absent: (menu) => expect(menu.categories[0]?.dishes[1]?.priceAed).toBe(32.5),
  },
  {
    name: 'adding a dish',
    run: (store) => store.upsertDish('breads', new DishItem({ ...store.menu!.categories[1]!.dishes[0]!, id: 'dish-new', nameEn: 'Roti' })),
    absent: (menu) => expect(menu.categories[1]?.dishes.map((d) => d.id)).toEqual(['dish-4']),
  },
  {
    name: 'switching a dish off',
    run: (store) => store.upsertDish('karahi', store.menu!.categories[0]!.dishes[0]!.copyWith({ available: false })),
    absent: (menu) => expect(menu.categories[0]?.dishes[0]?.available).toBe(true),
  },
  {
    name: 'deleting a dish',
    run: (store) => store.deleteDish('karahi', 'dish-3'),
    absent: (menu) => expect(menu.categories[0]?.dishes.map((d) => d.id)).toEqual(['dish-1', 'dish-2', 'dish-3']),
  },
  {
    name: 'importing a menu',
    run: (store) => store.importMenuJsonString(JSON.stringify({ categories: [{ id: 'imported', dishes: [] }, shippedMenu.categories[1]] })),
    absent: (menu) => expect(menu.categories.map((c) => c.id)).toEqual(['karahi', 'breads']),
  },
  {
    name: 'a price sync from the admin screen',
    run: (store) => {
      server.handle((_req, res) => json(res, 200, { items: [{ name_en: 'Mutton Karahi', original_price_aed: 41 }] }));
      return store.syncLivePricesFromWebsite(false);
    },
    absent: (menu) => expect(menu.categories[0]?.dishes[1]?.priceAed).toBe(32.5),
  },
  { name: 'exporting the menu', run: (store) => store.exportMenuJsonFile() },
];

describe.each(storageErrors)('a save that fails with $code', (error) => {
  it.each(failedSaves)('while $name rejects, keeps the saved menu on screen and the file whole, and tells no one', async ({ run, absent }) => {
    const { store, platform, overrideFile, notifications } = await editedStore();
    const exportFile = await store.exportMenuJsonFile();
    const exportBefore = await readFile(exportFile, 'utf8');
    const fileBefore = await readFile(overrideFile, 'utf8');
    const menuBefore = store.menu;
    const notified = notifications();
    platform.faults.writeError = error;

    await expect(run(store)).rejects.toThrow(absent ? saveMessages[error.code] : error.message);

    expect(store.menu).toBe(menuBefore);
    expect(await readFile(overrideFile, 'utf8')).toBe(fileBefore);
    expect(naanPrice(menuFromJsonText(fileBefore))).toBe(3);
    expect(await readFile(exportFile, 'utf8')).toBe(exportBefore);
    expect(await partialFiles()).toEqual([]);
    expect(notifications()).toBe(notified);
    if (!absent) return;
    // What staff were told failed stays failed: the next save that works does not carry it to disk.
    const naan = store.menu!.categories.find((c) => c.id === 'breads')!.dishes[0]!;
    await store.upsertDish('breads', naan.copyWith({ priceAed: 4 }));
    const saved = menuFromJsonText(await readFile(overrideFile, 'utf8'));
    absent(saved);
    absent(store.menu!);
    expect(saved.categories.find((c) => c.id === 'breads')?.dishes[0]?.priceAed).toBe(4);
  });

  it('in a silent start-up sync answers 0, keeps the file and leaves the last stamp as it was', async () => {
    const { store, platform, overrideFile } = await editedStore();
    const fileBefore = await readFile(overrideFile, 'utf8');
    const menuBefore = store.menu;
    const stampBefore = store.lastPriceSync;
    server.handle((_req, res) => json(res, 200, { items: [{ name_en: 'Naan', original_price_aed: 9 }] }));
    platform.faults.writeError = error;
    expect(await store.syncLivePricesFromWebsite(true)).toBe(0);
    // Prices that could not be saved were not synced.
    expect(stampBefore).not.toBe('');
    expect(store.lastPriceSync).toBe(stampBefore);
    expect(await platform.preferences.getString(prefKeys.lastPriceSync)).toBe(stampBefore);
    expect(store.menu).toBe(menuBefore);
    expect(await readFile(overrideFile, 'utf8')).toBe(fileBefore);
  });
});

describe('a reset that cannot remove the saved menu', () => {
  it('rejects with a message, keeps the edited menu on screen and on disk, and tells no one', async () => {
    const { store, platform, overrideFile, notifications } = await editedStore();
    const menuBefore = store.menu;
    const fileBefore = await readFile(overrideFile, 'utf8');
    const notified = notifications();
    platform.faults.removeError = ioError('EACCES', 'permission denied, unlink');
    await expect(store.resetToBundledMenu()).rejects.toThrow('Could not reset the menu: EACCES: permission denied, unlink');
    expect(store.menu).toBe(menuBefore);
    expect(notifications()).toBe(notified);
    expect(await readFile(overrideFile, 'utf8')).toBe(fileBefore);
    const restarted = await makeStore({}, { root: platform.root });
    await restarted.store.init();
    expect(naanPrice(restarted.store.menu)).toBe(3);
  });
});

describe('saves that overlap', () => {
  it('leave the latest menu on disk, even when the earlier write is the slower one', async () => {
    fixture = await makeStore();
    const { store, overrideFile, platform } = fixture;
    await store.init();
    let release!: () => void;
    platform.faults.writeHold = new Promise<void>((resolve) => (release = resolve));
    const large = store.importMenuJsonString(JSON.stringify({ categories: [{ id: 'large', dishes: [{ ingredients_en: 'x'.repeat(30 * 1024 * 1024) }] }] }));
    // The second import starts while the first is still writing: its write has taken the hold.
    await expect.poll(() => platform.faults.writeHold === undefined).toBe(true);
    const small = store.importMenuJsonString(JSON.stringify({ categories: [{ id: 'small', dishes: [] }] }));
    release();
    await Promise.all([large, small]);
    expect(store.menu?.categories[0]?.id).toBe('small');
    expect(await readFile(overrideFile, 'utf8')).toBe(menuToJsonText(store.menu!));
  });
});

describe('a process killed while saving', () => {
  const bigMenu = slowSavingMenu();

  it('always leaves a whole menu file, and start-up reads the edits back', async () => {
    const assetsDir = await makeAssets(bigMenu);
    fixture = await makeStore({}, { assetsDir });
    const { root } = fixture.platform;
    const shippedText = menuToJsonText(MenuData.fromJson(bigMenu));
    for (let round = 0; round < 6; round++) {
      // The kill falls anywhere in a save: building, writing or renaming.
      const reported = await killWriterMidSave(root, assetsDir);

      const menu = menuFromJsonText(await readFile(fixture.overrideFile, 'utf8'));
      const price = firstDishPrice(menu);
      expect(price === reported || price === reported + 1).toBe(true);
      // Apart from that one price the file is the shipped menu, whole.
      const asShipped = menuToJsonText(menu).replace(`"price_aed": ${price},`, `"price_aed": ${firstDishPrice(MenuData.fromJson(bigMenu))},`);
      expect(asShipped).toBe(shippedText);
      const restarted = await makeStore({}, { root, assetsDir });
      await restarted.store.init();
      expect(firstDishPrice(restarted.store.menu!)).toBe(price);
    }
  }, killedWritersTimeoutMs);
});

async function restartedOver(root: string): Promise<StoreFixture> {
  const restarted = await makeStore({}, { root });
  await restarted.store.init();
  return restarted;
}

describe('a preference store that fails to save', () => {
  const address = new SavedCustomerAddress('Amna', '0501234567', 'Al Nahda', 'Flat 4', 'Card on Delivery');
  const cases: {
    name: string;
    run: (store: MenuStore) => Promise<void>;
    changed: (store: MenuStore) => Promise<void> | void;
    unchanged: (store: MenuStore) => Promise<void> | void;
    key: string;
  }[] = [
    {
      name: 'setKioskMode',
      run: (store) => store.setKioskMode(true),
      changed: (store) => expect(store.kioskMode).toBe(true),
      unchanged: (store) => expect(store.kioskMode).toBe(false),
      key: prefKeys.kioskMode,
    },
    {
      name: 'saveCustomerAddress',
      run: (store) => store.saveCustomerAddress(address),
      changed: (store) => expect(store.savedCustomerAddress).toBe(address),
      unchanged: (store) => expect(store.savedCustomerAddress.name).toBe(''),
      key: prefKeys.savedCustomerAddress,
    },
    {
      name: 'toggleLanguage',
      run: (store) => store.toggleLanguage(),
      changed: (store) => expect(store.isArabic).toBe(true),
      unchanged: (store) => expect(store.isArabic).toBe(false),
      key: prefKeys.lang,
    },
    {
      name: 'setIdleResetMinutes',
      run: (store) => store.setIdleResetMinutes(5),
      changed: (store) => expect(store.idleResetMinutes).toBe(5),
      unchanged: (store) => expect(store.idleResetMinutes).toBe(2),
      key: prefKeys.idleResetMinutes,
    },
  ];

  it.each(cases)('$name throws, keeps the old value, tells no listener and stores nothing', async ({ run, changed, unchanged, key }) => {
    fixture = await makeStore();
    const { store, platform, notifications } = fixture;
    await store.init();
    const screenCalls = platform.systemUiCalls.length;
    platform.faults.preferenceError = new Error('preferences unavailable');
    await expect(run(store)).rejects.toThrow('preferences unavailable');
    await unchanged(store);
    expect(notifications()).toBe(1);
    // The kiosk effects follow the saved flag, so a failed save applies none.
    expect(platform.systemUiCalls).toHaveLength(screenCalls);
    expect(JSON.parse(await readFile(platform.prefsFile, 'utf8').catch(() => '{}'))).not.toHaveProperty(key);
    const restarted = await makeStore({}, { root: platform.root });
    await restarted.store.init();
    await unchanged(restarted.store);
    // Once the store can write again, the same change is made and told.
    platform.faults.preferenceError = undefined;
    await run(store);
    await changed(store);
    expect(notifications()).toBe(2);
  });

  it('a PIN change it cannot save throws, tells no listener and leaves the old PIN in force, also after a restart', async () => {
    fixture = await makeStore();
    const { store, platform, notifications } = fixture;
    await store.init();
    platform.faults.preferenceError = new Error('preferences unavailable');
    await expect(store.updateAdminPin('2468')).rejects.toThrow('preferences unavailable');
    expect(notifications()).toBe(1);
    for (const target of [store, (await restartedOver(platform.root)).store]) {
      expect(await target.verifyPin('2468')).toBe(false);
      expect(await target.verifyPin('7395')).toBe(true);
      expect(target.usesDefaultPin).toBe(true);
    }
    expect(JSON.parse(await readFile(platform.prefsFile, 'utf8').catch(() => '{}'))).not.toHaveProperty(prefKeys.adminPin);
  });
});
