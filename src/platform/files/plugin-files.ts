import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';

/** The parts of the filesystem plugin the app uses; on Android and in a browser alike, paths are absolute. */
export type FileOps = Pick<FilesystemPlugin, 'getUri' | 'stat' | 'readFile' | 'writeFile' | 'deleteFile' | 'rename' | 'copy' | 'mkdir'>;

export async function directoryPath(fs: FileOps, directory: Directory): Promise<string> {
  const { uri } = await fs.getUri({ directory, path: '' });
  // Native answers file:// URIs; the rest of the app works with plain absolute paths.
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

export async function pathExists(fs: FileOps, path: string): Promise<boolean> {
  try {
    await fs.stat({ path });
    return true;
  } catch {
    return false;
  }
}

// Everything is stored as bytes (base64 for the plugin), so text and bytes read back the same on every platform.

export async function readData(fs: FileOps, path: string): Promise<Uint8Array> {
  const { data } = await fs.readFile({ path });
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * Makes the folder and its missing parents. The plugin refuses a folder that is already there, on Android and in
 * the browser alike, so a folder made meanwhile (two photo saves at once) counts as made; anything else at that
 * path is still an error.
 */
export async function makeFolder(fs: FileOps, path: string): Promise<void> {
  try {
    await fs.mkdir({ path, recursive: true });
  } catch (error) {
    const found = await fs.stat({ path }).catch(() => undefined);
    if (found?.type !== 'directory') throw error;
  }
}

export async function writeData(fs: FileOps, path: string, bytes: Uint8Array): Promise<void> {
  await fs.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
}

export const textBytes = (text: string): Uint8Array => new TextEncoder().encode(text);
export const bytesText = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
