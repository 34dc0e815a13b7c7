import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MenuData, menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';
import { makeAssets, makeStore, shippedMenu, type StoreFixture } from './support/fixtures';
import { json, startLoopbackServer, type LoopbackServer } from './support/loopback-server';

const shipped = () => MenuData.fromJson(shippedMenu);
const naanPrice = (menu: MenuData | undefined) => menu?.categories.find((c) => c.id === 'breads')?.dishes[0]?.priceAed;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

let fixtures: StoreFixture[] = [];
afterEach(async () => {
  await Promise.all(fixtures.map((f) => f.platform.cleanup()));
  fixtures = [];
});

async function started(options: { root?: string } = {}): Promise<StoreFixture> {
  const fixture = await makeStore({}, options);
  fixtures.push(fixture);
  await fixture.store.init();
  return fixture;
}

/** A second start of the app over the same folder. */
async function restart(fixture: StoreFixture): Promise<StoreFixture> {
  const again = await makeStore({}, { root: fixture.platform.root, assetsDir: await makeAssets() });
  await again.store.init();
  return again;
}

async function setNaan(fixture: StoreFixture, price: number): Promise<void> {
  const naan = fixture.store.menu!.categories[1]!.dishes[0]!;
  await fixture.store.upsertDish('breads', naan.copyWith({ priceAed: price }));
}

const documents = (fixture: StoreFixture) => join(fixture.platform.root, 'documents');
const leftovers = async (fixture: StoreFixture) => (await readdir(documents(fixture))).filter((name) => name.endsWith('.partial'));

describe('the last good save', () => {
  it('is where the app starts when a power cut leaves the saved menu cut short', async () => {
    const fixture = await started();
    await setNaan(fixture, 3);
    await setNaan(fixture, 4);
    fixture.platform.faults.powerCut = new Error('power lost');
    await expect(setNaan(fixture, 5)).rejects.toThrow();
    const cutShort = await readFile(fixture.overrideFile, 'utf8');
    expect(() => menuFromJsonText(cutShort)).toThrow(/not valid JSON/);

    const again = await restart(fixture);
    expect(naanPrice(again.store.menu)).toBe(4);
    // The next save replaces the broken file.
    await setNaan(again, 6);
    expect(naanPrice(menuFromJsonText(await readFile(again.overrideFile, 'utf8')))).toBe(6);
  });

  it('also stands in for a saved menu damaged after it was written', async () => {
    const fixture = await started();
    await setNaan(fixture, 3);
    await setNaan(fixture, 4);
    const text = await readFile(fixture.overrideFile, 'utf8');
    await writeFile(fixture.overrideFile, text.slice(0, 200));
    expect(naanPrice((await restart(fixture)).store.menu)).toBe(4);
  });

  it.each([
    ['an empty object', '{}'],
    ['a menu with an empty category list', '{"restaurant": {}, "categories": []}'],
    ['broken JSON', '{"categories": ['],
  ])('is not there on a first start, so a saved menu holding %s starts on the shipped menu', async (_name, text) => {
    const fixture = await makeStore();
    fixtures.push(fixture);
    await writeFile(fixture.overrideFile, text);
    await fixture.store.init();
    expect(menuToJsonText(fixture.store.menu!)).toBe(menuToJsonText(shipped()));
    expect(await readFile(fixture.overrideFile, 'utf8')).toBe(text);
  });

  it('without categories counts as unreadable too, and the shipped menu follows', async () => {
    const fixture = await started();
    await setNaan(fixture, 3);
    const lastGood = join(documents(fixture), 'menu_override.last_good.json');
    await writeFile(lastGood, '{}');
    await writeFile(fixture.overrideFile, '{}');
    expect(menuToJsonText((await restart(fixture)).store.menu!)).toBe(menuToJsonText(shipped()));
  });

  it('is never read while the saved menu reads, nor when there is no saved menu', async () => {
    const fixture = await started();
    await setNaan(fixture, 3);
    const lastGood = join(documents(fixture), 'menu_override.last_good.json');
    await writeFile(lastGood, JSON.stringify({ categories: [{ id: 'stale', dishes: [] }] }));
    expect(naanPrice((await restart(fixture)).store.menu)).toBe(3);
    await fixture.store.resetToBundledMenu();
    await writeFile(lastGood, JSON.stringify({ categories: [{ id: 'stale', dishes: [] }] }));
    expect(menuToJsonText((await restart(fixture)).store.menu!)).toBe(menuToJsonText(shipped()));
  });
});

