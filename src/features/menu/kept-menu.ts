// The saved menu together with what is remembered about it, written in the order that keeps staff's work
// whatever moment the app dies: a record that newly says "staff changed it" goes down before the menu, any
// other record after it, so a crash in between never leaves staff's work under a record that would let an
// update replace it.
import { menuFromJsonText, type MenuData } from './menu-models';
import { OriginFile, originOfUnrecorded, sameOrigin, shippedMenuId, type LinkStamp, type MenuOriginRecord } from './menu-origin';
import { SavedMenu } from './saved-menu';
import type { Files } from '../../platform/platform';

/** What a menu change is: staff's work, a price sync, or the menu the menu link answered. */
export type MenuChange = 'staff' | 'sync' | { link: LinkStamp };

export class KeptMenu {
  readonly saved: SavedMenu;
  private readonly origin: OriginFile;
  private shippedId = '';
  private record: MenuOriginRecord | undefined = undefined;

  constructor(files: Files) {
    this.saved = new SavedMenu(files);
    this.origin = new OriginFile(files);
  }

  /** Staff changed the menu in memory (an edit, a switch, a delete, an import, a photo). */
  get staffChanged(): boolean {
    return this.record?.staffChanged ?? false;
  }

  /** The app's shipped menu is not the one staff's menu grew from: an update brought a new one. */
  get newShippedMenuWaiting(): boolean {
    return this.record !== undefined && this.record.staffChanged && this.record.shipped !== this.shippedId;
  }

  get link(): LinkStamp | undefined {
    return this.record?.link;
  }

  /** The record of the menu in memory; undefined while it is the shipped menu with nothing saved. */
  get current(): MenuOriginRecord | undefined {
    return this.record;
  }

  /**
   * The menu to start on. A saved menu that only synced prices on an older shipped menu gives way to the new
   * shipped one (the next sync brings the prices again); staff's work and a linked menu stay. Only start-up
   * `tidies` the saved menu it gives way away: a tab catching up with another (perhaps of a newer version of
   * the app) deletes nothing.
   */
  async load(saved: Promise<MenuData | undefined>, shippedText: Promise<string>, tidy = true): Promise<MenuData> {
    const [savedMenu, text, stored] = await Promise.all([saved, shippedText, this.origin.read().catch(() => undefined)]);
    this.shippedId = shippedMenuId(text);
    const shipped = menuFromJsonText(text);
    // Read again when another tab changed the menu: what this tab remembered is of a menu no longer saved.
    this.record = undefined;
    if (!savedMenu) return shipped;
    const record = stored ?? originOfUnrecorded(savedMenu, shipped, this.shippedId);
    if (record.shipped === this.shippedId || record.staffChanged || record.link) {
      this.record = record;
      return savedMenu;
    }
    if (!tidy) return shipped;
    try {
      await this.removeAll();
    } catch {
      // Left for the next start, which decides the same way.
    }
    return shipped;
  }

  /** Saves the menu text as a change of this kind. */
  save(text: string, change: MenuChange): Promise<void> {
    return this.saveAs(text, this.recordAfter(change));
  }

  /** Saves the menu text under exactly this record (an undo puts back what was). */
  async saveAs(text: string, next: MenuOriginRecord): Promise<void> {
    const recordFirst = next.staffChanged && !(this.record?.staffChanged ?? false);
    const writeRecord = this.record === undefined || !sameOrigin(this.record, next);
    if (recordFirst) await this.origin.write(next);
    await this.saved.write(text);
    this.record = next;
    if (!writeRecord || recordFirst) return;
    try {
      await this.origin.write(next);
    } catch {
      // The menu is saved. The record left on disk says more than this one, or nothing, and both are read carefully.
    }
  }

  /** Back to the shipped menu: the saved menu, its copy and the record go. */
  async removeAll(): Promise<void> {
    await this.saved.remove();
    await this.origin.remove();
    this.record = undefined;
  }

  /** Back to the shipped menu, keeping the last good copy of staff's menu until the next save. */
  async removeKeepingCopy(): Promise<void> {
    await this.saved.removeKeepingCopy();
    await this.origin.remove();
    this.record = undefined;
  }

  /** Staff keep their menu over the new shipped one: they are not asked again for this one. */
  async keepOverShipped(): Promise<void> {
    if (!this.record) return;
    const next = { ...this.record, shipped: this.shippedId };
    await this.origin.write(next);
    this.record = next;
  }

  async removeLeftovers(): Promise<void> {
    await this.saved.removeLeftovers();
    await this.origin.removeLeftovers();
  }

  private recordAfter(change: MenuChange): MenuOriginRecord {
    const before = this.record;
    const shipped = before?.shipped ?? this.shippedId;
    if (change === 'staff') return { shipped, staffChanged: true, link: before?.link };
    if (change === 'sync') return { shipped, staffChanged: before?.staffChanged ?? false, link: before?.link };
    return { shipped: this.shippedId, staffChanged: false, link: change.link };
  }
}
