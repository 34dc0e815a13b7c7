import { DishItem, MenuData, menuFromJsonText, menuToJsonText } from './menu-models';
import { withDish } from './menu-with-dish';
import { joinPath, type PickedFile, type Platform } from '../../platform/platform';
import { MenuSaveError, saveFailure } from './saved-menu';
import { mergeDishEdit } from './dish-merge';
import { MenuTurns } from './menu-turns';
import { exportFileName, extensionOf, safeFileStem } from './photo-names';
import { KeptMenu, type MenuChange } from './kept-menu';
import type { MenuOriginRecord } from './menu-origin';
import type { OpeningHours } from '../hours/opening-hours';

export const bundledMenuKey = 'assets/data/menu.json';
export const customImagesFolder = 'custom_images';


/**
 * The menu on screen and every change to it. A change is built from the menu as the change before saved it,
 * saved, and only then shown: when the write fails the menu in memory stays the saved one and nobody is told.
 */
export class MenuEdits {
  private _menu: MenuData | undefined = undefined;
  /** Menu changes, one at a time in the order asked for, in every tab; each starts from the menu saved now. */
  private readonly turns: MenuTurns;
  /** The saved menu with what is remembered of it: where it came from, whether staff changed it. */
  readonly kept: KeptMenu;
  /** The menu an import replaced, with what was remembered of it, until the next staff change. */
  private beforeImport: { menu: MenuData; record: MenuOriginRecord | undefined } | undefined;

  constructor(
    private readonly platform: Platform,
    private readonly now: () => Date,
    private readonly notify: () => void,
  ) {
    this.kept = new KeptMenu(platform.files);
    this.turns = new MenuTurns(platform, this.kept.saved, () => this.reloadSaved());
  }

  get menu(): MenuData | undefined {
    return this._menu;
  }

  get nextDishNumber(): number {
    let highest = 0;
    for (const category of this._menu?.categories ?? []) {
      for (const dish of category.dishes) highest = Math.max(highest, dish.number);
    }
    return highest + 1;
  }

  get canUndoImport(): boolean {
    return this.beforeImport !== undefined;
  }

  /** The saved menu, else the shipped one. Nobody is told: start-up tells once everything is read. */
  async load(): Promise<void> {
    // Reading the saved menu has no effects, so it starts at once beside the shipped one, which the page preloads.
    const shippedText = this.platform.assets.readText(bundledMenuKey);
    shippedText.catch(() => undefined);
    await this.turns.remember();
    this._menu = await this.kept.load(this.readOverride(), shippedText);
  }

  /** Leftovers of interrupted writes go after start-up, and ahead of any save, which could lose its own temporary file. */
  removeLeftovers(): Promise<void> {
    return this.turns.run(() => this.kept.removeLeftovers());
  }

  /**
   * `build` answering undefined changes nothing. `afterSave` runs once the new menu is saved, before anyone is
   * told, so what it records goes out in the same notification.
   */
  replace(build: (menu: MenuData) => MenuData | undefined, afterSave?: () => Promise<void>, change: MenuChange = 'staff'): Promise<void> {
    return this.turns.run(async () => {
      const next = this._menu && build(this._menu);
      if (!next) return;
      await this._persistMenu(next, change);
      // A price sync leaves the undo of an import in place; any other change ends it.
      if (change !== 'sync') this.beforeImport = undefined;
      this._menu = next;
      try {
        await afterSave?.();
      } finally {
        this.notify();
      }
    });
  }

  /**
   * With `editedFrom`, the dish as it was when staff began the edit: what they left alone follows the menu now. A
   * dish deleted meanwhile (in another tab, by an import) is not brought back.
   */
  upsertDish(categoryId: string, dish: DishItem, editedFrom?: DishItem): Promise<void> {
    return this.replace((menu) => {
      const current = menu.categories.find((c) => c.id === categoryId)?.dishes.find((d) => d.id === dish.id);
      if (!editedFrom) return withDish(menu, categoryId, dish);
      if (!current) throw new MenuSaveError(`"${editedFrom.nameEn}" was deleted meanwhile, in another window or by an import: nothing was saved`);
      return withDish(menu, categoryId, mergeDishEdit(dish, editedFrom, current));
    });
  }

  deleteDish(categoryId: string, dishId: string): Promise<void> {
    return this.replace((menu) => {
      const categories = menu.categories.map((category) =>
        category.id === categoryId ? category.copyWith(category.dishes.filter((d) => d.id !== dishId)) : category,
      );
      return new MenuData(menu.restaurant, categories);
    });
  }

