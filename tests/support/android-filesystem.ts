import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { FileOps } from '../../src/platform/files/plugin-files';

/**
 * @capacitor/filesystem 9 on Android, over a real folder. It follows the plugin's
 * android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt and FilesystemErrors.kt, which
 * hand each call to the ionfilesystem library (ionic-team/ion-android-filesystem: IONFILEController.kt,
 * helper/IONFILELocalFilesHelper.kt, helper/IONFILEDirectoriesHelper.kt, helper/common/IONFILECommon.kt):
 * - absolute paths are taken as they are, data without an encoding is base64, stat and readFile fail on a missing
 *   file;
 * - mkdir refuses anything already at the path, recursive or not ("Directory at '…' already exists, cannot be
 *   overwritten."), and a missing parent unless recursive;
 * - copy and rename onto the very same path do nothing; otherwise a parent folder must exist at the target;
 * - copy is Kotlin's `copyTo(overwrite = true)`: the file at the target is deleted, then the target written;
 * - rename deletes a file at the target, then moves the source there, so for a moment neither name holds the old
 *   file.
 *
 * `crashAfter(n)` lets n more changes to the disk happen (a write, a deletion, a move); the next one is where the
 * app dies: a write cut there leaves half its data, anything else does nothing. From then on every call fails.
 */
export class AndroidFilesystem implements FileOps {
  /** The changes made so far: "write <name>", "delete <name>", "move <name>". */
  readonly changes: string[] = [];
  /** Awaited before each change, so a test can hold one in flight. */
  beforeChange: (change: string) => Promise<void> = async () => undefined;
  private changesLeft = Infinity;
  private dead = false;

  constructor(private readonly root: string) {}

  crashAfter(changes: number): void {
    this.changesLeft = changes;
  }

  private alive(): void {
    if (this.dead) throw new Error('the app is no longer running');
  }

  /** `refuse` runs once the change is let through, as the plugin checks on its own thread just before it acts. */
  private async change(
    name: string,
    work: () => Promise<unknown>,
    cutShort?: () => Promise<unknown>,
    refuse?: () => Promise<void>,
  ): Promise<void> {
    this.alive();
    await this.beforeChange(name);
    await refuse?.();
    if (this.changesLeft <= 0) {
      this.dead = true;
      await cutShort?.();
      throw new Error(`the app died at "${name}"`);
    }
    this.changesLeft--;
    await work();
    this.changes.push(name);
  }

  private async mustExist(path: string): Promise<void> {
    this.alive();
    await stat(path).catch(() => {
      throw new Error('File does not exist');
    });
  }

  async getUri({ directory, path }: { directory?: string; path: string }) {
    this.alive();
    return { uri: `file://${join(this.root, directory === 'CACHE' ? 'cache' : 'files', path)}` };
  }

  async stat({ path }: { path: string }) {
    await this.mustExist(path);
    const info = await stat(path);
    return { name: basename(path), type: info.isDirectory() ? ('directory' as const) : ('file' as const), size: info.size, mtime: info.mtimeMs, uri: `file://${path}` };
  }

  async readFile({ path }: { path: string }) {
    await this.mustExist(path);
    return { data: (await readFile(path)).toString('base64') };
  }

  async writeFile({ path, data, recursive }: { path: string; data: string | Blob; recursive?: boolean }) {
    this.alive();
    if (typeof data !== 'string') throw new Error('Android takes a string');
    if (recursive) await mkdir(dirname(path), { recursive: true });
    const bytes = Buffer.from(data, 'base64');
    await this.change(
      `write ${basename(path)}`,
      () => writeFile(path, bytes),
      () => writeFile(path, bytes.subarray(0, bytes.length >> 1)),
    );
    return { uri: `file://${path}` };
  }

  async deleteFile({ path }: { path: string }) {
    await this.mustExist(path);
    await this.change(`delete ${basename(path)}`, () => rm(path));
  }

  /** What prepareForCopyOrRename checks before a copy or a rename of a file; false when there is nothing to do. */
  private async mayCopyOrRename(method: string, from: string, to: string): Promise<boolean> {
    this.alive();
    if (from === to) return false;
    const source = await stat(from).catch(() => undefined);
    if (!source) throw new Error(`'${method}' failed because file at '${from}' does not exist.`);
    const target = await stat(to).catch(() => undefined);
    if (source.isDirectory() || target?.isDirectory()) {
      throw new Error(`'${method}' is not allowed for the provided source and destinations`);
    }
    if (!(await stat(dirname(to)).catch(() => undefined))) throw new Error('Missing parent directories');
    return true;
  }

  private async deleteTarget(to: string): Promise<void> {
    if (await stat(to).catch(() => undefined)) await this.change(`delete ${basename(to)}`, () => rm(to));
  }

  async rename({ from, to }: { from: string; to: string }) {
    if (!(await this.mayCopyOrRename('rename', from, to))) return;
    await this.deleteTarget(to);
    await this.change(`move ${basename(from)}`, () => rename(from, to));
  }

  async copy({ from, to }: { from: string; to: string }) {
    if (await this.mayCopyOrRename('copy', from, to)) {
      await this.deleteTarget(to);
      const bytes = await readFile(from);
      await this.change(
        `write ${basename(to)}`,
        () => writeFile(to, bytes),
        () => writeFile(to, bytes.subarray(0, bytes.length >> 1)),
      );
    }
    return { uri: `file://${to}` };
  }

  async mkdir({ path, recursive }: { path: string; recursive?: boolean }) {
    const alreadyThere = () => new Error(`Directory at '${path}' already exists, cannot be overwritten.`);
    const refuse = async () => {
      if (await stat(path).catch(() => undefined)) throw alreadyThere();
      if (!recursive && !(await stat(dirname(path)).catch(() => undefined))) throw new Error('Missing parent directories');
    };
    const make = async () => {
      if (recursive) await mkdir(dirname(path), { recursive: true });
      // One call, so that of two made at once the second is refused as on the device.
      await mkdir(path).catch((error: NodeJS.ErrnoException) => {
        throw error.code === 'EEXIST' ? alreadyThere() : error;
      });
    };
    await this.change(`mkdir ${basename(path)}`, make, undefined, refuse);
  }
}
