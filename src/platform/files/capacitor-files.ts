import { Capacitor } from '@capacitor/core';
// The plugin would fetch its browser code on first use, which start-up waits for; the browser build takes it at once.
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import type { DisplayUrlCacheLimits } from './display-url-cache';
import { awaitWholeWrites } from './idb-whole-writes';
import { onceUntilFailure } from '../once-until-failure';
import type { Files } from './contract';
import { createWebFiles } from './web-files';

/**
 * Android's files, their code (in the app's own files there) loaded on first use, so a browser's first screen does
 * not carry it. Every call waits for it; a photo's URL released before it arrived had none to free.
 */
function nativeFilesOnFirstUse(): Files {
  const files = onceUntilFailure(async () => {
    const [{ Filesystem }, { createNativeFiles }] = await Promise.all([import('@capacitor/filesystem'), import('./native-files')]);
    return createNativeFiles(Filesystem, (path) => Capacitor.convertFileSrc(`file://${path}`));
  });
  return {
    documentsDir: async () => (await files()).documentsDir(),
    hasStoredFiles: async () => (await files()).hasStoredFiles(),
    tempDir: async () => (await files()).tempDir(),
    exists: async (path) => (await files()).exists(path),
    readText: async (path) => (await files()).readText(path),
    writeText: async (path, text) => (await files()).writeText(path, text),
    readBytes: async (path) => (await files()).readBytes(path),
    writeBytes: async (path, bytes) => (await files()).writeBytes(path, bytes),
    copy: async (from, to) => (await files()).copy(from, to),
    remove: async (path) => (await files()).remove(path),
    mkdirs: async (path) => (await files()).mkdirs(path),
    displayUrl: async (path) => (await files()).displayUrl(path),
    releaseDisplayUrl: (path) => void files().then((f) => f.releaseDisplayUrl?.(path)),
    removePartials: async (path) => (await files()).removePartials(path),
  };
}

/** Files in the app's private data and cache directories on Android, in IndexedDB in a browser; chosen once. */
export function createCapacitorFiles(photoCache: DisplayUrlCacheLimits): Files {
  return Capacitor.isNativePlatform() ? nativeFilesOnFirstUse() : createWebFiles(awaitWholeWrites(new FilesystemWeb()), photoCache);
}
