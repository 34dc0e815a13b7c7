export interface Files {
  /** The app's private documents directory, as an absolute path without a trailing slash. */
  documentsDir(): Promise<string>;
  /** False only when nothing was ever stored on this device (a first start); true when that is not known. */
  hasStoredFiles(): Promise<boolean>;
  /** The app's temporary (cache) directory, as an absolute path without a trailing slash. */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Replaces the file atomically: a crash or a full disk leaves the previous file whole. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Creates the folder and any missing parents; a folder already there, made meanwhile or long ago, is fine. */
  mkdirs(path: string): Promise<void>;
  /** A URL an <img> can show for a stored file, or null when there is no such file. */
  displayUrl(path: string): Promise<string | null>;
  /** The picture shown from a URL `displayUrl` answered is gone; where URLs cost something, it may now be freed. */
  releaseDisplayUrl?(path: string): void;
  /** Removes the temporary files that interrupted replacements of this file left beside it. */
  removePartials(path: string): Promise<void>;
}

/** Every method of `Files` that answers a promise: all but `releaseDisplayUrl`. */
export const filesAsyncMethods = {
  documentsDir: true,
  hasStoredFiles: true,
  tempDir: true,
  exists: true,
  readText: true,
  writeText: true,
  readBytes: true,
  writeBytes: true,
  copy: true,
  remove: true,
  mkdirs: true,
  displayUrl: true,
  removePartials: true,
} as const;

/** Joins a directory and a file name with exactly one slash. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
