/*
 * Starts the app's store repeatedly on one folder, changing the assets folder in between, to check
 * which menu a tablet shows after an update. The store from the earlier start stands for the old
 * release, and a later one on the same root reads the files it left. Menus that differ from the
 * shipped one only by synced prices give way to the new shipped menu, while staff edits stay until
 * staff choose. The second group kills a writer process in the middle of a save before it updates,
 * so the start also has to cope with an interrupted write.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuData, menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';
import { makeAssets, makeStore, shippedMenu, toldWhen, type StoreFixture } from './support/fixtures';
import { firstDishPrice, killedWritersTimeoutMs, killWriterMidSave, slowSavingMenu } from './support/killed-writer';
import { json, useLoopbackWebsite } from './support/loopback-server';
import { createAndroidPlatform } from './support/android-platform';
import { MenuStore } from '../src/app/menu-store';

/**
 * Each store made by startOver, in order of creation. Several entries can share one root, because
 * a restart reuses the folder of an earlier fixture.
 */
let fixtures: StoreFixture[] = [];
afterEach(async () => {
  for (const f of fixtures) await f.platform.cleanup();
  // Emptied so that the next test's hook does not clean up these fixtures a second time.
  fixtures = [];
});

const website = useLoopbackWebsite();

/** The next release's shipped menu: the same dishes and a new category. */
function nextRelease(base: typeof shippedMenu = shippedMenu): typeof shippedMenu {
  // A deep copy, because the push below would otherwise add the category to the shared base that
  // other tests take as the old release.
  const menu = structuredClone(base);
  // The old menu has only karahi and breads, so a third id, drinks, is how the tests tell that the
  // new menu is in use.
  menu.categories.push({ id: 'drinks', order: 3, name_en: 'Drinks', name_ar: 'مشروبات', dishes: [{ id: 'dish-9', number: 9, name_en: 'Mint Lemon', name_ar: 'ليمون بالنعناع', price_aed: 8 }] });
  return menu;
}

/** A price feed that sets Chicken Karahi's Half portion (and so the dish) to `price`. */
function feedAt(price: () => number): void {
  // The function runs twice for each request, first for the dish and then for Half. A fixed 27
  // gives both the same price, but a counter starting at 100 answers the first request with 100
  // and 101.
  website.handle((_req, res) =>
    json(res, 200, { items: [{ name_en: 'Chicken Karahi', original_price_aed: price(), portion_options: [{ label: 'Half', price_aed: price() }] }] }),
  );
}

/**
 * Without a root the store starts as a fresh install; with one it is a restart or an update on the
 * files already there. Syncing at start is off unless the settings turn it on, since they are
 * spread after the default.
 */
async function startOver(root: string | undefined, assetsDir: string, settings: Parameters<typeof makeStore>[0] = {}): Promise<StoreFixture> {
  const f = await makeStore({ syncAtStart: false, ...settings }, { assetsDir, ...(root ? { root } : {}) });
  // Registered before init, so a start that throws is still cleaned up.
  fixtures.push(f);
  await f.store.init();
  return f;
}

const idsOf = (menu: MenuData | undefined) => menu?.categories.map((c) => c.id);

