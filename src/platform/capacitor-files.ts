import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem as NativeFilesystem, type FilesystemPlugin } from '@capacitor/filesystem';
// The plugin would fetch its browser code on first use, which start-up waits for; the browser build takes it at once.
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { DisplayUrlCache, type DisplayUrlCacheLimits } from './display-url-cache';
import { onceUntilFailure } from './once-until-failure';
import type { Files } from './platform';

const Filesystem: FilesystemPlugin = Capacitor.isNativePlatform() ? NativeFilesystem : new FilesystemWeb();

function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data.includes(',') ? (data.split(',')[1] ?? '') : data);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  // Native answers file:// URIs; the rest of the app works with plain absolute paths.
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/**
 * Looked up once. On Android it is asked at once, so it is known by the time start-up reads the menu; in a browser
 * the lookup opens (and on a first start creates) the plugin's database, which waits until a file is wanted.
 */
function rememberedPath(directory: Directory): () => Promise<string> {
  const lookUp = onceUntilFailure(() => directoryPath(directory));
  if (Capacitor.isNativePlatform()) void lookUp().catch(() => undefined);
  return lookUp;
}

/**
 * In a browser every file lives in the plugin's IndexedDB database, so until that database exists nothing was ever
 * stored. Asking the browser for its databases is one quick look, where opening the database on a first start
 * creates it, which is most of a cold start's wait for the menu.
 */
async function hasStoredFiles(): Promise<boolean> {
  if (Capacitor.isNativePlatform() || typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    const name = (Filesystem as FilesystemWeb).DB_NAME;
    return (await indexedDB.databases()).some((database) => database.name === name);
  } catch {
    return true;
  }
}

async function readData(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

const partialOf = (path: string): string => `${path}.partial`;

async function replace(path: string, write: (target: string) => Promise<unknown>): Promise<void> {
  // In a browser the store is IndexedDB, where one write is already all or nothing.
  if (!Capacitor.isNativePlatform()) {
    await write(path);
    return;
  }
  const partial = partialOf(path);
  await write(partial);
  await Filesystem.rename({ from: partial, to: path });
}

function displayUrlFrom(photoUrls: DisplayUrlCache) {
  return async (path: string): Promise<string | null> => {
    if (!(await exists(path))) return null;
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(`file://${path}`);
    const cached = photoUrls.get(path);
    if (cached) return cached;
    const bytes = await readData(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    photoUrls.put(path, url, bytes.length);
    return url;
  };
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

/** Files in the app's private data and cache directories (IndexedDB in a browser). */
export const createCapacitorFiles = (photoCache: DisplayUrlCacheLimits): Files => ({
  documentsDir: rememberedPath(Directory.Data),
  hasStoredFiles,
  tempDir: rememberedPath(Directory.Cache),
  exists,
  // Everything is stored as bytes (base64 for the plugin), so text and bytes read back the same on every platform.
  readText: async (path) => new TextDecoder().decode(await readData(path)),
  writeText: (path, text) =>
    replace(path, (target) => Filesystem.writeFile({ path: target, data: bytesToBase64(new TextEncoder().encode(text)), recursive: true })),
  readBytes: readData,
  writeBytes: (path, bytes) =>
    replace(path, (target) => Filesystem.writeFile({ path: target, data: bytesToBase64(bytes), recursive: true })),
  async copy(from, to) {
    await Filesystem.copy({ from, to });
  },
  async remove(path) {
    await Filesystem.deleteFile({ path });
  },
  async mkdirs(path) {
    await Filesystem.mkdir({ path, recursive: true });
  },
  displayUrl: displayUrlFrom(new DisplayUrlCache(photoCache)),
  async removePartials(path) {
    if (!Capacitor.isNativePlatform()) return;
    const partial = partialOf(path);
    if (await exists(partial)) await Filesystem.deleteFile({ path: partial });
  },
});
