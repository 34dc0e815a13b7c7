/*
 * Follows a menu import and its undo through the store, the saved file and a restart. An undo has
 * to bring back exactly what was there before: an edited menu, or no saved file at all if the menu
 * was still the shipped one. The chance to undo outlasts a price sync but not an edit by staff.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DishItem, menuToJsonText } from '../src/features/menu/menu-models';
import { makeAssets, makeStore, shippedMenu, type StoreFixture } from './support/fixtures';
import { json, useLoopbackWebsite } from './support/loopback-server';

let fixtures: StoreFixture[] = [];
afterEach(async () => {
  for (const f of fixtures) await f.platform.cleanup();
  fixtures = [];
});
const website = useLoopbackWebsite();

async function started(root?: string, assetsDir?: string): Promise<StoreFixture> {
  // The spreads leave out an argument that was not given, instead of passing the key with
  // undefined.
  const f = await makeStore({ websiteBaseUrl: website.url }, { ...(root ? { root } : {}), ...(assetsDir ? { assetsDir } : {}) });
  fixtures.push(f);
  await f.store.init();
  return f;
}

const imported = JSON.stringify({ categories: [{ id: 'grill', name_en: 'Grill', dishes: [{ id: 'g-1', number: 1, name_en: 'Kebab', price_aed: 20 }] }] });

describe('undoing an import', () => {
  it('puts back the edited menu exactly, photo references and all, and survives a restart', async () => {
    const { store, platform } = await started();
    const photo = 'file:/data/custom_images/dish-2_1.jpg';
    const dish = store.menu!.categories[0]!.dishes[1]!;
    // The photo reference exists only in the edited menu, so an undo that went back to the shipped
    // one would lose it and fail the text comparison.
    await store.upsertDish('karahi', new DishItem({ ...dish, image: photo }));
    const before = menuToJsonText(store.menu!);
    await store.importMenuJsonString(imported);
    expect(store.menuUpdates.canUndoImport).toBe(true);
    await store.menuUpdates.undoImport();
    expect(menuToJsonText(store.menu!)).toBe(before);
    expect(store.menuUpdates.canUndoImport).toBe(false);
    const again = await started(platform.root);
    expect(menuToJsonText(again.store.menu!)).toBe(before);
  });

  it('of an import onto the shipped menu leaves nothing saved, so an update still brings its new menu', async () => {
    const { store, platform } = await started();
    await store.importMenuJsonString(imported);
    await store.menuUpdates.undoImport();
    // Any saved file left here, even one equal to the shipped menu, would hide the new menu that
    // the next start should show.
    expect(await readdir(join(platform.root, 'documents'))).toEqual([]);
    // Cloned because shippedMenu is shared with the other tests, and push would change it for them
    // as well.
    const next = structuredClone(shippedMenu);
    next.categories.push({ id: 'drinks', order: 3, name_en: 'Drinks', name_ar: 'مشروبات', dishes: [] });
    const updated = await started(platform.root, await makeAssets(next));
    expect(updated.store.menu!.categories.map((c) => c.id)).toEqual(['karahi', 'breads', 'drinks']);
  });

  it('stays possible across a price sync and ends with the next staff change', async () => {
    website.handle((_req, res) => json(res, 200, { items: [{ name_en: 'Kebab', original_price_aed: 23 }] }));
    const { store, overrideFile } = await started();
    await store.importMenuJsonString(imported);
    // Kebab goes from 20 to 23, so one price changes and a save really takes place between the
    // import and the undo check.
    expect(await store.syncLivePricesFromWebsite(false)).toBe(1);
    expect(store.menuUpdates.canUndoImport).toBe(true);
    await store.deleteDish('grill', 'g-1');
    expect(store.menuUpdates.canUndoImport).toBe(false);
    // With nothing left to undo, the call must neither throw nor bring the deleted dish back.
    await store.menuUpdates.undoImport();
    expect(JSON.parse(await readFile(overrideFile, 'utf8')).categories[0].dishes).toEqual([]);
  });
});
