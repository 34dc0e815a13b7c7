import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DishItem, MenuData, menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';
import { prefKeys } from '../src/app/menu-store';
import { isPinRecord } from '../src/features/admin/pin-record';
import { makeAssets, makeStore, shippedMenu, type StoreFixture } from './support/fixtures';
import { holdHashesOf } from './support/held-hashes';

const shipped = () => MenuData.fromJson(shippedMenu);
let fixture: StoreFixture;

afterEach(async () => {
  await fixture?.platform.cleanup();
});

async function started(prefs: Record<string, unknown> = {}, override?: string): Promise<StoreFixture> {
  fixture = await makeStore();
  if (Object.keys(prefs).length > 0) await writeFile(fixture.platform.prefsFile, JSON.stringify(prefs));
  if (override !== undefined) await writeFile(fixture.overrideFile, override);
  await fixture.store.init();
  return fixture;
}

describe('start-up', () => {
  it('starts from nothing with the defaults and the shipped menu, notifying once', async () => {
    const { store, notifications } = await started();
    expect(store).toMatchObject({ loaded: true, isArabic: false, kioskMode: false, adminPin: '7395', lastPriceSync: '' });
    expect(store.savedCustomerAddress).toMatchObject({ area: 'Rimal Commercial, Sharjah', paymentMethod: 'Cash on Delivery', name: '' });
    expect(menuToJsonText(store.menu!)).toBe(menuToJsonText(shipped()));
    expect(notifications()).toBe(1);
  });

  it('prefers a valid override file', async () => {
    const edited = { categories: [{ id: 'only', name_en: 'Only', dishes: [] }] };
    const { store } = await started({}, JSON.stringify(edited));
    expect(store.menu?.categories.map((c) => c.id)).toEqual(['only']);
  });

  it.each([
    ['invalid JSON', '{"categories": ['],
    ['a price in quotes', JSON.stringify({ categories: [{ dishes: [{ price_aed: '12' }] }] })],
    ['a top-level array', '[]'],
    ['an empty file', ''],
  ])('falls back to the shipped menu on an override with %s and leaves the file untouched', async (_name, text) => {
    const { store, overrideFile } = await started({}, text);
    expect(store.menu?.categories.map((c) => c.id)).toEqual(['karahi', 'breads']);
    expect(await readFile(overrideFile, 'utf8')).toBe(text);
  });

  it.each([
    [{ [prefKeys.lang]: 'ar' }, true],
    [{ [prefKeys.lang]: 'AR' }, false],
    [{ [prefKeys.lang]: 'fr' }, false],
    [{}, false],
  ])('reads the language from %j', async (prefs, isArabic) => {
    const { store } = await started(prefs);
    expect(store.isArabic).toBe(isArabic);
  });

  it.each(['', 'not json', '[1,2]', '"text"'])('keeps the default delivery details when the stored text is %j', async (stored) => {
    const { store } = await started({ [prefKeys.savedCustomerAddress]: stored });
    expect(store.savedCustomerAddress.area).toBe('Rimal Commercial, Sharjah');
  });

  it('reads stored settings and applies the kiosk effects before loading', async () => {
    const { store, platform } = await started({
      [prefKeys.kioskMode]: true,
      [prefKeys.lastPriceSync]: '2026-03-01 09:05',
      [prefKeys.savedCustomerAddress]: JSON.stringify({ name: 'Amna', phone: 501234567 }),
    });
    expect(store.kioskMode).toBe(true);
    expect(store.lastPriceSync).toBe('2026-03-01 09:05');
    expect(store.savedCustomerAddress).toMatchObject({ name: 'Amna', phone: '501234567', area: 'Rimal Commercial, Sharjah' });
    expect(platform.systemUiCalls).toEqual(['immersive:true', 'keepAwake:true']);
  });

  it('fails without notifying when the shipped menu is broken', async () => {
    fixture = await makeStore({}, { assetsDir: await makeAssets('{"categories": 1}') });
    await expect(fixture.store.init()).rejects.toThrow(/"categories" must be an array/);
    expect(fixture.store.loaded).toBe(false);
    expect(fixture.notifications()).toBe(0);
  });
});