describe('an app update with a new shipped menu', () => {
  it('puts a tablet that only synced prices on the new menu, and the next sync brings the prices back', async () => {
    feedAt(() => 27);
    const before = await startOver(undefined, await makeAssets(), { websiteBaseUrl: website.url });
    // The feed names a single dish, and the sync answers 1.
    expect(await before.store.syncLivePricesFromWebsite(false)).toBe(1);
    expect(firstDishPrice(before.store.menu!)).toBe(27);

    // Same root, new assets: this is the update. Here syncing at start is on, so the new store
    // fetches the price again by itself.
    const updated = await startOver(before.platform.root, await makeAssets(nextRelease()), { websiteBaseUrl: website.url, syncAtStart: true });
    expect(idsOf(updated.store.menu)).toEqual(['karahi', 'breads', 'drinks']);
    expect(updated.store.menuUpdates.newShippedMenuWaiting).toBe(false);
    // The old override and its companion files must be gone, not merely ignored. This is read
    // before waiting for the sync, which saves files of its own.
    expect(await readdir(join(updated.platform.root, 'documents'))).toEqual([]);
    // Told once the sync's stamp is saved too, so nothing is still writing when the folder is removed.
    await toldWhen(updated.store, () => firstDishPrice(updated.store.menu!) === 27);
  });

  it('keeps a tablet on its synced prices while the shipped menu stays the same', async () => {
    feedAt(() => 27);
    // Both starts use this one folder, so the second sees the same shipped menu as the first.
    const assetsDir = await makeAssets();
    const before = await startOver(undefined, assetsDir, { websiteBaseUrl: website.url });
    await before.store.syncLivePricesFromWebsite(false);
    // This start neither syncs nor is told to, so the 27 can only come from the saved files.
    const again = await startOver(before.platform.root, assetsDir);
    expect(firstDishPrice(again.store.menu!)).toBe(27);
  });

  it('keeps staff changes, says so until staff choose, and "Keep mine" is not asked again', async () => {
    const before = await startOver(undefined, await makeAssets());
    // Deleting the dish leaves breads in place with no dishes, which is how the later checks
    // recognise the staff menu.
    await before.store.deleteDish('breads', 'dish-4');
    const newAssets = await makeAssets(nextRelease());

    const updated = await startOver(before.platform.root, newAssets);
    expect(idsOf(updated.store.menu)).toEqual(['karahi', 'breads']);
    expect(updated.store.menu!.categories[1]!.dishes).toEqual([]);
    expect(updated.store.menuUpdates.newShippedMenuWaiting).toBe(true);
    // A price sync is no answer: the question stays.
    await updated.store.upsertDish('karahi', updated.store.menu!.categories[0]!.dishes[1]!.copyWith({ available: false }));
    // Staff answer on the app as restarted: the one before would write beside the new one's start-up clean-up,
    // which two apps on one folder never do.
    const restarted = await startOver(before.platform.root, newAssets);
    // Neither another saved edit nor a restart counts as an answer, so the question is still open.
    expect(restarted.store.menuUpdates.newShippedMenuWaiting).toBe(true);

    await restarted.store.menuUpdates.keepStaffMenu();
    expect(restarted.store.menuUpdates.newShippedMenuWaiting).toBe(false);
    // A new store on the same folder knows the answer only from what was saved, and the empty
    // breads category shows that the staff menu was kept along with it.
    const later = await startOver(before.platform.root, newAssets);
    expect(later.store.menuUpdates.newShippedMenuWaiting).toBe(false);
    expect(later.store.menu!.categories[1]!.dishes).toEqual([]);
  });

  it('"Use the new menu" starts on it and keeps staff\'s menu as the last good copy', async () => {
    const before = await startOver(undefined, await makeAssets());
    await before.store.deleteDish('breads', 'dish-4');
    // Taken as raw text before the update, so the comparison below shows that the last good copy
    // is the staff file unchanged, not a rewritten version of it.
    const staffText = await readFile(before.overrideFile, 'utf8');
    const newAssets = await makeAssets(nextRelease());
    const updated = await startOver(before.platform.root, newAssets);

    await updated.store.menuUpdates.useNewShippedMenu();
    expect(idsOf(updated.store.menu)).toEqual(['karahi', 'breads', 'drinks']);
    expect(updated.store.menuUpdates.newShippedMenuWaiting).toBe(false);
    expect(await readFile(join(updated.platform.root, 'documents', 'menu_override.last_good.json'), 'utf8')).toBe(staffText);
    // Another start must stay on the new menu and not bring the last good copy back.
    const later = await startOver(before.platform.root, newAssets);
    expect(idsOf(later.store.menu)).toEqual(['karahi', 'breads', 'drinks']);
  });

  it('keeps staff\'s menu when "Use the new menu" cannot remove it, and asks again', async () => {
    const before = await startOver(undefined, await makeAssets());
    await before.store.deleteDish('breads', 'dish-4');
    const updated = await startOver(before.platform.root, await makeAssets(nextRelease()));
    // Set only after the start, so it hits the removal made by the choice and not one made during
    // init.
    updated.platform.faults.removeError = new Error('EACCES: permission denied');
    await expect(updated.store.menuUpdates.useNewShippedMenu()).rejects.toThrow(/permission denied/);
    // A failed removal must not leave the store half switched: the staff menu stays in memory and
    // the question stays open, so staff can try again.
    expect(idsOf(updated.store.menu)).toEqual(['karahi', 'breads']);
    expect(updated.store.menuUpdates.newShippedMenuWaiting).toBe(true);
  });

  it('treats a menu saved before the app remembered its origin by what it holds', async () => {
    const edited = await startOver(undefined, await makeAssets());
    await edited.store.deleteDish('breads', 'dish-4');
    const synced = await startOver(undefined, await makeAssets());
    feedAt(() => 27);
    await synced.store.syncLivePricesFromWebsite(true);
    const rerouted = await startOver(synced.platform.root, await makeAssets(), { websiteBaseUrl: website.url });
    await rerouted.store.syncLivePricesFromWebsite(false);
    // Removes only the origin record and leaves the override, so the next start has to judge the
    // saved menu by its contents.
    for (const f of [edited, synced]) await f.platform.files.remove(join(f.platform.root, 'documents', 'menu_override.origin.json'));

    // Synced prices only, on the shipped menu: it is that menu, and the new one takes over after an update.
    const assets = await makeAssets();
    expect((await startOver(synced.platform.root, assets)).store.menuUpdates.newShippedMenuWaiting).toBe(false);
    // Anything more is staff's: kept, and staff are told.
    const kept = await startOver(edited.platform.root, assets);
    expect(kept.store.menu!.categories[1]!.dishes).toEqual([]);
    expect(kept.store.menuUpdates.newShippedMenuWaiting).toBe(true);
  });
});

