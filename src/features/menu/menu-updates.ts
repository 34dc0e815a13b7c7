// Where a new menu comes from besides staff's own edits: an app update's shipped menu, the menu link, and the
// undo of an import. A menu staff changed is never replaced without asking them.
import type { MenuData } from './menu-models';
import type { Platform } from '../../platform/platform';
import { errorText } from '../../shared/error-text';
import type { MenuEdits } from './menu-edits';
import { checkedLink, fetchLinkedMenu, MenuLinkError } from './menu-link';
import { MenuSaveError } from './saved-menu';

export interface MenuUpdateSettings {
  websiteBaseUrl: string;
  linkTimeoutMs: number;
  /** The preference key the link is kept under. */
  linkKey: string;
}

/** How a check of the menu link ended. */
export type LinkOutcome = 'no-link' | 'unchanged' | 'updated' | 'waiting' | 'kept';

export interface LinkUpdateOptions {
  /**
   * Asked before the linked menu replaces one staff changed; without it such a menu stays, and the linked one
   * waits for staff (`linkMenuWaiting`).
   */
  confirm?: (incoming: MenuData) => Promise<boolean>;
  onProgress?: (done: number) => void;
}

export class MenuUpdates {
  private _link = '';
  private _linkMenuWaiting = false;
  private _lastLinkProblem = '';

  constructor(
    private readonly platform: Platform,
    private readonly edits: MenuEdits,
    private readonly settings: MenuUpdateSettings,
    private readonly notify: () => void,
  ) {}

  /** The menu link staff set, "" when none. */
  get link(): string {
    return this._link;
  }

  /** The link holds a new menu, and this tablet's menu has staff changes, so it waits for staff to say. */
  get linkMenuWaiting(): boolean {
    return this._linkMenuWaiting;
  }

  /** Why the last check of the link failed, "" when it did not. */
  get lastLinkProblem(): string {
    return this._lastLinkProblem;
  }

  get newShippedMenuWaiting(): boolean {
    return this.edits.kept.newShippedMenuWaiting;
  }

  get hasStaffChanges(): boolean {
    return this.edits.kept.staffChanged;
  }

  get canUndoImport(): boolean {
    return this.edits.canUndoImport;
  }

  load(storedLink: string | null): void {
    this._link = storedLink ?? '';
  }

  /** Checks and keeps the link ("" clears it); a link that is not https is refused with a reason. */
  async setLink(text: string): Promise<void> {
    const link = checkedLink(text, this.settings.websiteBaseUrl);
    await this.platform.preferences.setString(this.settings.linkKey, link);
    this._link = link;
    this._linkMenuWaiting = false;
    this._lastLinkProblem = '';
    this.notify();
  }

  useNewShippedMenu(): Promise<void> {
    return this.edits.useNewShippedMenu();
  }

  keepStaffMenu(): Promise<void> {
    return this.edits.keepStaffMenu();
  }

  undoImport(): Promise<void> {
    return this.edits.undoImport();
  }

  /**
   * Reads the link and, when it holds a new menu that passes an import's checks, puts it in place. A failure
   * changes nothing and says why (`MenuLinkError`, or `MenuSaveError` when the new menu could not be saved).
   */
  async updateFromLink(options: LinkUpdateOptions = {}): Promise<LinkOutcome> {
    const link = this._link;
    if (link === '') return 'no-link';
    try {
      const outcome = await this.fetchAndApply(link, options);
      this._lastLinkProblem = '';
      return outcome;
    } catch (error) {
      const said =
        error instanceof MenuLinkError || error instanceof MenuSaveError
          ? error
          : new MenuLinkError(`The file at the menu link is not a usable menu: ${errorText(error)}`);
      this._lastLinkProblem = said.message;
      throw said;
    } finally {
      this.notify();
    }
  }

  private async fetchAndApply(link: string, options: LinkUpdateOptions): Promise<LinkOutcome> {
    const answer = await fetchLinkedMenu(this.platform.http, link, this.edits.kept.link, this.settings.linkTimeoutMs);
    if (answer.kind === 'unchanged') {
      this._linkMenuWaiting = false;
      return 'unchanged';
    }
    let waiting = false;
    const confirm = async (incoming: MenuData): Promise<boolean> => {
      if (!this.edits.kept.staffChanged) return true;
      if (options.confirm) return options.confirm(incoming);
      waiting = true;
      return false;
    };
    // An import's checks load on first use, as for a file staff pick.
    const [{ importMenuBytes }, { importedMenu }] = await Promise.all([import('./menu-archive'), import('./menu-import')]);
    const apply = (text: string) => this.edits.replace(() => importedMenu(text), undefined, { link: answer.stamp });
    const result = await importMenuBytes(this.edits, this.platform.files, answer.bytes, {
      confirm,
      apply,
      ...(options.onProgress ? { onProgress: options.onProgress } : {}),
    });
    this._linkMenuWaiting = waiting;
    if (result.cancelled) return waiting ? 'waiting' : 'kept';
    return 'updated';
  }
}