describe('temporary files of interrupted writes', () => {
  it('are gone after a start, and a save right after start still lands', async () => {
    const fixture = await started();
    await setNaan(fixture, 3);
    fixture.platform.faults.powerCut = new Error('power lost');
    await expect(setNaan(fixture, 9)).rejects.toThrow();
    await writeFile(join(documents(fixture), 'menu_override.last_good.json.abc.partial'), '{"categ');
    const photo = join(documents(fixture), 'dish-7_1.jpg.partial');
    await writeFile(photo, 'not ours');
    expect(await leftovers(fixture)).toHaveLength(3);

    const again = await makeStore({}, { root: fixture.platform.root, assetsDir: await makeAssets() });
    await again.store.init();
    await setNaan(again, 7);
    await expect.poll(() => leftovers(again)).toEqual(['dish-7_1.jpg.partial']);
    expect(naanPrice(menuFromJsonText(await readFile(again.overrideFile, 'utf8')))).toBe(7);
  });
});

describe('reset', () => {
  it('waits for a save already under way, so no saved menu is left behind', async () => {
    const fixture = await started();
    await setNaan(fixture, 3);
    let release!: () => void;
    fixture.platform.faults.writeHold = new Promise<void>((resolve) => (release = resolve));
    const edit = setNaan(fixture, 8);
    const reset = fixture.store.resetToBundledMenu();
    // The edit's save has taken the hold: it is writing while the reset waits.
    await expect.poll(() => fixture.platform.faults.writeHold === undefined).toBe(true);
    release();
    await Promise.all([edit, reset]);
    expect(menuToJsonText(fixture.store.menu!)).toBe(menuToJsonText(shipped()));
    expect((await readdir(documents(fixture))).filter((name) => name.startsWith('menu_override'))).toEqual([]);
    expect(menuToJsonText((await restart(fixture)).store.menu!)).toBe(menuToJsonText(shipped()));
  });

  it('waits for the start-up price sync that is still saving, so its prices do not come back', async () => {
    server.handle((_req, res) => json(res, 200, { items: [{ name_en: 'Naan', original_price_aed: 6 }] }));
    const fixture = await makeStore({ websiteBaseUrl: server.url, syncAtStart: true });
    fixtures.push(fixture);
    let release!: () => void;
    fixture.platform.faults.writeHold = new Promise<void>((resolve) => (release = resolve));
    await fixture.store.init();
    // The sync's save has taken the hold: it is writing.
    await expect.poll(() => fixture.platform.faults.writeHold === undefined).toBe(true);
    const reset = fixture.store.resetToBundledMenu();
    release();
    await reset;
    expect(naanPrice(fixture.store.menu)).toBe(2);
    expect((await readdir(documents(fixture))).filter((name) => name.startsWith('menu_override'))).toEqual([]);
    expect(naanPrice((await restart(fixture)).store.menu)).toBe(2);
  });
});

describe('changes made in quick succession', () => {
  it('each build on the one before, so none is lost, and each shows only once saved', async () => {
    const fixture = await started();
    const { store } = fixture;
    let release!: () => void;
    fixture.platform.faults.writeHold = new Promise<void>((resolve) => (release = resolve));
    const [chicken, mutton] = store.menu!.categories[0]!.dishes;
    const first = store.upsertDish('karahi', chicken!.copyWith({ available: false }));
    const second = store.upsertDish('karahi', mutton!.copyWith({ available: false }));
    // The first save has taken the hold: it is writing, and nothing shows yet.
    await expect.poll(() => fixture.platform.faults.writeHold === undefined).toBe(true);
    expect(store.menu?.categories[0]?.dishes.map((d) => d.available)).toEqual([true, true, false]);
    release();
    await Promise.all([first, second]);
    expect(store.menu?.categories[0]?.dishes.map((d) => d.available)).toEqual([false, false, false]);
    const saved = menuFromJsonText(await readFile(fixture.overrideFile, 'utf8'));
    expect(saved.categories[0]?.dishes.map((d) => d.available)).toEqual([false, false, false]);
  });
});

