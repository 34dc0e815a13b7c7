import { randomUUID } from 'node:crypto';
import { mkdtemp, mkdir, readdir, readFile, rename, rm, stat, writeFile, copyFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fetchHttp } from '../../src/platform/http/fetch-http';
import { inProcessLocks } from '../../src/platform/locks/in-process-locks';
import type { Locks, PickedFile, Platform, TabSignals } from '../../src/platform/platform';

/** Faults a test can switch on to see how the store copes. */
export interface PlatformFaults {
  /** Thrown by the next file write (writeText, writeBytes: halfway through; copy: before it starts). */
  writeError?: Error | undefined;
  /** Thrown by the next file removal. */
  removeError?: Error | undefined;
  /** Thrown by the next preference write. */
  preferenceError?: Error | undefined;
  /** Thrown by the system bars and wake lock calls. */
  systemUiError?: Error | undefined;
  /**
   * Thrown by the next file write after it leaves what a power cut leaves: the target renamed into place with
   * only half its new data on disk, and a half-written temporary file beside it.
   */
  powerCut?: Error | undefined;
  /** Thrown by every record write while set (a full store). */
  recordError?: Error | undefined;
  /** The next file write waits for this before it starts, so a test can hold a save in flight. */
  writeHold?: Promise<unknown> | undefined;
}

export interface NodePlatform extends Platform {
  root: string;
  faults: PlatformFaults;
  openedLinks: string[];
  systemUiCalls: string[];
  sharedFiles: { path: string; subject: string }[];
  pickerResults: (PickedFile | null)[];
  prefsFile: string;
  cleanup(): Promise<void>;
}

const publicDir = resolve(import.meta.dirname, '../../public');

const locksByRoot = new Map<string, Locks>();
function locksOf(root: string): Locks {
  let locks = locksByRoot.get(root);
  if (!locks) locksByRoot.set(root, (locks = inProcessLocks()));
  return locks;
}

type SignalListeners = Map<string, Set<() => void>>;
const tabsByRoot = new Map<string, Set<SignalListeners>>();
/**
 * One tab's end of the word between every platform over the same folder, as BroadcastChannel is between a
 * browser's tabs: a post reaches the others, never the poster, in a task of its own.
 */
function tabSignalsOf(root: string): TabSignals {
  const tabs = tabsByRoot.get(root) ?? new Set<SignalListeners>();
  tabsByRoot.set(root, tabs);
  const own: SignalListeners = new Map();
  tabs.add(own);
  return {
    post(topic) {
      for (const tab of tabs) {
        if (tab === own) continue;
        setTimeout(() => {
          for (const listener of tab.get(topic) ?? []) listener();
        });
      }
    },
    listen(topic, listener) {
      const listeners = own.get(topic) ?? new Set();
      own.set(topic, listeners);
      const mine = (): void => listener();
      listeners.add(mine);
      return () => listeners.delete(mine);
    },
  };
}

type ErrorFault = 'writeError' | 'removeError' | 'preferenceError' | 'systemUiError' | 'powerCut';

function takeFault(faults: PlatformFaults, key: ErrorFault): Error | undefined {
  const error = faults[key];
  faults[key] = undefined;
  return error;
}

