// The one seam between the app and the device. Everything is async and free of framework types,
// so the store runs unchanged in Node tests, in a browser and inside the Android shell.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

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
  /** Creates the folder and any missing parents. */
  mkdirs(path: string): Promise<void>;
  /** A URL an <img> can show for a stored file, or null when there is no such file. */
  displayUrl(path: string): Promise<string | null>;
  /** The picture shown from a URL `displayUrl` answered is gone; where URLs cost something, it may now be freed. */
  releaseDisplayUrl?(path: string): void;
  /** Removes the temporary files that interrupted replacements of this file left beside it. */
  removePartials(path: string): Promise<void>;
}

export interface Assets {
  /** Reads a shipped file by its key, such as "assets/data/menu.json". */
  readText(key: string): Promise<string>;
  /** A URL for a shipped file. */
  url(key: string): string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header as sent, "" when absent. */
  contentType: string;
  body: Uint8Array;
}

export interface Http {
  /** Rejects on no connection, a refused or reset connection, or when timeoutMs passes before the whole body arrived. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

export interface Links {
  /** Hands the link to an external app; answers whether one took it. */
  open(url: string): Promise<boolean>;
}

export interface SystemUi {
  setImmersive(on: boolean): Promise<void>;
  setKeepAwake(on: boolean): Promise<void>;
}

export type ImageSource = 'gallery' | 'camera';

export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** A picked file, already readable through `Files` at `path`. */
export interface PickedFile {
  path: string;
  name: string;
}

export interface Pickers {
  /**
   * One picture, scaled within the limits. `onChosen` is told once a picture is chosen and being prepared (where
   * the picker cannot tell, as it opens), so the caller can wait for what comes, and not for a chooser left open.
   */
  pickImage(source: ImageSource, limits: ImageLimits, onChosen?: () => void): Promise<PickedFile | null>;
  /** One file with one of these extensions (without the dot), such as "json"; only a browser filters by them. */
  pickFile(...extensions: string[]): Promise<PickedFile | null>;
  /**
   * A photo taken while Android had stopped the app to free memory (the camera was open): its result comes back
   * with the new start. Answers it once, or null; a browser never has one.
   */
  restoredImage(): Promise<PickedFile | null>;
}

export interface Share {
  shareFile(path: string, subject: string): Promise<void>;
}

export interface Locks {
  /**
   * Runs `work` while no other holder of the same name runs, in this page or in any other tab or window of the
   * app; the next one waiting starts when it settles.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export interface BackButton {
  /** Calls the handler on the hardware back button; answers an unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Whether the app can close itself (Android); in a browser, back at the home page is the browser's. */
  readonly canExit: boolean;
  /** Leaves the app (closes the activity). */
  exitApp(): void;
}

export interface Platform {
  preferences: Preferences;
  files: Files;
  assets: Assets;
  http: Http;
  links: Links;
  systemUi: SystemUi;
  pickers: Pickers;
  share: Share;
  locks: Locks;
  back: BackButton;
}

/** Joins a directory and a file name with exactly one slash. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
