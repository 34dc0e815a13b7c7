// The enum alone: the package's entry registers the plugin, which only Android's file code (loaded on first use) needs.
import { Directory } from '@capacitor/filesystem/dist/esm/definitions';
import type { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { DisplayUrlCache, type DisplayUrlCacheLimits } from './display-url-cache';
import { onceUntilFailure } from '../../shared/once-until-failure';
import type { Files } from './contract';
import { bytesText, directoryPath, makeFolder, pathExists, readData } from './plugin-files';

// A browser keeps every file in the plugin's IndexedDB database, where one write is already all or
// nothing, so a file is written in place and nothing is ever left half done.

/**
 * Stored as a Blob, which the plugin keeps as it is: base64 (what Android's bridge needs) would cost a pass over
 * the whole file on the main thread each way, seconds for a menu zip of photos on a slow tablet. Files stored as
 * base64 by earlier versions read back the same.
 */
async function writeBlob(fs: FilesystemWeb, path: string, content: Uint8Array | string): Promise<void> {
  await fs.writeFile({ path, data: new Blob([content as Uint8Array<ArrayBuffer> | string]), recursive: true });
}

/**
 * Until the plugin's database exists nothing was ever stored. Asking the browser for its databases is one
 * quick look, where opening the database on a first start creates it, which is most of a cold start's wait
 * for the menu.
 */
async function hasStoredFiles(fs: FilesystemWeb): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((database) => database.name === fs.DB_NAME);
  } catch {
    return true;
  }
}

export function createWebFiles(fs: FilesystemWeb, photoCache: DisplayUrlCacheLimits): Files {
  const photoUrls = new DisplayUrlCache(photoCache);
  const exists = (path: string) => pathExists(fs, path);
  return {
    // Looked up once, when a file is first wanted: the lookup opens (on a first start creates) the database.
    documentsDir: onceUntilFailure(() => directoryPath(fs, Directory.Data)),
    hasStoredFiles: () => hasStoredFiles(fs),
    tempDir: onceUntilFailure(() => directoryPath(fs, Directory.Cache)),
    exists,
    readText: async (path) => bytesText(await readData(fs, path)),
    // A Blob made from text holds its UTF-8 bytes, without a TextEncoder pass of our own.
    writeText: (path, text) => writeBlob(fs, path, text),
    readBytes: (path) => readData(fs, path),
    writeBytes: (path, bytes) => writeBlob(fs, path, bytes),
    async copy(from, to) {
      await fs.copy({ from, to });
    },
    async remove(path) {
      await fs.deleteFile({ path });
    },
    mkdirs: (path) => makeFolder(fs, path),
    displayUrl: (path) => photoUrls.acquire(path, async () => ((await exists(path)) ? readData(fs, path) : null)),
    releaseDisplayUrl: (path) => photoUrls.release(path),
    removePartials: async () => undefined,
  };
}