/** A start with the app's files kept the Android way. */
async function androidStart(root: string, assetsDir: string): Promise<MenuStore> {
  // Not added to the fixtures, since the folder belongs to the fixture that first opened it. With
  // syncing at start off, init does not contact the address.
  const store = new MenuStore(await createAndroidPlatform({ root, assetsDir }), { websiteBaseUrl: 'http://127.0.0.1:9', syncAtStart: false });
  await store.init();
  return store;
}

describe('an app that dies while saving, then is updated', () => {
  const bigMenu = slowSavingMenu();

  it.each(['node', 'android'] as const)('keeps every staff edit that was saved, and tells staff (%s files)', async (files) => {
    const oldAssets = await makeAssets(bigMenu);
    const newAssets = await makeAssets(nextRelease(bigMenu));
    const first = await startOver(undefined, oldAssets);
    // The second round runs on the folder the first one left, so the writer also starts from files
    // that have been through a crash and an update.
    for (let round = 0; round < 2; round++) {
      const reported = await killWriterMidSave(first.platform.root, oldAssets, files);
      const updated = files === 'node' ? (await startOver(first.platform.root, newAssets)).store : await androidStart(first.platform.root, newAssets);
      const price = firstDishPrice(updated.menu!);
      // The writer can die after a save is complete but before reporting it, so one price further
      // is allowed. If 41 was reported, 41 and 42 pass; 40 would mean that a saved edit was lost.
      expect(price === reported || price === reported + 1).toBe(true);
      expect(idsOf(updated.menu)).toEqual(['karahi', 'breads']);
      expect(updated.menuUpdates.newShippedMenuWaiting).toBe(true);
    }
  }, killedWritersTimeoutMs);

  it('puts a tablet whose saves were only price syncs on the new menu', async () => {
    let price = 100;
    // A new price for each request, so that successive syncs have something to change.
    feedAt(() => price++);
    const oldAssets = await makeAssets(bigMenu);
    const newAssets = await makeAssets(nextRelease(bigMenu));
    for (let round = 0; round < 2; round++) {
      // Each round takes a fresh folder, unlike the staff edit test above.
      const first = await startOver(undefined, oldAssets);
      await killWriterMidSave(first.platform.root, oldAssets, 'node', website.url);
      const updated = await startOver(first.platform.root, newAssets);
      // The expected menu goes through the same parser and writer, so both texts have the same
      // form. Equal texts also prove that no synced price was carried over.
      expect(menuToJsonText(updated.store.menu!)).toBe(menuToJsonText(menuFromJsonText(JSON.stringify(nextRelease(bigMenu)))));
      expect(updated.store.menuUpdates.newShippedMenuWaiting).toBe(false);
    }
  }, killedWritersTimeoutMs);
});
