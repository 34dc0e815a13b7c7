import { copyFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { FileOps } from '../../src/platform/files/plugin-files';

/**
 * @capacitor/filesystem on Android, over a real folder. It follows the plugin's
 * android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt, which hands each call to the
 * ionfilesystem library's IONFILEController: absolute paths are taken as they are, data without an encoding is
 * base64, stat and readFile fail on a missing file, and rename (`controller.move`) deletes a file already at the
 * target before it moves the source there, so for a moment neither name holds the old file.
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

  private async change(name: string, work: () => Promise<unknown>, cutShort?: () => Promise<unknown>): Promise<void> {
    this.alive();
    await this.beforeChange(name);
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

  async rename({ from, to }: { from: string; to: string }) {
    await this.mustExist(from);
    if (await stat(to).catch(() => undefined)) await this.change(`delete ${basename(to)}`, () => rm(to));
    await this.change(`move ${basename(from)}`, () => rename(from, to));
  }

  async copy({ from, to }: { from: string; to: string }) {
    await this.mustExist(from);
    await this.change(`write ${basename(to)}`, () => copyFile(from, to));
    return { uri: `file://${to}` };
  }

  async mkdir({ path, recursive }: { path: string; recursive?: boolean }) {
    this.alive();
    await mkdir(path, { recursive: recursive ?? false });
  }
}
