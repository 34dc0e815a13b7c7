// The menu with its staff photos in one zip, so a menu set up on one tablet can be put on another.
// Layout: the menu file at the top, exactly as the plain export writes it, and each photo it references
// under photos/ by its own file name. Import copies the photos in under new names, points the menu at
// them, and hands the menu to the store's plain import.
import { zipSync, type Zippable } from 'fflate';
import { DishItem, MenuData, menuFromJsonText, menuToJsonText } from './menu-models';
import { importedMenu } from './menu-import';
import { joinPath, type Files } from '../../platform/platform';
import {
  archiveMenuEntry,
  checkEntries,
  listEntries,
  looksLikeZip,
  maxArchiveEntries,
  maxMenuBytes,
  maxPhotoBytes,
  MenuArchiveError,
  photoName,
  photosFolder,
  pictureHeads,
  pictureKind,
  readEntry,
  type PictureKind,
} from './zip-entries';

export { MenuArchiveError, pictureKind } from './zip-entries';
import { customImagesFolder, type MenuStore } from '../../app/menu-store';


// Picture references

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Every picture reference of the menu, rewritten by `change` (which answers the reference itself to keep it). */
function mapPictures(menu: MenuData, change: (reference: string) => string): MenuData {
  const categories = menu.categories.map((category) =>
    category.copyWith(
      category.dishes.map((dish) => new DishItem({ ...dish, image: change(dish.image), thumb: change(dish.thumb) })),
      { coverImage: change(category.coverImage), coverThumb: change(category.coverThumb) },
    ),
  );
  return new MenuData(menu.restaurant, categories);
}

function pictureReferences(menu: MenuData): string[] {
  const found: string[] = [];
  mapPictures(menu, (reference) => {
    found.push(reference);
    return reference;
  });
  return found;
}

async function photoFolder(files: Files): Promise<string> {
  return joinPath(await files.documentsDir(), customImagesFolder);
}

// Export

export interface ArchiveExport {
  /** The written zip. */
  file: string;
  photos: number;
  /** Referenced photos left out: missing, not a JPEG, PNG or WebP picture, or over the size limit. */
  skipped: number;
}

/**
 * Writes the zip beside the plain export. Only files inside the photo folder go in: a reference an
 * imported menu points elsewhere (the app's own settings, say) must not leave the tablet in a shared file.
 */
export async function exportMenuWithPhotos(store: MenuStore, files: Files): Promise<ArchiveExport> {
  const menuFile = await store.exportMenuJsonFile();
  const menuBytes = await files.readBytes(menuFile);
  // The photos are those of the menu as written, even if an edit lands meanwhile.
  const menu = menuFromJsonText(new TextDecoder().decode(menuBytes));
  const entries: Zippable = { [archiveMenuEntry]: menuBytes };
  const folder = await photoFolder(files);
  const wanted = new Set<string>();
  const seen = new Set<string>();
  let skipped = 0;
  for (const reference of pictureReferences(menu)) {
    if (!reference.startsWith('file:') || seen.has(reference)) continue;
    seen.add(reference);
    const path = reference.slice('file:'.length);
    const name = baseName(path);
    if (path !== joinPath(folder, name) || name === '' || !(await files.exists(path))) {
      skipped += 1;
      continue;
    }
    const bytes = await files.readBytes(path);
    if (bytes.length > maxPhotoBytes || pictureKind(bytes) === null) {
      skipped += 1;
      continue;
    }
    wanted.add(name);
    // Pictures are compressed already; deflating them again costs time and saves nothing.
    entries[photosFolder + name] = [bytes, { level: 0 }];
  }
  if (wanted.size + 1 > maxArchiveEntries) {
    throw new MenuArchiveError(`the menu references ${wanted.size} photos; a menu file holds at most ${maxArchiveEntries - 1}`);
  }
  const file = joinPath(await files.tempDir(), baseName(menuFile).replace(/\.json$/, '') + '.zip');
  await files.writeBytes(file, zipSync(entries));
  return { file, photos: wanted.size, skipped };
}

// Import

export interface ArchiveImport {
  /** Photos copied into the photo folder. */
  photos: number;
  /** Staff said no when asked: nothing changed. */
  cancelled?: boolean;
}

/** What an import needs of the store: the menu on screen and its plain import. */
export type MenuImporter = Pick<MenuStore, 'menu' | 'importMenuJsonString'>;

export interface ImportOptions {
  now?: () => number;
  /** The clock the import's slices of work are timed by (ms); the wall clock unless told otherwise. */
  workClock?: () => number;
  /** Told the share of the work done, from 0 to 1, as the import goes on. */
  onProgress?: (done: number) => void;
  /** Asked, once the file passed its checks and before anything is copied, whether it may replace the menu. */
  confirm?: (incoming: MenuData) => Promise<boolean>;
  /** Puts the checked menu text in place; the store's import unless told otherwise. */
  apply?: (menuText: string) => Promise<void>;
}

/** Longest stretch of work, in ms, before the screen gets its turn again. */
const workSlice = 12;