describe('menu editing', () => {
  const newDish = (id: string, extra: Partial<ConstructorParameters<typeof DishItem>[0]> = {}) =>
    new DishItem({
      id, number: 40, nameEn: 'New', nameAr: 'جديد', priceAed: 10, ingredientsEn: '', mandatoryEn: '',
      mandatoryAr: '', image: '', thumb: '', available: true, ...extra,
    });

  it('appends a new dish, replaces an existing one in place, and saves the indented file', async () => {
    const { store, overrideFile, notifications } = await started();
    await store.upsertDish('breads', newDish('dish-9'));
    await store.upsertDish('karahi', newDish('dish-2', { nameEn: 'Mutton Karahi Special' }));
    expect(store.menu?.categories[1]?.dishes.map((d) => d.id)).toEqual(['dish-4', 'dish-9']);
    expect(store.menu?.categories[0]?.dishes.map((d) => d.nameEn)).toEqual(['Chicken Karahi', 'Mutton Karahi Special', 'Fish Karahi']);
    const text = await readFile(overrideFile, 'utf8');
    expect(text).toBe(menuToJsonText(store.menu!));
    expect(text).toContain('\n  "categories": [\n    {\n      "id": "karahi",');
    expect(menuFromJsonText(text)).toEqual(store.menu);
    expect(notifications()).toBe(3);
  });

  it('gives a category without a cover the first photo, keeps it after later dishes and after deleting', async () => {
    const { store } = await started();
    await store.upsertDish('breads', newDish('a', { image: 'file:/x/a.jpg', thumb: 'file:/x/a.jpg' }));
    await store.upsertDish('breads', newDish('b', { image: 'file:/x/b.jpg' }));
    await store.deleteDish('breads', 'a');
    const breads = store.menu?.categories[1];
    expect(breads?.coverImage).toBe('file:/x/a.jpg');
    expect(breads?.coverThumb).toBe('file:/x/a.jpg');
    expect(breads?.dishes.map((d) => d.id)).toEqual(['dish-4', 'b']);
  });

  it('touches only the named category and still saves when it is missing', async () => {
    const { store, overrideFile, notifications } = await started();
    await store.upsertDish('nowhere', newDish('dish-1'));
    expect(menuToJsonText(store.menu!)).toBe(menuToJsonText(shipped()));
    expect(await readFile(overrideFile, 'utf8')).toBe(menuToJsonText(shipped()));
    expect(notifications()).toBe(2);
  });

  it('proposes the next dish number over all categories', async () => {
    const { store } = await started();
    expect(store.nextDishNumber).toBe(13);
    await store.importMenuJsonString(JSON.stringify({ categories: [{ id: 'x', dishes: [] }] }));
    expect(store.nextDishNumber).toBe(1);
  });

  it('keeps the previous menu file whole when a save fails, and does not notify', async () => {
    const { store, platform, overrideFile, notifications } = await started();
    await store.upsertDish('breads', newDish('first'));
    const before = await readFile(overrideFile, 'utf8');
    platform.faults.writeError = Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    await expect(store.deleteDish('breads', 'first')).rejects.toThrow('Could not save: the device storage is full');
    expect(await readFile(overrideFile, 'utf8')).toBe(before);
    expect(notifications()).toBe(2);
  });
});

describe('photos', () => {
  it.each([
    ['photo.png', 'dish-7', /^dish-7_1767225600000\.png$/],
    ['/cache/picked', 'dish-7', /^dish-7_1767225600000\.jpg$/],
    ['/cache/v1.2/picked', 'dish-7', /^dish-7_1767225600000\.jpg$/],
    ['a.jpeg', '../../etc/x.y', /^______etc_x_y_1767225600000\.jpeg$/],
  ])('copies %s for %s into custom_images', async (name, id, fileName) => {
    fixture = await makeStore({ now: () => new Date(Date.UTC(2026, 0, 1)) });
    const { store, platform } = fixture;
    const source = join(platform.root, 'cache', 'source-photo');
    await writeFile(source, 'jpeg bytes');
    const reference = await store.saveCustomDishImage({ path: source, name }, id);
    const folder = join(platform.root, 'documents', 'custom_images');
    const [stored] = await readdir(folder);
    expect(stored).toMatch(fileName);
    expect(reference).toBe(`file:${join(folder, stored!)}`);
    expect(await readFile(join(folder, stored!), 'utf8')).toBe('jpeg bytes');
    expect(await readFile(source, 'utf8')).toBe('jpeg bytes');
  });
});

