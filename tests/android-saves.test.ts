import { readdir, readFile, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuData, menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';
import { createNativeFiles } from '../src/platform/files/native-files';
import { MenuStore } from '../src/app/menu-store';
import { AndroidFilesystem } from './support/android-filesystem';
import { createAndroidPlatform, type AndroidPlatform } from './support/android-platform';
import { makeAssets, shippedMenu } from './support/fixtures';
import { firstDishPrice, killedWritersTimeoutMs, killWriterMidSave, slowSavingMenu } from './support/killed-writer';

// Saving the menu on Android, where the plugin's rename deletes the old file before it moves the new one in.

interface Run {
  platform: AndroidPlatform;
  store: MenuStore;
}

let platforms: AndroidPlatform[] = [];
afterEach(async () => {
  await Promise.all(platforms.map((p) => p.cleanup()));
  platforms = [];
});

/** A started app over `root` (a fresh folder when none is given). */
async function start(options: { root?: string; assetsDir?: string } = {}): Promise<Run> {
  const platform = await createAndroidPlatform({ assetsDir: options.assetsDir ?? (await makeAssets()), ...(options.root ? { root: options.root } : {}) });
  platforms.push(platform);
  const store = new MenuStore(platform, { websiteBaseUrl: 'http://127.0.0.1:9', feedTimeoutMs: 5000 });
  await store.init();
  return { platform, store };
}

const restart = (run: Run) => start({ root: run.platform.root });
const naanPrice = (menu: MenuData | undefined) => menu?.categories.find((c) => c.id === 'breads')?.dishes[0]?.priceAed;
const leftovers = async (run: Run) => (await readdir(run.platform.filesDir)).filter((name) => name.endsWith('.partial'));
const savedPrice = async (run: Run) => naanPrice(menuFromJsonText(await readFile(join(run.platform.filesDir, 'menu_override.json'), 'utf8')));

async function setNaan(run: Run, price: number): Promise<void> {
  const naan = run.store.menu!.categories[1]!.dishes[0]!;
  await run.store.upsertDish('breads', naan.copyWith({ priceAed: price }));
}

/** An app that has saved 3 and then 4, and now saves 5, dying after `changes` changes to the disk. */
async function crashedSavingFive(changes: number): Promise<Run> {
  const run = await start();
  await setNaan(run, 3);
  await setNaan(run, 4);
  run.platform.fs.crashAfter(changes);
  await setNaan(run, 5).catch(() => undefined);
  return run;
}

describe('a save on Android', () => {
  const save = [
    'write menu_override.json.partial',
    'delete menu_override.json',
    'move menu_override.json.partial',
    'write menu_override.last_good.json.partial',
    'delete menu_override.last_good.json',
    'move menu_override.last_good.json.partial',
  ];

  it('takes these steps, the old file deleted before the new one is moved in', async () => {
    const run = await start();
    await setNaan(run, 3);
    const before = run.platform.fs.changes.length;
    await setNaan(run, 4);
    expect(run.platform.fs.changes.slice(before)).toEqual(save);
  });

  // From the moment the old file is deleted, the temporary file beside it holds the saved menu.
  it.each(save.map((_, step) => [step, step >= 2 ? 5 : 4] as const))(
    'cut short after %i steps, starts next time on the newest whole menu (%i), and keeps it through the clean-up',
    async (step, shown) => {
      const run = await crashedSavingFive(step);
      const again = await restart(run);
      expect(naanPrice(again.store.menu)).toBe(shown);
      await expect.poll(() => leftovers(again)).toEqual([]);
      expect(await savedPrice(again)).toBe(shown);
      expect(naanPrice((await restart(run)).store.menu)).toBe(shown);
      await setNaan(again, 6);
      expect(naanPrice((await restart(run)).store.menu)).toBe(6);
    },
  );

  it('starts on the last good copy when the temporary file lost its data with the old file already gone', async () => {
    const run = await crashedSavingFive(2);
    // A power cut before the new file's data reached the disk.
    await truncate(join(run.platform.filesDir, 'menu_override.json.partial'), 100);
    const again = await restart(run);
    expect(naanPrice(again.store.menu)).toBe(4);
    await expect.poll(() => leftovers(again)).toEqual([]);
    expect(naanPrice((await restart(run)).store.menu)).toBe(4);
  });

  it('is finished by the next save when the clean-up never ran, without losing the only copy', async () => {
    const run = await crashedSavingFive(2);
    const fs = new AndroidFilesystem(run.platform.root);
    const files = createNativeFiles(fs, (path) => path);
    const menuFile = join(run.platform.filesDir, 'menu_override.json');
    expect(await files.exists(menuFile)).toBe(true);
    expect(naanPrice(menuFromJsonText(await files.readText(menuFile)))).toBe(5);
    // A save that dies writing its own temporary file: the one it found was moved into place first.
    fs.crashAfter(1);
    await expect(files.writeText(menuFile, '{"categories": [')).rejects.toThrow();
    expect(naanPrice((await restart(run)).store.menu)).toBe(5);
  });

  it('is gone with reset, temporary file and all, and does not come back', async () => {
    const run = await crashedSavingFive(1);
    const fs = new AndroidFilesystem(run.platform.root);
    const files = createNativeFiles(fs, (path) => path);
    for (const name of ['menu_override.last_good.json', 'menu_override.json', 'menu_override.origin.json']) await files.remove(join(run.platform.filesDir, name));
    expect(await readdir(run.platform.filesDir)).toEqual([]);
    expect(menuToJsonText((await restart(run)).store.menu!)).toBe(menuToJsonText(MenuData.fromJson(shippedMenu)));
  });

  it('leaves a replacement in flight alone: the clean-up neither moves nor deletes its temporary file', async () => {
    // No app runs here: its own clean-up at start-up would be a second remover racing this one.
    const platform = await createAndroidPlatform({ assetsDir: await makeAssets() });
    platforms.push(platform);
    const fs = new AndroidFilesystem(platform.root);
    const files = createNativeFiles(fs, (path) => path);
    const path = join(await files.documentsDir(), 'menu_override.json');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await files.writeText(path, 'first');
    // Only the save's own move waits.
    fs.beforeChange = (change) => {
      if (change !== 'move menu_override.json.partial') return Promise.resolve();
      fs.beforeChange = async () => undefined;
      return held;
    };
    const second = files.writeText(path, 'second');
    await expect.poll(() => fs.changes.at(-1)).toBe('delete menu_override.json');
    await files.removePartials(path);
    release();
    await second;
    expect(await readFile(path, 'utf8')).toBe('second');
    expect(fs.changes.filter((c) => c.startsWith('move'))).toHaveLength(2);
  });
});

describe('an Android app killed while saving', () => {
  const bigMenu = slowSavingMenu();

  it('starts again on the last menu it saved, or the one it was saving, never on the shipped one', async () => {
    const assetsDir = await makeAssets(bigMenu);
    const first = await start({ assetsDir });
    const { root } = first.platform;
    const shippedPrice = firstDishPrice(MenuData.fromJson(bigMenu));
    for (let round = 0; round < 6; round++) {
      // The kill falls anywhere in a save: writing, deleting or moving.
      const reported = await killWriterMidSave(root, assetsDir, 'android');
      const again = await start({ root, assetsDir });
      const price = firstDishPrice(again.store.menu!);
      expect(price === reported || price === reported + 1).toBe(true);
      expect(price).not.toBe(shippedPrice);
      // Apart from that one price the menu is the shipped one, whole.
      const asShipped = menuToJsonText(again.store.menu!).replace(`"price_aed": ${price},`, `"price_aed": ${shippedPrice},`);
      expect(asShipped).toBe(menuToJsonText(MenuData.fromJson(bigMenu)));
      await expect.poll(() => leftovers(again)).toEqual([]);
    }
  }, killedWritersTimeoutMs);
});

describe('the last good copy on Android', () => {
  it('stands in for a saved menu that does not read', async () => {
    const run = await start();
    await setNaan(run, 3);
    await setNaan(run, 4);
    await writeFile(join(run.platform.filesDir, 'menu_override.json'), '{"categories": [');
    expect(naanPrice((await restart(run)).store.menu)).toBe(4);
  });
});
