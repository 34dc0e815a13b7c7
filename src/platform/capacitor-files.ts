import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
// The plugin would fetch its browser code on first use, which start-up waits for; the browser build takes it at once.
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import type { DisplayUrlCacheLimits } from './display-url-cache';
import { awaitWholeWrites } from './idb-whole-writes';
import { createNativeFiles } from './native-files';
import type { Files } from './platform';
import { createWebFiles } from './web-files';

/** Files in the app's private data and cache directories on Android, in IndexedDB in a browser; chosen once. */
export function createCapacitorFiles(photoCache: DisplayUrlCacheLimits): Files {
  return Capacitor.isNativePlatform()
    ? createNativeFiles(Filesystem, (path) => Capacitor.convertFileSrc(`file://${path}`))
    : createWebFiles(awaitWholeWrites(new FilesystemWeb()), photoCache);
}