/**
 * Lets the event loop run (taps, frames) once a slice of work has passed, so a zip of hundreds of photos never
 * holds the screen still; shorter runs of work go on at once.
 */
function breather(clock: () => number): () => Promise<void> {
  let since = clock();
  return async () => {
    if (clock() - since < workSlice) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    since = clock();
  };
}

/**
 * Imports a picked menu file: a zip made by `exportMenuWithPhotos`, or a plain menu JSON, which goes
 * to the store's import as it is. A zip that fails any check changes nothing: the photos are all
 * checked before the first is copied, and the copies are taken away again when the store refuses the menu.
 */
export async function importMenuFile(store: MenuStore, files: Files, path: string, options: ImportOptions = {}): Promise<ArchiveImport> {
  return importMenuBytes(store, files, await files.readBytes(path), options);
}

/** Imports a menu file's bytes: a zip with photos, or the menu JSON as UTF-8 text. */
export async function importMenuBytes(store: MenuImporter, files: Files, bytes: Uint8Array, options: ImportOptions = {}): Promise<ArchiveImport> {
  if (looksLikeZip(bytes)) return importArchive(store, files, bytes, options);
  const text = new TextDecoder().decode(bytes);
  // The file's checks run before staff are asked; the import runs them again.
  if (options.confirm && !(await options.confirm(importedMenu(text)))) return { photos: 0, cancelled: true };
  await (options.apply ?? ((menuText) => store.importMenuJsonString(menuText)))(text);
  options.onProgress?.(1);
  return { photos: 0 };
}

async function importArchive(
  store: MenuImporter,
  files: Files,
  zip: Uint8Array,
  { now = Date.now, workClock = Date.now, onProgress = () => undefined, confirm, apply = (text) => store.importMenuJsonString(text) }: ImportOptions,
): Promise<ArchiveImport> {
  const pause = breather(workClock);
  const entries = checkEntries(listEntries(zip));
  // Read with all of the import's checks, so staff are asked only about a menu that can go in.
  const menu = importedMenu(new TextDecoder().decode(readEntry(zip, archiveMenuEntry, maxMenuBytes)));
  const wanted = new Set(
    pictureReferences(menu)
      .filter((reference) => reference.startsWith('file:'))
      .map((reference) => baseName(reference)),
  );

  // Each entry checked and each photo copied is one step; saving the menu is the last.
  const checks = entries.filter((entry) => entry.name !== archiveMenuEntry);
  const copiesAtMost = checks.filter((entry) => wanted.has(photoName(entry.name) ?? '')).length;
  const steps = checks.length + copiesAtMost + 1;
  let done = 0;
  const step = async (): Promise<void> => {
    done += 1;
    onProgress(Math.min(1, done / steps));
    await pause();
  };
  onProgress(0);

  const heads = pictureHeads(zip, entries);
  const photos = new Map<string, PictureKind>();
  for (const entry of checks) {
    const kind = pictureKind(heads.get(entry.name) ?? new Uint8Array(0));
    if (!kind) throw new MenuArchiveError(`${entry.name} is not a JPEG, PNG or WebP picture`);
    const name = photoName(entry.name);
    if (name !== null) photos.set(name, kind);
    await step();
  }

  if (confirm && !(await confirm(menu))) return { photos: 0, cancelled: true };
  const referenced = new Set([...wanted].filter((name) => photos.has(name)));
  const folder = await photoFolder(files);
  const copies = new Map<string, string>();
  try {
    if (referenced.size > 0) await files.mkdirs(folder);
    const stamp = now();
    let index = 0;
    for (const name of referenced) {
      let target: string;
      do {
        index += 1;
        target = joinPath(folder, `imported_${stamp}_${index}.${photos.get(name) ?? 'jpg'}`);
      } while (await files.exists(target));
      const bytes = readEntry(zip, photosFolder + name, maxPhotoBytes);
      // What is copied is what was checked, even in a zip whose headers disagree with each other.
      if (pictureKind(bytes) !== photos.get(name)) throw new MenuArchiveError(`${photosFolder + name} is not a JPEG, PNG or WebP picture`);
      await files.writeBytes(target, bytes);
      copies.set(name, target);
      await step();
    }
    const pointed = mapPictures(menu, (reference) => {
      const copy = reference.startsWith('file:') ? copies.get(baseName(reference)) : undefined;
      return copy ? `file:${copy}` : reference;
    });
    await apply(menuToJsonText(pointed));
    onProgress(1);
  } catch (error) {
    await removeUnused(store, files, [...copies.values()]);
    throw error;
  }
  return { photos: copies.size };
}

/** Takes back the copies of a failed import, unless the menu in memory already shows them. */
async function removeUnused(store: MenuImporter, files: Files, paths: readonly string[]): Promise<void> {
  const shown = new Set(store.menu ? pictureReferences(store.menu) : []);
  for (const path of paths) {
    if (shown.has(`file:${path}`)) continue;
    await files.remove(path).catch(() => undefined);
  }
}
