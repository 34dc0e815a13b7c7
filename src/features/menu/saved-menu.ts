// The menu as saved on the device: the override file, and beside it a copy of the last save that was
// written whole, for the day the override is found cut short (a power cut while it was being written).
import { MenuFormatError, menuFromJsonText, type MenuData } from './menu-models';
import { joinPath, type Files } from '../../platform/platform';
import { errorText } from '../../shared/error-text';

export const overrideFileName = 'menu_override.json';
export const lastGoodFileName = 'menu_override.last_good.json';

/** A menu change that could not be written; the menu in memory stays the saved one. */
export class MenuSaveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MenuSaveError';
  }
}

/** Node and Android say ENOSPC or "no space left"; a browser's IndexedDB throws a QuotaExceededError. */
function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, name } = error as { code?: unknown; name?: unknown };
  if (code === 'ENOSPC' || name === 'QuotaExceededError') return true;
  return /ENOSPC|no space left|quota|storage is full|disk full/i.test(errorText(error));
}

/** The text staff see for a failed write: the device storage is full, or what the platform said. */
export function saveFailure(verb: string, error: unknown): MenuSaveError {
  const reason = isStorageFull(error) ? 'the device storage is full' : errorText(error) || 'the menu file could not be written';
  return new MenuSaveError(`Could not ${verb}: ${reason}`, { cause: error });
}

export class SavedMenu {
  constructor(private readonly files: Files) {}

  private async path(name: string): Promise<string> {
    return joinPath(await this.files.documentsDir(), name);
  }

  /** A menu file that reads and has categories, or undefined. */
  private async readFile(path: string): Promise<MenuData | undefined> {
    try {
      const menu = menuFromJsonText(await this.files.readText(path));
      if (menu.categories.length === 0) throw new MenuFormatError('Menu JSON has no categories');
      return menu;
    } catch {
      return undefined;
    }
  }

  /**
   * The saved menu; when it is there but unreadable, the last good copy. Undefined when nothing usable is
   * saved. A broken override is left on disk until the next save replaces it.
   */
  async read(): Promise<MenuData | undefined> {
    if (!(await this.files.hasStoredFiles())) return undefined;
    const file = await this.path(overrideFileName);
    if (!(await this.files.exists(file))) return undefined;
    const menu = await this.readFile(file);
    if (menu) return menu;
    const lastGood = await this.path(lastGoodFileName);
    return (await this.files.exists(lastGood)) ? this.readFile(lastGood) : undefined;
  }

  /** The saved menu file's text as it is now, null when there is none: another tab's save shows as a change in it. */
  async text(): Promise<string | null> {
    if (!(await this.files.hasStoredFiles())) return null;
    const file = await this.path(overrideFileName);
    return (await this.files.exists(file)) ? this.files.readText(file) : null;
  }

  /** Writes the menu file; once that is whole, the copy beside it, which is only a second chance. */
  async write(text: string): Promise<void> {
    await this.files.writeText(await this.path(overrideFileName), text);
    try {
      await this.files.writeText(await this.path(lastGoodFileName), text);
    } catch {
      // The previous copy stays; the menu itself is saved.
    }
  }

  /** Removes both files; the copy first, so that when removing the menu file then fails, what is saved is still what is shown. */
  async remove(): Promise<void> {
    for (const name of [lastGoodFileName, overrideFileName]) {
      const file = await this.path(name);
      if (await this.files.exists(file)) await this.files.remove(file);
    }
  }

  /** Removes the menu file but keeps the copy beside it, the last good one, for as long as no new save replaces it. */
  async removeKeepingCopy(): Promise<void> {
    const file = await this.path(overrideFileName);
    if (await this.files.exists(file)) await this.files.remove(file);
  }

  /** Temporary files of writes that a crash or power cut interrupted. */
  async removeLeftovers(): Promise<void> {
    if (!(await this.files.hasStoredFiles())) return;
    for (const name of [overrideFileName, lastGoodFileName]) await this.files.removePartials(await this.path(name));
  }
}