  setOpeningHours(hours: OpeningHours | undefined): Promise<void> {
    return this.replace((menu) => new MenuData(menu.restaurant.withOpeningHours(hours), menu.categories));
  }

  /** Copies a picked photo into the app's own folder; answers its picture reference. */
  async saveCustomDishImage(picked: PickedFile, dishId: string): Promise<string> {
    const files = this.platform.files;
    const dir = joinPath(await files.documentsDir(), customImagesFolder);
    await files.mkdirs(dir);
    const millis = this.now().getTime();
    const target = joinPath(dir, `${safeFileStem(dishId)}_${millis}.${extensionOf(picked.name || picked.path)}`);
    await files.copy(picked.path, target);
    return `file:${target}`;
  }

  async importMenuJsonString(text: string): Promise<void> {
    const { importedMenu } = await import('./menu-import');
    const menu = importedMenu(text);
    await this.turns.run(async () => {
      const before = this._menu && { menu: this._menu, record: this.kept.current };
      await this._persistMenu(menu, 'staff');
      this._menu = menu;
      this.beforeImport = before;
      this.notify();
    });
  }

  /** Puts back the menu the last import replaced, photos and all (photo files are never deleted). */
  undoImport(): Promise<void> {
    return this.turns.run(async () => {
      const before = this.beforeImport;
      if (!before) return;
      try {
        const text = before.record ? menuToJsonText(before.menu) : null;
        this.turns.writing();
        if (before.record && text !== null) await this.kept.saveAs(text, before.record);
        else await this.kept.removeAll();
        this.turns.written(text);
      } catch (error) {
        throw saveFailure('undo the import', error);
      }
      this.beforeImport = undefined;
      this._menu = before.menu;
      this.notify();
    });
  }

  /** Staff take the new shipped menu; theirs stays as the last good copy until the next save. */
  async useNewShippedMenu(): Promise<void> {
    const shipped = await this.readBundled();
    await this.turns.run(async () => {
      this.turns.writing();
      await this.kept.removeKeepingCopy();
      this.turns.written(null);
      this.beforeImport = undefined;
      this._menu = shipped;
      this.notify();
    });
  }

  /** Staff keep their menu over the new shipped one. */
  keepStaffMenu(): Promise<void> {
    return this.turns.run(async () => {
      await this.kept.keepOverShipped();
      this.turns.recordWritten();
      this.notify();
    });
  }

  /** Writes the menu for sharing; answers the file's path. */
  async exportMenuJsonFile(): Promise<string> {
    if (!this._menu) throw new Error('the menu is not loaded yet');
    const file = joinPath(await this.platform.files.tempDir(), exportFileName(this.now()));
    await this.platform.files.writeText(file, menuToJsonText(this._menu));
    return file;
  }

  /**
   * Reads the shipped menu before deleting the saved one, so a broken asset cannot lose the edits, and deletes
   * only after the saves already queued, so none of them brings the edits back.
   */
  async resetToBundledMenu(): Promise<void> {
    const bundled = await this.readBundled();
    await this.turns.run(async () => {
      try {
        this.turns.writing();
        await this.kept.removeAll();
        this.turns.written(null);
      } catch (error) {
        throw saveFailure('reset the menu', error);
      }
      this.beforeImport = undefined;
      this._menu = bundled;
      this.notify();
    });
  }

  private async readBundled(): Promise<MenuData> {
    return menuFromJsonText(await this.platform.assets.readText(bundledMenuKey));
  }

  /** The saved menu, or its last good copy when it is unreadable; a broken file stays on disk until the next save. */
  private async readOverride(): Promise<MenuData | undefined> {
    try {
      return await this.kept.saved.read();
    } catch {
      return undefined;
    }
  }

  /** Another tab changed the saved menu: this one shows what is saved now. */
  private async reloadSaved(): Promise<void> {
    const shippedText = this.platform.assets.readText(bundledMenuKey);
    shippedText.catch(() => undefined);
    this._menu = await this.kept.load(this.readOverride(), shippedText, false);
    this.beforeImport = undefined;
    this.notify();
  }

  private async _persistMenu(menu: MenuData, change: MenuChange): Promise<void> {
    const text = menuToJsonText(menu);
    this.turns.writing();
    try {
      await this.kept.save(text, change);
    } catch (error) {
      throw saveFailure('save', error);
    }
    this.turns.written(text);
  }
}
