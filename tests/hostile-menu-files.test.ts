import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DishItem, MenuData, MenuFormatError, menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';
import { makeStore, shippedMenu, type StoreFixture } from './support/fixtures';

const utf8 = (text: string) => Buffer.from(text, 'utf8');
const doc = (dish: Record<string, unknown>, restaurant: Record<string, unknown> = {}) =>
  JSON.stringify({ restaurant, categories: [{ id: 'hostile', name_en: 'Hostile', dishes: [{ id: 'h1', ...dish }] }] });
const dishOf = (menu: MenuData | undefined): DishItem | undefined => menu?.categories[0]?.dishes[0];

const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const megabytes = 1024 * 1024;
const markup = '<img src=x onerror="alert(1)"></script><script>alert(2)</script>&amp;';

interface HostileFile {
  name: string;
  bytes: () => Buffer;
  /** A refused file: the error text staff see. */
  refused?: RegExp;
  /** A file that reads: what the reading must hold. */
  reads?: (menu: MenuData) => void;
}

const hostileFiles: HostileFile[] = [
  { name: 'an empty file', bytes: () => Buffer.alloc(0), refused: /the file is empty/ },
  { name: 'white space only', bytes: () => utf8(' \n\t\r\n'), refused: /the file is empty/ },
  {
    name: 'a byte-order mark before a valid menu',
    bytes: () => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8(doc({ name_ar: 'كراهي', price_aed: 12 }))]),
    reads: (menu) => expect(dishOf(menu)).toMatchObject({ nameAr: 'كراهي', priceAed: 12 }),
  },
  { name: 'a byte-order mark and nothing else', bytes: () => Buffer.from([0xef, 0xbb, 0xbf]), refused: /the file is empty/ },
  {
    name: 'bytes that are not UTF-8 inside a name',
    bytes: () => Buffer.concat([utf8('{"categories":[{"id":"k","dishes":[{"name_en":"Caf'), Buffer.from([0xe9]), utf8('"}]}]}')]),
    refused: /not UTF-8 text/,
  },
  {
    // An Arabic name saved in the Windows Arabic code page: every letter is a byte UTF-8 cannot read.
    name: 'Arabic in a legacy code page',
    bytes: () => Buffer.concat([utf8('{"categories":[{"id":"k","name_ar":"'), Buffer.from([0xc8, 0xd1, 0xed, 0xc7, 0xe4, 0xed]), utf8('"}]}')]),
    refused: /not UTF-8 text.*save it as UTF-8/,
  },
  { name: 'a document nested 100,000 levels deep', bytes: () => utf8(deep(100_000)), refused: /the menu must be a JSON object/ },
  { name: 'a name nested 100,000 levels deep', bytes: () => utf8(doc({ name_en: 0 }).replace('"name_en":0', `"name_en":${deep(100_000)}`)), refused: /nested too deeply/ },
  { name: 'categories nested 100,000 levels deep', bytes: () => utf8(`{"categories":${deep(100_000)}}`), refused: /"categories\[0\]" must be an object, got an array/ },
  {
    name: 'a 50 MB menu',
    bytes: () => utf8(doc({ name_en: 'Big', ingredients_en: 'x'.repeat(50 * megabytes) })),
    reads: (menu) => expect(dishOf(menu)?.ingredientsEn).toHaveLength(50 * megabytes),
  },
  {
    name: 'a 50 MB menu cut short',
    bytes: () => utf8(doc({ ingredients_en: 'x'.repeat(50 * megabytes) }).slice(0, -3)),
    refused: /not valid JSON/,
  },
  { name: 'a price of 1e400', bytes: () => utf8(doc({}).replace('"id":"h1"', '"id":"h1","price_aed":1e400')), refused: /dish "h1": "price_aed" must be a finite number, got a number too large/ },
  { name: 'a dish number of -1e400', bytes: () => utf8(doc({}).replace('"id":"h1"', '"id":"h1","number":-1e400')), refused: /"number" must be a finite number/ },
  {
    name: 'minus zero everywhere',
    bytes: () => utf8(doc({}).replace('"id":"h1"', '"id":"h1","number":-0,"price_aed":-0.0,"portions":[{"label_en":"Half","price_aed":-0}]')),
    reads: (menu) => {
      const text = menuToJsonText(menu);
      expect(text).not.toContain('-0');
      expect(dishOf(menu)).toMatchObject({ number: 0, priceAed: 0, priceBadgeText: '0 AED' });
    },
  },
  {
    name: 'duplicate keys',
    bytes: () => utf8('{"categories":[{"id":"first"}],"categories":[{"id":"k","dishes":[{"id":"d","price_aed":5,"price_aed":7,"name_en":"A","name_en":"B"}]}]}'),
    reads: (menu) => {
      expect(menu.categories.map((c) => c.id)).toEqual(['k']);
      expect(dishOf(menu)).toMatchObject({ priceAed: 7, nameEn: 'B' });
      expect(menuToJsonText(menu).match(/"price_aed"/g)).toHaveLength(1);
    },
  },
  { name: 'a top-level array', bytes: () => utf8(`[${doc({})}]`), refused: /the menu must be a JSON object/ },
  { name: 'a top-level string', bytes: () => utf8(JSON.stringify(doc({}))), refused: /the menu must be a JSON object/ },
  {
    name: 'markup in every text',
    bytes: () => utf8(doc({ name_en: markup, name_ar: markup, ingredients_en: markup, image: 'javascript:alert(1)' }, { name_en: markup })),
    reads: (menu) => {
      expect(dishOf(menu)).toMatchObject({ nameEn: markup, nameAr: markup, ingredientsEn: markup, image: 'javascript:alert(1)' });
      expect(menu.restaurant.nameEn).toBe(markup);
    },
  },
  {
    name: 'a huge id in a refused dish',
    bytes: () => utf8(doc({ id: 'i'.repeat(megabytes), price_aed: 'free' })),
    refused: /^dish "i{40}…": "price_aed" must be a finite number, got "free"$/,
  },
];

