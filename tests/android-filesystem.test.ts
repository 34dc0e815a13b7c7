// The Android filesystem stand-in does what the plugin does where the app could tell the difference, and the
// app's photo saves hold up against it.
import { mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuStore } from '../src/app/menu-store';
import { createNativeFiles } from '../src/platform/files/native-files';
import { AndroidFilesystem } from './support/android-filesystem';
import { createAndroidPlatform, type AndroidPlatform } from './support/android-platform';
import { makeAssets } from './support/fixtures';

/**
 * Everything a test creates is collected in these two lists, so a test that fails halfway still
 * has its folders removed.
 */
const folders: string[] = [];
const platforms: AndroidPlatform[] = [];
// Runs after each test. The platforms are cleaned up and awaited before the plain folders are
// removed.
afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list in one go, so the next test does not
  // clean up the same platform twice.
  await Promise.all(platforms.splice(0).map((p) => p.cleanup()));
  await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * mkdtemp adds random characters to the prefix, so tests never share a folder. The folder is
 * registered before it is handed out, which spares the caller any clean-up.
 */
async function freshFolder(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'dunemoor-android-fs-'));
  folders.push(dir);
  return dir;
}

/**
 * Any failure of stat counts as "not there", not just a missing path.
 */
const exists = (path: string) => stat(path).then(() => true, () => false);

describe('mkdir on Android', () => {
  it.each([
    { what: 'an existing folder, recursive', made: 'folder', recursive: true, refusal: /^Directory at '.*\/photos' already exists, cannot be overwritten\.$/ },
    { what: 'an existing folder, not recursive', made: 'folder', recursive: false, refusal: /already exists/ },
    { what: 'a path holding a file', made: 'file', recursive: true, refusal: /already exists/ },
    { what: 'a folder whose parent is missing, not recursive', made: 'nothing', recursive: false, refusal: /Missing parent directories/, nested: true },
    { what: 'a folder whose parent is missing, recursive', made: 'nothing', recursive: true, refusal: null, nested: true },
  ])('on $what', async ({ made, recursive, refusal, nested }) => {
    const root = await freshFolder();
    const fs = new AndroidFilesystem(root);
    // `nested` puts the path below a folder `a` that nothing has created, which is the missing
    // parent of the last two rows. The other rows leave it undefined and work directly under the
    // root.
    const path = nested ? join(root, 'a', 'photos') : join(root, 'photos');
    if (made === 'folder') await fs.mkdir({ path, recursive: true });
    if (made === 'file') await writeFile(path, 'x');
    // The promise is kept rather than awaited, so that one call can serve both outcomes below: a
    // null refusal means it must succeed, a pattern means it must reject with that message.
    const made_ = fs.mkdir({ path, recursive });
    if (refusal === null) {
      await made_;
      expect((await stat(path)).isDirectory()).toBe(true);
    } else {
      await expect(made_).rejects.toThrow(refusal);
    }
  });

  it('lets the app make a folder that is already there, but not over a file', async () => {
    const root = await freshFolder();
    const files = createNativeFiles(new AndroidFilesystem(root), (path) => path);
    await files.mkdirs(join(root, 'photos'));
    // The table above shows the plugin refusing this second mkdir even with `recursive`. mkdirs
    // has to absorb that refusal when a folder is there, yet pass it on when the path holds a
    // file, as the last assertion checks.
    await files.mkdirs(join(root, 'photos'));
    expect((await stat(join(root, 'photos'))).isDirectory()).toBe(true);
    await writeFile(join(root, 'taken'), 'x');
    await expect(files.mkdirs(join(root, 'taken'))).rejects.toThrow(/already exists/);
  });
});

