// Reading a menu zip's entries safely: names that stay inside its folder, sizes and counts checked before any
// data is inflated, and pictures told by their first bytes.
import { unzipSync } from 'fflate';
import { errorText } from '../../shared/error-text';
import { entryHeads, type EntryHead } from './zip-heads';

/** The menu entry of the zip; the plain export's file name. */
export const archiveMenuEntry = 'dunemoor_menu.json';
export const photosFolder = 'photos/';
export const maxArchiveEntries = 500;
export const maxPhotoBytes = 10 * 1024 * 1024;
/** Far above any real menu (a few hundred dishes are under 1 MB), and above what the plain import is tried with. */
export const maxMenuBytes = 64 * 1024 * 1024;
/**
 * What all the entries together may inflate to: each photo under its own limit is not enough, as 490 photos of
 * zeros squeezed into 5 MB would write 5 GB. A full menu of 499 photos as the editor takes them (800 pixels,
 * quality 82) is well under this.
 */
export const maxArchiveBytes = 256 * 1024 * 1024;

/** What the importer and exporter say when a zip cannot be used; the admin screen shows the message. */
export class MenuArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MenuArchiveError';
  }
}

export type PictureKind = 'jpg' | 'png' | 'webp';

/** The longest signature `pictureKind` looks at. */
const pictureSignatureLength = 12;

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

/** The picture kind by its first bytes, never by its name. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** A zip begins with a local file header, or with the end record when it is empty. */
export function looksLikeZip(bytes: Uint8Array): boolean {
  return startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) || startsWith(bytes, [0x50, 0x4b, 0x05, 0x06]);
}

export interface EntryInfo {
  name: string;
  originalSize: number;
}

/** A name that stays inside the zip's own folder: no "..", no absolute path, no backslash, no control character. */
function unsafeName(name: string): boolean {
  if (name === '' || name.includes('\\') || name.startsWith('/') || /^[A-Za-z]:/.test(name)) return true;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) return true;
  const segments = (name.endsWith('/') ? name.slice(0, -1) : name).split('/');
  return segments.some((segment) => segment === '' || segment === '.' || segment === '..');
}

export function listEntries(zip: Uint8Array): EntryInfo[] {
  const entries: EntryInfo[] = [];
  try {
    unzipSync(zip, {
      // Looks at every entry and inflates none: sizes and names are checked before any data is read.
      filter(info) {
        entries.push({ name: info.name, originalSize: info.originalSize });
        if (entries.length > maxArchiveEntries) throw new MenuArchiveError(`the file holds more than ${maxArchiveEntries} entries`);
        return false;
      },
    });
  } catch (error) {
    if (error instanceof MenuArchiveError) throw error;
    throw new MenuArchiveError(`the file is not a readable zip (${errorText(error)})`);
  }
  return entries;
}

/** One entry's bytes, inflated into a buffer no larger than its checked size. */
export function readEntry(zip: Uint8Array, name: string, limit: number): Uint8Array {
  let found: Uint8Array | undefined;
  try {
    found = unzipSync(zip, { filter: (info) => info.name === name })[name];
  } catch (error) {
    throw new MenuArchiveError(`${name} cannot be read (${errorText(error)})`);
  }
  if (!found) throw new MenuArchiveError(`${name} cannot be read`);
  if (found.length > limit) throw new MenuArchiveError(`${name} is larger than ${limit / (1024 * 1024)} MB`);
  return found;
}

/** Enough of every entry to tell its kind, by name; the zip's two lists of entries must agree. */
export function pictureHeads(zip: Uint8Array, entries: readonly EntryInfo[]): Map<string, Uint8Array> {
  let heads: EntryHead[];
  try {
    heads = entryHeads(zip, pictureSignatureLength);
  } catch (error) {
    throw new MenuArchiveError(`the file is not a readable zip (${errorText(error)})`);
  }
  const files = heads.filter((head) => !head.name.endsWith('/'));
  if (files.length !== entries.length || files.some((head, i) => head.name !== entries[i]?.name)) {
    throw new MenuArchiveError('the file is not a readable zip (its entries are listed inconsistently)');
  }
  return new Map(files.map((head) => [head.name, head.head]));
}

/** The file name of an entry directly inside photos/, else null. */
export function photoName(entry: string): string | null {
  const name = entry.slice(photosFolder.length);
  return entry.startsWith(photosFolder) && !name.includes('/') ? name : null;
}

export function checkEntries(entries: readonly EntryInfo[]): EntryInfo[] {
  const seen = new Set<string>();
  const filesOnly: EntryInfo[] = [];
  let total = 0;
  for (const entry of entries) {
    if (unsafeName(entry.name)) throw new MenuArchiveError(`the entry "${entry.name}" points outside the file's own folder`);
    if (seen.has(entry.name)) throw new MenuArchiveError(`the file holds "${entry.name}" twice`);
    seen.add(entry.name);
    if (entry.name.endsWith('/')) continue;
    const limit = entry.name === archiveMenuEntry ? maxMenuBytes : maxPhotoBytes;
    if (entry.originalSize > limit) throw new MenuArchiveError(`${entry.name} is larger than ${limit / (1024 * 1024)} MB`);
    total += entry.originalSize;
    if (total > maxArchiveBytes) {
      throw new MenuArchiveError(`the file unpacks to more than ${maxArchiveBytes / (1024 * 1024)} MB in all`);
    }
    filesOnly.push(entry);
  }
  if (!seen.has(archiveMenuEntry)) throw new MenuArchiveError(`the file holds no ${archiveMenuEntry}`);
  return filesOnly;
}