let fixture: StoreFixture;
afterEach(() => fixture.platform.cleanup());

/** A started store whose edits are already saved, so there is an override file to protect. */
async function editedStore(): Promise<StoreFixture> {
  fixture = await makeStore();
  await fixture.store.init();
  const naan = fixture.store.menu!.categories[1]!.dishes[0]!;
  await fixture.store.upsertDish('breads', naan.copyWith({ priceAed: 3 }));
  return fixture;
}

/** What the admin screen does: the picked file is read as text through the platform, then imported. */
async function importFile(bytes: Buffer): Promise<void> {
  const picked = join(await fixture.platform.files.tempDir(), 'picked.json');
  await writeFile(picked, bytes);
  await fixture.store.importMenuJsonString(await fixture.platform.files.readText(picked));
}

describe.each(hostileFiles)('a menu file with $name', ({ bytes, refused, reads }) => {
  it(refused ? 'is refused at import with a clear message, keeping the menu and the file' : 'imports as a sound reading and is saved', async () => {
    const { store, overrideFile, notifications } = await editedStore();
    const menuBefore = store.menu;
    const fileBefore = await readFile(overrideFile);
    const file = bytes();
    if (refused) {
      const error = await importFile(file).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(MenuFormatError);
      expect((error as Error).message).toMatch(refused);
      expect((error as Error).message.length).toBeLessThan(200);
      expect(store.menu).toBe(menuBefore);
      expect((await readFile(overrideFile)).equals(fileBefore)).toBe(true);
      expect(notifications()).toBe(2);
    } else {
      await importFile(file);
      reads!(store.menu!);
      expect(notifications()).toBe(3);
      const saved = await readFile(overrideFile, 'utf8');
      expect(saved).toBe(menuToJsonText(store.menu!));
      reads!(menuFromJsonText(saved));
    }
    expect((await readdir(join(fixture.platform.root, 'documents'))).filter((f) => f.endsWith('.partial'))).toEqual([]);
  });

  it(refused ? 'as the saved menu at start-up gives the shipped menu and stays on disk untouched' : 'as the saved menu at start-up is read', async () => {
    fixture = await makeStore();
    const file = bytes();
    await writeFile(fixture.overrideFile, file);
    await fixture.store.init();
    expect(fixture.store.loaded).toBe(true);
    if (refused) expect(menuToJsonText(fixture.store.menu!)).toBe(menuToJsonText(MenuData.fromJson(shippedMenu)));
    else reads!(fixture.store.menu!);
    expect((await readFile(fixture.overrideFile)).equals(file)).toBe(true);
  });
});
