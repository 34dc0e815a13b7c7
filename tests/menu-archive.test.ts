import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { strToU8, unzipSync, Zip, ZipPassThrough, zipSync, type Zippable } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { DishItem } from '../src/features/menu/menu-models';
import { exportMenuWithPhotos, importMenuFile, pictureKind } from '../src/features/menu/menu-archive';
import { MenuStore } from '../src/app/menu-store';
import { makeStore, type StoreFixture } from './support/fixtures';
import { zipOfRepeatedPhoto } from './support/repeated-zip';

const jpeg = readFileSync(new URL('../public/assets/images/dishes/afghani-chicken.jpg', import.meta.url));
const png = readFileSync(new URL('../public/assets/images/logo.png', import.meta.url));
const megabyte = 1024 * 1024;

const fixtures: StoreFixture[] = [];
afterEach(async () => {
  await Promise.all(fixtures.splice(0).map((f) => f.platform.cleanup()));
});

async function loadedStore(): Promise<StoreFixture & { photos: string; cache: string }> {
  const fixture = await makeStore();
  fixtures.push(fixture);
  await fixture.store.init();
  const documents = await fixture.platform.files.documentsDir();
  return { ...fixture, photos: join(documents, 'custom_images'), cache: await fixture.platform.files.tempDir() };
}

async function pickedPhoto(cache: string, name: string, bytes: Uint8Array): Promise<{ path: string; name: string }> {
  const path = join(cache, `picked-${name}`);
  await writeFile(path, bytes);
  return { path, name };
}

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The menu's JSON with every photo inside `folder` replaced by the hash of its bytes, so two tablets compare. */
async function menuWithPhotoContents(store: MenuStore, folder: string): Promise<unknown> {
  const replace = async (value: unknown): Promise<unknown> => {
    if (typeof value === 'string' && value.startsWith(`file:${folder}/`)) {
      // A reference to a photo that is gone stays as it is on both tablets.
      const bytes = await readFile(value.slice('file:'.length)).catch(() => null);
      return bytes ? `photo ${sha(bytes)}` : value;
    }
    if (Array.isArray(value)) return Promise.all(value.map(replace));
    if (value && typeof value === 'object') {
      const entries = await Promise.all(Object.entries(value).map(async ([k, v]) => [k, await replace(v)] as const));
      return Object.fromEntries(entries);
    }
    return value;
  };
  return replace(JSON.parse(JSON.stringify(store.menu?.toJson())));
}

