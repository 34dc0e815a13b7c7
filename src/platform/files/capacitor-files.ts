import { Capacitor } from '@capacitor/core';
// The plugin would fetch its browser code on first use, which start-up waits for; the browser build takes it at once.
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import type { DisplayUrlCacheLimits } from './display-url-cache';
import { awaitWholeWrites } from './idb-whole-writes';
import { loadedOnFirstUse } from '../loaded-on-first-use';
import { onceUntilFailure } from '../../shared/once-until-failure';
import { filesAsyncMethods, type Files } from './contract';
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
    ...loadedOnFirstUse<Omit<Files, 'releaseDisplayUrl'>>(files, filesAsyncMethods),
    releaseDisplayUrl: (path) => void files().then((f) => f.releaseDisplayUrl?.(path)),
  };
}

/** Files in the app's private data and cache directories on Android, in IndexedDB in a browser; chosen once. */
export function createCapacitorFiles(photoCache: DisplayUrlCacheLimits): Files {
  return Capacitor.isNativePlatform() ? nativeFilesOnFirstUse() : createWebFiles(awaitWholeWrites(new FilesystemWeb()), photoCache);
}