function throwFault(faults: PlatformFaults, key: ErrorFault): void {
  const error = takeFault(faults, key);
  if (error) throw error;
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

const halfOf = (data: string | Uint8Array) => (typeof data === 'string' ? data.slice(0, data.length >> 1) : data.subarray(0, data.length >> 1));

/**
 * Writes beside the target, then renames over it, so readers only ever see a whole file.
 * A fault strikes the way a full disk does: after half the data is down.
 */
async function atomicWrite(path: string, data: string | Uint8Array, fault?: Error): Promise<void> {
  const partial = `${path}.${randomUUID()}.partial`;
  try {
    if (fault) {
      await writeFile(partial, halfOf(data));
      throw fault;
    }
    await writeFile(partial, data);
    await rename(partial, path);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/** What a power cut in the middle of replacing the file leaves behind; the process would be gone, so nothing is cleaned. */
async function cutShortWrite(path: string, data: string | Uint8Array, fault: Error): Promise<never> {
  await writeFile(path, halfOf(data));
  await writeFile(`${path}.${randomUUID()}.partial`, halfOf(data));
  throw fault;
}

/** A platform over a fresh temporary folder, with the shipped public/ folder as its assets. */
export async function createNodePlatform(options: { root?: string; assetsDir?: string } = {}): Promise<NodePlatform> {
  const root = options.root ?? (await mkdtemp(join(tmpdir(), 'dunemoor-')));
  const assetsDir = options.assetsDir ?? publicDir;
  const documents = join(root, 'documents');
  const temp = join(root, 'cache');
  const prefsFile = join(root, 'preferences.json');
  await mkdir(documents, { recursive: true });
  await mkdir(temp, { recursive: true });
  const faults: PlatformFaults = {};

  async function writeFileWithFaults(path: string, data: string | Uint8Array): Promise<void> {
    const hold = faults.writeHold;
    faults.writeHold = undefined;
    await hold;
    const cut = takeFault(faults, 'powerCut');
    if (cut) return cutShortWrite(path, data, cut);
    return atomicWrite(path, data, takeFault(faults, 'writeError'));
  }

  async function readPrefs(): Promise<Record<string, unknown>> {
    if (!(await exists(prefsFile))) return {};
    return JSON.parse(await readFile(prefsFile, 'utf8')) as Record<string, unknown>;
  }
  // One write at a time: two overlapping read-modify-writes of the one file would drop a key.
  let prefWrites: Promise<void> = Promise.resolve();
  async function writePref(key: string, value: unknown): Promise<void> {
    throwFault(faults, 'preferenceError');
    const write = prefWrites.then(async () => {
      const prefs = await readPrefs();
      prefs[key] = value;
      await atomicWrite(prefsFile, JSON.stringify(prefs));
    });
    prefWrites = write.catch(() => undefined);
    await write;
  }

  const recordsFile = join(root, 'records.json');
  async function readRecords(): Promise<Record<string, string>> {
    if (!(await exists(recordsFile))) return {};
    return JSON.parse(await readFile(recordsFile, 'utf8')) as Record<string, string>;
  }
  let recordWrites: Promise<void> = Promise.resolve();

  const platform: NodePlatform = {
    root,
    faults,
    prefsFile,
    openedLinks: [],
    systemUiCalls: [],
    sharedFiles: [],
    pickerResults: [],
    preferences: {
      async getString(key) {
        const value = (await readPrefs())[key];
        return typeof value === 'string' ? value : null;
      },
      setString: (key, value) => writePref(key, value),
      async getBool(key) {
        const value = (await readPrefs())[key];
        return typeof value === 'boolean' ? value : null;
      },
      setBool: (key, value) => writePref(key, value),
    },
    files: {
      documentsDir: async () => documents,
      hasStoredFiles: async () => (await readdir(documents).catch(() => [])).length > 0,
      tempDir: async () => temp,
      exists,
      readText: (path) => readFile(path, 'utf8'),
      writeText: writeFileWithFaults,
      readBytes: async (path) => new Uint8Array(await readFile(path)),
      writeBytes: writeFileWithFaults,
      async copy(from, to) {
        throwFault(faults, 'writeError');
        await mkdir(dirname(to), { recursive: true });
        await copyFile(from, to);
      },
      async remove(path) {
        throwFault(faults, 'removeError');
        await rm(path, { force: true });
      },
      mkdirs: async (path) => {
        await mkdir(path, { recursive: true });
      },
      displayUrl: async (path) => ((await exists(path)) ? `file://${path}` : null),
      async removePartials(path) {
        const stem = `${basename(path)}.`;
        for (const name of await readdir(dirname(path))) {
          if (name.startsWith(stem) && name.endsWith('.partial')) await rm(join(dirname(path), name), { force: true });
        }
      },
    },
    assets: {
      readText: (key) => readFile(join(assetsDir, key), 'utf8'),
      url: (key) => `file://${join(assetsDir, key)}`,
    },
    // The browser build's own HTTP code, so the loopback tests exercise what ships.
    http: fetchHttp,
    links: {
      async open(url) {
        platform.openedLinks.push(url);
        return true;
      },
    },
    systemUi: {
      async setImmersive(on) {
        platform.systemUiCalls.push(`immersive:${on}`);
        if (faults.systemUiError) throw faults.systemUiError;
      },
      async setKeepAwake(on) {
        platform.systemUiCalls.push(`keepAwake:${on}`);
        if (faults.systemUiError) throw faults.systemUiError;
      },
      async openSettings() {
        platform.systemUiCalls.push('openSettings');
        return false;
      },
    },
    pickers: {
      pickImage: async () => platform.pickerResults.shift() ?? null,
      pickFile: async () => platform.pickerResults.shift() ?? null,
      restoredImage: async () => null,
    },
    share: {
      async shareFile(path, subject) {
        platform.sharedFiles.push({ path, subject });
      },
    },
    // Shared by every platform over the same folder, as a browser's locks are by its tabs.
    locks: locksOf(root),
    // A file over the same folder, written whole: what one platform wrote, the next one over the folder reads.
    records: {
      read: async (key) => (await readRecords())[key] ?? null,
      async write(key, text) {
        if (faults.recordError) throw faults.recordError;
        const write = recordWrites.then(async () => {
          const records = await readRecords();
          records[key] = text;
          await atomicWrite(recordsFile, JSON.stringify(records));
        });
        recordWrites = write.catch(() => undefined);
        await write;
      },
    },
    tabSignals: tabSignalsOf(root),
    back: {
      onBack: () => () => undefined,
      canExit: false,
      exitApp: () => undefined,
    },
    cleanup: () => rm(root, { recursive: true, force: true }),
  };
  return platform;
}