describe('the menu with its photos', () => {
  it('moves to a fresh tablet: the same menu, every photo readable, and the menu entry as the plain export writes it', async () => {
    const first = await loadedStore();
    const photo = await first.store.saveCustomDishImage(await pickedPhoto(first.cache, 'dish.jpg', jpeg), 'dish-20');
    const thumb = await first.store.saveCustomDishImage(await pickedPhoto(first.cache, 'thumb.png', png), 'dish-20');
    const dish = new DishItem({
      ...(first.store.menu?.categories[1]?.dishes[0] as DishItem),
      id: 'dish-20',
      number: 20,
      nameEn: 'Garlic Naan',
      image: photo,
      thumb,
    });
    await first.store.upsertDish('breads', dish);
    // A second dish shares the photo; a third points at the app's settings, a fourth at a photo that is gone.
    await first.store.upsertDish('karahi', new DishItem({ ...dish, id: 'dish-21', number: 21, thumb: '' }));
    await first.store.upsertDish('karahi', new DishItem({ ...dish, id: 'dish-22', number: 22, image: `file:${first.platform.prefsFile}`, thumb: '' }));
    const gone = `file:${first.photos}/gone.jpg`;
    await first.store.upsertDish('karahi', new DishItem({ ...dish, id: 'dish-23', number: 23, image: gone, thumb: gone }));

    const exported = await exportMenuWithPhotos(first.store, first.platform.files);
    expect(exported).toMatchObject({ photos: 2, skipped: 2 });
    // Named like the plain export, with the date and time.
    expect(exported.file).toMatch(/\/cache\/dunemoor-menu-\d{4}-\d\d-\d\d-\d{4}\.zip$/);
    const zip = new Uint8Array(await readFile(exported.file));
    const entries = unzipSync(zip);
    const photoNames = [photo, thumb].map((ref) => `photos/${ref.slice(ref.lastIndexOf('/') + 1)}`);
    expect(Object.keys(entries).toSorted()).toEqual(['dunemoor_menu.json', ...photoNames].toSorted());
    expect(Buffer.from(entries['dunemoor_menu.json'] ?? [])).toEqual(await readFile(exported.file.replace(/\.zip$/, '.json')));

    const second = await loadedStore();
    const picked = join(second.cache, 'from-the-other-tablet.zip');
    await writeFile(picked, zip);
    await expect(importMenuFile(second.store, second.platform.files, picked)).resolves.toEqual({ photos: 2 });

    const references = JSON.stringify(second.store.menu?.toJson()).match(/file:[^"]*/g) ?? [];
    const copied = references.filter((ref) => ref.startsWith(`file:${second.photos}/`));
    expect(new Set(copied).size).toBe(2);
    for (const ref of copied) expect(pictureKind(new Uint8Array(await readFile(ref.slice(5))))).not.toBeNull();
    expect(await menuWithPhotoContents(second.store, second.photos)).toEqual(await menuWithPhotoContents(first.store, first.photos));

    // Saved, not only shown: the tablet starts with it too.
    const restarted = new MenuStore(second.platform, { websiteBaseUrl: 'http://127.0.0.1:9', pinIterations: 1000 });
    await restarted.init();
    expect(restarted.menu?.toJson()).toEqual(second.store.menu?.toJson());
  });

  it('imports a plain menu file as the plain import does', async () => {
    const { store, platform, cache } = await loadedStore();
    const picked = join(cache, 'menu.json');
    await writeFile(picked, JSON.stringify({ categories: [{ id: 'only', name_en: 'Only', dishes: [] }] }));
    await expect(importMenuFile(store, platform.files, picked)).resolves.toEqual({ photos: 0 });
    expect(store.menu?.categories.map((c) => c.id)).toEqual(['only']);
  });

  it('accepts 500 entries', async () => {
    const { store, platform, cache, photos } = await loadedStore();
    const files: Zippable = { 'dunemoor_menu.json': menuReferencing('photos/p1.jpg') };
    for (let i = 1; i < 500; i++) files[`photos/p${i}.jpg`] = new Uint8Array([0xff, 0xd8, 0xff, i & 0xff]);
    const picked = join(cache, 'many.zip');
    await writeFile(picked, zipSync(files));
    await expect(importMenuFile(store, platform.files, picked)).resolves.toEqual({ photos: 1 });
    expect(await readdir(photos)).toHaveLength(1);
  });
});

describe('a large zip', () => {
  it('is imported in slices: the screen gets its turns while it runs, told how far the import has come', async () => {
    const { store, platform, cache, photos } = await loadedStore();
    // Photos that inflate to 1 MB each: enough work that one unbroken run would hold the screen still.
    const files: Zippable = { 'dunemoor_menu.json': menuReferencing('photos/p1.jpg', 'photos/p2.jpg') };
    for (let i = 1; i <= 40; i++) files[`photos/p${i}.jpg`] = Buffer.concat([jpeg.subarray(0, 4), Buffer.alloc(megabyte, i)]);
    const picked = join(cache, 'large.zip');
    await writeFile(picked, zipSync(files));

    const told: number[] = [];
    const seenBetweenSlices: number[] = [];
    let importing = true;
    const watch = (): void => {
      if (!importing) return;
      seenBetweenSlices.push(told.at(-1) ?? 0);
      setTimeout(watch, 0);
    };
    setTimeout(watch, 0);
    // A clock that runs 5 ms a look, so a slice ends every few steps however fast this machine checks entries.
    let ms = 0;
    const workClock = (): number => (ms += 5);
    const result = await importMenuFile(store, platform.files, picked, { onProgress: (done) => told.push(done), workClock });
    importing = false;

    expect(result).toEqual({ photos: 2 });
    expect(await readdir(photos)).toHaveLength(2);
    expect(told[0]).toBe(0);
    expect(told.at(-1)).toBe(1);
    expect(told.toSorted((x, y) => x - y)).toEqual(told);
    // One step per entry checked and per photo copied.
    expect(new Set(told).size).toBeGreaterThanOrEqual(40);
    // Seen while the photos were still being checked, which reads no file and so would otherwise run unbroken.
    expect(seenBetweenSlices.some((done) => done > 0 && done < 0.9)).toBe(true);
  });

  it('says nothing more once it is refused part way', async () => {
    const { store, platform, cache } = await loadedStore();
    const files: Zippable = { 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': jpeg, 'photos/q.jpg': jpeg, 'photos/z.txt': strToU8('not a photo') };
    const picked = join(cache, 'refused.zip');
    await writeFile(picked, zipSync(files));
    const told: number[] = [];
    await expect(importMenuFile(store, platform.files, picked, { onProgress: (done) => told.push(done) })).rejects.toThrow(/z\.txt is not a JPEG/);
    expect(told).not.toContain(1);
  });
});

/** A one-dish menu whose photo is the zip entry `entry`, referenced as the exporting tablet wrote it. */
function menuReferencing(...entries: string[]): Uint8Array {
  const dishes = entries.map((entry, i) => {
    const name = entry.slice(entry.lastIndexOf('/') + 1);
    return { id: `z${i + 1}`, name_en: `Zipped dish ${i + 1}`, image: `file:/data/user/0/com.dunemoor.menu/files/custom_images/${name}` };
  });
  return strToU8(JSON.stringify({ categories: [{ id: 'zipped', name_en: 'Zipped', dishes }] }));
}

const goodMenu = menuReferencing('photos/p.jpg');

/** Two entries under one name, which an object of entries cannot hold. */
function twiceNamed(name: string, first: Uint8Array, second: Uint8Array): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [entryName, bytes] of [['dunemoor_menu.json', goodMenu], [name, first], [name, second]] as const) {
    const entry = new ZipPassThrough(entryName);
    zip.add(entry);
    entry.push(bytes, true);
  }
  zip.end();
  return Buffer.concat(chunks);
}

interface HostileZip {
  name: string;
  bytes: () => Uint8Array;
  refused: RegExp;
}

const hostileZips: HostileZip[] = [
  { name: 'no menu file', bytes: () => zipSync({ 'photos/p.jpg': jpeg }), refused: /holds no dunemoor_menu\.json/ },
  { name: 'the menu file inside a folder only', bytes: () => zipSync({ 'menu/dunemoor_menu.json': goodMenu, 'photos/p.jpg': jpeg }), refused: /holds no dunemoor_menu\.json/ },
  { name: 'a photo one folder up', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, '../p.jpg': jpeg }), refused: /"\.\.\/p\.jpg" points outside/ },
  { name: 'a photo climbing out of photos/', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/../../p.jpg': jpeg }), refused: /points outside/ },
  { name: 'an absolute path', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, '/data/p.jpg': jpeg }), refused: /points outside/ },
  { name: 'a drive letter', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'C:/p.jpg': jpeg }), refused: /points outside/ },
  { name: 'backslashes', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos\\..\\p.jpg': jpeg }), refused: /points outside/ },
  { name: 'a text file', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': jpeg, 'photos/notes.txt': strToU8('hello') }), refused: /photos\/notes\.txt is not a JPEG, PNG or WebP picture/ },
  { name: 'a page dressed as a photo', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': strToU8('<script>alert(1)</script>') }), refused: /photos\/p\.jpg is not a JPEG/ },
  { name: 'the same page stored unpacked', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': [strToU8('<script>alert(1)</script>'), { level: 0 }] }), refused: /photos\/p\.jpg is not a JPEG/ },
  { name: 'a photo that is not in the menu and not a picture', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': jpeg, 'photos/spare.jpg': strToU8('GIF89a') }), refused: /photos\/spare\.jpg is not a JPEG/ },
  {
    name: 'a photo over 10 MB',
    bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': [Buffer.concat([jpeg, Buffer.alloc(10 * megabyte)]), { level: 0 }] }),
    refused: /photos\/p\.jpg is larger than 10 MB/,
  },
  {
    name: 'a 100 MB photo squeezed small',
    bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': [Buffer.alloc(100 * megabyte), { level: 9 }] }),
    refused: /larger than 10 MB|not a readable zip/,
  },
  {
    // Each under the photo limit, together far above what a tablet should write: 490 photos of 9.9 MB in 5 MB.
    name: '490 photos of 9.9 MB squeezed small',
    bytes: () => {
      const photo = Buffer.concat([jpeg.subarray(0, 16), Buffer.alloc(9.9 * megabyte)]);
      const menu = menuReferencing(...Array.from({ length: 490 }, (_, i) => `photos/p${i}.jpg`));
      return zipOfRepeatedPhoto(menu, photo, 490);
    },
    refused: /unpacks to more than 256 MB in all/,
  },
  {
    name: '501 entries',
    bytes: () => {
      const files: Zippable = { 'dunemoor_menu.json': goodMenu };
      for (let i = 0; i < 500; i++) files[`photos/p${i}.jpg`] = jpeg.subarray(0, 16);
      return zipSync(files);
    },
    refused: /more than 500 entries/,
  },
  { name: 'one name twice', bytes: () => twiceNamed('photos/p.jpg', jpeg, strToU8('<html>')), refused: /holds "photos\/p\.jpg" twice/ },
  { name: 'a damaged zip', bytes: () => Buffer.concat([Buffer.from('PK\x03\x04'), Buffer.alloc(64, 7)]), refused: /not a readable zip/ },
  { name: 'a zip cut short', bytes: () => zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': jpeg }).subarray(0, 4000), refused: /not a readable zip/ },
  { name: 'a menu without categories', bytes: () => zipSync({ 'dunemoor_menu.json': strToU8('{"categories":[]}'), 'photos/p.jpg': jpeg }), refused: /Menu JSON has no categories/ },
  { name: 'a menu that is not JSON', bytes: () => zipSync({ 'dunemoor_menu.json': strToU8('{"categories": ['), 'photos/p.jpg': jpeg }), refused: /not valid JSON/ },
];

/** Everything an import could change: the menu, the saved file, the photo folder and its files. */
async function tabletState(fixture: StoreFixture & { photos: string }): Promise<unknown> {
  const names = (await readdir(fixture.photos)).toSorted();
  return {
    menu: fixture.store.menu?.toJson(),
    saved: await readFile(fixture.overrideFile, 'utf8'),
    photos: await Promise.all(names.map(async (name) => [name, sha(await readFile(join(fixture.photos, name)))])),
    notifications: fixture.notifications(),
  };
}

describe('a zip that cannot be trusted', () => {
  it.each(hostileZips)('is refused with nothing changed: $name', async ({ bytes, refused }) => {
    const fixture = await loadedStore();
    // A tablet with an edit and a staff photo of its own.
    const own = await fixture.store.saveCustomDishImage(await pickedPhoto(fixture.cache, 'own.jpg', jpeg), 'dish-1');
    const dish = fixture.store.menu?.categories[0]?.dishes[0] as DishItem;
    await fixture.store.upsertDish('karahi', new DishItem({ ...dish, image: own }));
    const before = await tabletState(fixture);
    const picked = join(fixture.cache, 'hostile.zip');
    await writeFile(picked, bytes());

    await expect(importMenuFile(fixture.store, fixture.platform.files, picked)).rejects.toThrow(refused);
    expect(await tabletState(fixture)).toEqual(before);
  });

  it('leaves no photo behind that the menu does not show when the menu cannot be saved', async () => {
    const fixture = await loadedStore();
    // A folder where the saved menu belongs: every save fails.
    await mkdir(join(fixture.overrideFile, 'blocked'), { recursive: true });
    const picked = join(fixture.cache, 'good.zip');
    await writeFile(picked, zipSync({ 'dunemoor_menu.json': goodMenu, 'photos/p.jpg': jpeg }));

    await expect(importMenuFile(fixture.store, fixture.platform.files, picked)).rejects.toThrow();
    const shown = JSON.stringify(fixture.store.menu?.toJson());
    const left = (await readdir(fixture.photos).catch(() => [])).map((name) => `file:${join(fixture.photos, name)}`);
    for (const photo of left) expect(shown).toContain(photo);
    for (const ref of shown.match(/file:[^"]*/g) ?? []) expect(left).toContain(ref);
  });
});
