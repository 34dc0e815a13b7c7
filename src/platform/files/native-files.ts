import { Directory } from '@capacitor/filesystem';
import { onceUntilFailure } from '../../shared/once-until-failure';
import type { Files } from './contract';
import { bytesText, directoryPath, makeFolder, pathExists, readData, textBytes, writeData, type FileOps } from './plugin-files';

// Android: a file is replaced by writing a temporary file beside it and renaming that over it. The plugin's
// rename deletes the old file first, so for a moment the temporary file is the only copy, and a crash in
// that moment leaves it alone. From the deletion on it stands for the file: every read finds it, and the
// next replacement or clean-up finishes the rename. A temporary file beside a file still there belongs to a
// replacement that never got that far, and is dropped.

const partialOf = (path: string): string => `${path}.partial`;

export function createNativeFiles(fs: FileOps, displaySrc: (path: string) => string): Files {
  /** Files this run is replacing, whose temporary files are still being written or renamed. */
  const replacing = new Set<string>();
  const present = (path: string) => pathExists(fs, path);

  /** The temporary file an earlier run left after the old file was deleted: until renamed, the file itself. */
  async function orphanedPartial(path: string): Promise<string | undefined> {
    if (replacing.has(path) || (await present(path))) return undefined;
    const partial = partialOf(path);
    return (await present(partial)) ? partial : undefined;
  }

  const located = async (path: string): Promise<string> => (await orphanedPartial(path)) ?? path;

  async function finishReplacement(path: string): Promise<void> {
    const partial = await orphanedPartial(path);
    if (partial) await fs.rename({ from: partial, to: path });
  }

  /** A temporary file beside a file still there: its replacement never got as far as deleting the file. */
  async function dropPartial(path: string): Promise<void> {
    const partial = partialOf(path);
    if (!replacing.has(path) && (await present(partial))) await fs.deleteFile({ path: partial });
  }

  async function replace(path: string, bytes: Uint8Array): Promise<void> {
    // Its temporary file is about to be written over, and may be the only copy.
    await finishReplacement(path);
    replacing.add(path);
    try {
      const partial = partialOf(path);
      await writeData(fs, partial, bytes);
      await fs.rename({ from: partial, to: path });
    } finally {
      replacing.delete(path);
    }
  }

  /** Asked at once, so they are known by the time start-up reads the menu. */
  function rememberedPath(directory: Directory): () => Promise<string> {
    const lookUp = onceUntilFailure(() => directoryPath(fs, directory));
    void lookUp().catch(() => undefined);
    return lookUp;
  }

  return {
    documentsDir: rememberedPath(Directory.Data),
    hasStoredFiles: async () => true,
    tempDir: rememberedPath(Directory.Cache),
    exists: async (path) => (await present(path)) || (await orphanedPartial(path)) !== undefined,
    readText: async (path) => bytesText(await readData(fs, await located(path))),
    writeText: (path, text) => replace(path, textBytes(text)),
    readBytes: async (path) => readData(fs, await located(path)),
    writeBytes: replace,
    async copy(from, to) {
      await fs.copy({ from: await located(from), to });
    },
    async remove(path) {
      const orphan = await orphanedPartial(path);
      if (orphan) {
        await fs.deleteFile({ path: orphan });
        return;
      }
      // The temporary file first: left behind, it would stand for the file once that is gone.
      await dropPartial(path);
      await fs.deleteFile({ path });
    },
    mkdirs: (path) => makeFolder(fs, path),
    async displayUrl(path) {
      const file = await located(path);
      return (await present(file)) ? displaySrc(file) : null;
    },
    async removePartials(path) {
      await finishReplacement(path);
      await dropPartial(path);
    },
  };
}