describe('menu files', () => {
  it('imports a valid document and saves it', async () => {
    const { store, overrideFile, notifications } = await started();
    await store.importMenuJsonString(JSON.stringify({ categories: [{ id: 'new', dishes: [{ id: 'n1', price_aed: 3 }] }] }));
    expect(store.menu?.categories.map((c) => c.id)).toEqual(['new']);
    expect(menuFromJsonText(await readFile(overrideFile, 'utf8'))).toEqual(store.menu);
    expect(notifications()).toBe(2);
  });

  it.each([
    ['no categories', '{"categories": []}', 'Menu JSON has no categories'],
    ['broken JSON', '{"categories": [', 'not valid JSON'],
    ['a quoted price', '{"categories": [{"dishes": [{"price_aed": "5"}]}]}', '"price_aed" must be a finite number'],
  ])('rejects an import with %s and keeps the menu and the file', async (_name, text, message) => {
    const { store, overrideFile, notifications } = await started();
    await store.upsertDish('breads', shipped().categories[0]!.dishes[0]!);
    const menuBefore = store.menu;
    const fileBefore = await readFile(overrideFile, 'utf8');
    await expect(store.importMenuJsonString(text)).rejects.toThrow(message);
    expect(store.menu).toBe(menuBefore);
    expect(await readFile(overrideFile, 'utf8')).toBe(fileBefore);
    expect(notifications()).toBe(2);
  });

  it('exports the indented menu to the temporary folder, named with the local date and time', async () => {
    fixture = await makeStore({ now: () => new Date(2027, 0, 3, 14, 12, 59) });
    const { store, platform } = fixture;
    await store.init();
    const file = await store.exportMenuJsonFile();
    expect(file).toBe(join(platform.root, 'cache', 'dunemoor-menu-2027-01-03-1412.json'));
    expect(await readFile(file, 'utf8')).toBe(menuToJsonText(store.menu!));
  });

  it('resets to the shipped menu, removing the override so a restart loads it too', async () => {
    const { store, platform, overrideFile } = await started();
    await store.deleteDish('karahi', 'dish-1');
    await store.resetToBundledMenu();
    expect(menuToJsonText(store.menu!)).toBe(menuToJsonText(shipped()));
    await expect(readFile(overrideFile, 'utf8')).rejects.toThrow(/ENOENT/);
    const restarted = await makeStore({}, { root: platform.root, assetsDir: await makeAssets() });
    await restarted.store.init();
    expect(menuToJsonText(restarted.store.menu!)).toBe(menuToJsonText(shipped()));
  });

  it('keeps the edits when the shipped menu cannot be read at reset', async () => {
    fixture = await makeStore();
    await fixture.store.init();
    await fixture.store.deleteDish('karahi', 'dish-1');
    const saved = await readFile(fixture.overrideFile, 'utf8');
    const broken = await makeStore({}, { root: fixture.platform.root, assetsDir: await makeAssets('{"categories": 1}') });
    await broken.store.init().catch(() => undefined);
    await expect(broken.store.resetToBundledMenu()).rejects.toThrow();
    expect(await readFile(fixture.overrideFile, 'utf8')).toBe(saved);
  });
});