describe('copy and rename on Android', () => {
  async function twoFiles(): Promise<{ fs: AndroidFilesystem; from: string; to: string }> {
    const root = await freshFolder();
    const from = join(root, 'new.json');
    const to = join(root, 'old.json');
    // Different letters tell which file's content ended up where, and 64 characters make half a
    // write easy to recognise: 32.
    await writeFile(from, 'N'.repeat(64));
    await writeFile(to, 'O'.repeat(64));
    return { fs: new AndroidFilesystem(root), from, to };
  }

  it.each(['copy', 'rename'] as const)('%s onto the very same file leaves it as it is', async (method) => {
    const { fs, from } = await twoFiles();
    await fs[method]({ from, to: from });
    expect(await readFile(from, 'utf8')).toBe('N'.repeat(64));
    // `changes` lists the steps done to the disk. Since a copy starts by deleting its target, one
    // recorded step here would mean the source itself had been deleted.
    expect(fs.changes).toEqual([]);
  });

  it('copies by deleting the target and then writing it', async () => {
    const { fs, from, to } = await twoFiles();
    await fs.copy({ from, to });
    expect(fs.changes).toEqual(['delete old.json', 'write old.json']);
    expect(await readFile(to, 'utf8')).toBe('N'.repeat(64));
    expect(await readFile(from, 'utf8')).toBe('N'.repeat(64));
  });

  // Each step of a copy is a point where the app may die: at the deletion the old file is still whole, in the
  // write the target holds only part of the new one.
  it.each([
    { changes: 0, target: 'O'.repeat(64) },
    { changes: 1, target: 'N'.repeat(32) },
  ])('a copy cut short after $changes changes leaves $target at the target', async ({ changes, target }) => {
    const { fs, from, to } = await twoFiles();
    // Lets that many changes through and dies in the next. With 0 the deletion fails and the 64
    // O's remain; with 1 the deletion is done and the write breaks off at 32 of 64 N's.
    fs.crashAfter(changes);
    await expect(fs.copy({ from, to })).rejects.toThrow(/the app died/);
    // A missing target reads as null, so it shows up as a plain mismatch instead of a read error.
    expect(await readFile(to, 'utf8').catch(() => null)).toBe(target);
    expect(await readFile(from, 'utf8')).toBe('N'.repeat(64));
  });

  it.each(['copy', 'rename'] as const)('%s refuses a missing source and a target folder that does not exist', async (method) => {
    const { fs, from, to } = await twoFiles();
    await expect(fs[method]({ from: `${from}.gone`, to })).rejects.toThrow(/does not exist/);
    // The path resolves to `nowhere/x.json` beside the two files. The empty change list below
    // shows that both refusals come before the target is touched.
    await expect(fs[method]({ from, to: join(to, '..', 'nowhere', 'x.json') })).rejects.toThrow(/Missing parent directories/);
    expect(fs.changes).toEqual([]);
  });
});

describe('photos saved on Android', () => {
  async function startedStore(): Promise<{ platform: AndroidPlatform; store: MenuStore }> {
    const platform = await createAndroidPlatform({ assetsDir: await makeAssets() });
    // Registered before `init`, so the platform is cleaned up even when starting the store fails.
    platforms.push(platform);
    const store = new MenuStore(platform, { websiteBaseUrl: 'http://127.0.0.1:9', feedTimeoutMs: 5000 });
    await store.init();
    return { platform, store };
  }

  async function picked(platform: AndroidPlatform, name: string): Promise<{ path: string; name: string }> {
    const path = join(await platform.files.tempDir(), name);
    // The name follows four fixed bytes, so two picked files differ in content and a mix-up of the
    // two would be noticed.
    await writeFile(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from(name)]));
    return { path, name };
  }

  it('both land when two are saved at once, before the photo folder exists', async () => {
    const { platform, store } = await startedStore();
    const first = await picked(platform, 'one.jpg');
    const second = await picked(platform, 'two.jpg');
    // Both saves look for the folder before either has made it: the first mkdir waits until the second is asked.
    const asked: Array<() => void> = [];
    // This hook holds back a change until its promise resolves. Changes other than a mkdir pass at
    // once.
    platform.fs.beforeChange = async (change) => {
      if (!change.startsWith('mkdir')) return;
      await new Promise<void>((resolve) => {
        asked.push(resolve);
        // The second mkdir to arrive releases both. If only one save asked for the folder, it
        // would wait here until the test timed out.
        if (asked.length === 2) asked.forEach((go) => go());
      });
    };
    const saved = await Promise.all([store.saveCustomDishImage(first, 'dish-1'), store.saveCustomDishImage(second, 'dish-2')]);
    expect(asked).toHaveLength(2);
    const folder = join(platform.filesDir, 'custom_images');
    // Compares names only, sorted, because the order of readdir is not the order of saving. An
    // extra file left in the folder would fail this too.
    expect((await readdir(folder)).sort()).toEqual(saved.map((reference) => reference.slice(reference.lastIndexOf('/') + 1)).sort());
    for (const [index, reference] of saved.entries()) {
      const path = reference.replace(/^file:/, '');
      expect(await exists(path)).toBe(true);
      // Promise.all keeps the order of its calls, so index 0 is the photo of `dish-1` and must
      // hold the bytes of `one.jpg`.
      expect(await readFile(path)).toEqual(await readFile([first, second][index]!.path));
    }
  });
});
