// Menu changes take turns, in this tab and across every tab of the app over one device's storage, and each
// turn starts from what is saved now: a tab never saves a menu older than the saved one.
import type { Platform } from '../../platform/platform';
import type { SavedMenu } from './saved-menu';

/** Held by the tab changing the saved menu. */
const menuLock = 'dnm-menu';
/** Posted to the other tabs after each change of the saved menu. */
const menuSavedSignal = 'menu-saved';

export class MenuTurns {
  /** This tab's turns, one at a time in the order asked for. */
  private tail: Promise<unknown> = Promise.resolve();
  /** The saved menu file as this tab last read or wrote it (null: none; undefined: not known, read it again). */
  private savedText: string | null | undefined = undefined;

  /** `reload` reads the saved menu again and shows it: another tab changed it. */
  constructor(
    private readonly platform: Platform,
    private readonly saved: SavedMenu,
    private readonly reload: () => Promise<void>,
  ) {
    platform.tabSignals.listen(menuSavedSignal, () => {
      // Whatever the other tab changed (the menu, or only what is remembered of it) is read again.
      this.savedText = undefined;
      void this.run(async () => undefined).catch(() => undefined);
    });
  }

  /** Notes the saved menu as start-up is about to read it: a save by another tab from now on is caught up with. */
  async remember(): Promise<void> {
    this.savedText = await this.saved.text().catch(() => undefined);
  }

  /** Runs `work` after every change asked for before, here and in the other tabs, from the menu saved now. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(() =>
      this.platform.locks.exclusive(menuLock, async () => {
        const text = await this.saved.text();
        if (this.savedText === undefined || text !== this.savedText) {
          await this.reload();
          this.savedText = text;
        }
        return work();
      }),
    );
    this.tail = turn.catch(() => undefined);
    return turn;
  }

  /** A write of the saved menu starts: until it is known to have landed, what is saved is not known either. */
  writing(): void {
    this.savedText = undefined;
  }

  /** The saved menu file is now `text` (null: none); the other tabs are told. */
  written(text: string | null): void {
    this.savedText = text;
    this.platform.tabSignals.post(menuSavedSignal);
  }

  /** Only what is remembered of the menu changed; the other tabs are told. */
  recordWritten(): void {
    this.platform.tabSignals.post(menuSavedSignal);
  }
}