describe('settings', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('accepts the default PIN, with spaces, and nothing else', async () => {
    const { store } = await started();
    expect(await store.verifyPin(' 7395 ')).toBe(true);
    expect(await store.verifyPin('7396')).toBe(false);
    expect(await store.verifyPin('')).toBe(false);
  });

  it('stores a changed PIN as a salted record that only the new PIN opens', async () => {
    const { store, platform } = await started();
    await store.updateAdminPin('  2468 ');
    const stored = await platform.preferences.getString(prefKeys.adminPin);
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(stored).not.toContain('2468');
    expect(await store.verifyPin('2468')).toBe(true);
    expect(await store.verifyPin('7395')).toBe(false);
    await store.updateAdminPin('2468');
    expect(await platform.preferences.getString(prefKeys.adminPin)).not.toBe(stored);
  });

  it('upgrades a plain stored PIN to a record once, keeping the PIN', async () => {
    const { store, platform } = await started({ [prefKeys.adminPin]: '1111' });
    expect(await store.verifyPin('1111')).toBe(true);
    await expect.poll(() => platform.preferences.getString(prefKeys.adminPin)).toMatch(/^pbkdf2-sha256\$/);
    const record = await platform.preferences.getString(prefKeys.adminPin);
    expect(await store.verifyPin('1111')).toBe(true);
    expect(await store.verifyPin('7395')).toBe(false);
    expect(await platform.preferences.getString(prefKeys.adminPin)).toBe(record);
  });

  it('never lets the background upgrade overwrite a PIN changed meanwhile', async () => {
    const { store, platform } = await started({ [prefKeys.adminPin]: '1111' });
    // The upgrade's hash of the plain PIN finishes only after the new PIN is saved.
    const upgrade = holdHashesOf('1111', platform);
    const check = store.verifyPin('1111');
    await store.updateAdminPin('9999');
    expect(await check).toBe(true);
    await upgrade.release();
    const stored = (await platform.preferences.getString(prefKeys.adminPin))!;
    expect(isPinRecord(stored)).toBe(true);
    expect(await store.verifyPin('9999')).toBe(true);
    expect(await store.verifyPin('1111')).toBe(false);
  });

  it.each([
    ['nothing stored', {}, true],
    ['the default stored plain', { [prefKeys.adminPin]: '7395' }, true],
    ['another PIN stored plain', { [prefKeys.adminPin]: '1111' }, false],
  ])('flags the default PIN with %s', async (_name, prefs, flagged) => {
    const { store } = await started(prefs);
    expect(store.usesDefaultPin).toBe(flagged);
  });

  it('flags the default PIN until it is changed, again when it is changed back, and after the default opens a stored record', async () => {
    const { store, platform } = await started();
    await store.updateAdminPin('2468');
    expect(store.usesDefaultPin).toBe(false);
    await store.updateAdminPin(' 7395 ');
    expect(store.usesDefaultPin).toBe(true);
    // A record says nothing about its PIN until a PIN opens it.
    const restarted = await makeStore({}, { root: platform.root });
    await restarted.store.init();
    expect(restarted.store.usesDefaultPin).toBe(false);
    expect(await restarted.store.verifyPin('2468')).toBe(false);
    expect(restarted.store.usesDefaultPin).toBe(false);
    expect(await restarted.store.verifyPin('7395')).toBe(true);
    expect(restarted.store.usesDefaultPin).toBe(true);
  });

  it('stores the language and kiosk mode and survives a restart', async () => {
    const { store, platform } = await started();
    await store.toggleLanguage();
    await store.setKioskMode(true);
    expect(await platform.preferences.getString(prefKeys.lang)).toBe('ar');
    expect(await platform.preferences.getBool(prefKeys.kioskMode)).toBe(true);
    const restarted = await makeStore({}, { root: platform.root });
    await restarted.store.init();
    expect(restarted.store).toMatchObject({ isArabic: true, kioskMode: true });
    await store.toggleLanguage();
    expect(await platform.preferences.getString(prefKeys.lang)).toBe('en');
    expect(platform.systemUiCalls.slice(-2)).toEqual(['immersive:true', 'keepAwake:true']);
    await store.setKioskMode(false);
    expect(platform.systemUiCalls.slice(-2)).toEqual(['immersive:false', 'keepAwake:false']);
  });

  it('turns kiosk mode on even where the screen effects are unavailable', async () => {
    const { store, platform, notifications } = await started();
    platform.faults.systemUiError = new Error('wake lock unavailable');
    await store.setKioskMode(true);
    expect(store.kioskMode).toBe(true);
    expect(await platform.preferences.getBool(prefKeys.kioskMode)).toBe(true);
    expect(platform.systemUiCalls.slice(-1)).toEqual(['immersive:true']);
    expect(notifications()).toBe(2);
  });

  it('passes a failing preference write on, keeping the old value and notifying nobody', async () => {
    const { store, platform, notifications } = await started();
    platform.faults.preferenceError = new Error('storage full');
    await expect(store.toggleLanguage()).rejects.toThrow('storage full');
    expect(store.isArabic).toBe(false);
    expect(notifications()).toBe(1);
  });
});
