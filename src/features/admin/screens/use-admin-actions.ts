// What the admin screen's buttons do, and what each says afterwards. The screen redraws from the store.
import { mdiFolderZipOutline, mdiFullscreen, mdiFullscreenExit, mdiLockReset, mdiRestore } from '@mdi/js';
import { useApp } from '../../../app/app-context';
import type { DishItem } from '../../menu/menu-models';
import { errorText } from '../../../shared/error-text';
import { PriceSyncError } from '../../prices/price-sync';
import { MenuSaveError } from '../../menu/saved-menu';
import { useMessages } from '../../../ui/message-bar';
import { showOverflowMenu, type OverflowMenuItem } from '../../../ui/overflow-menu';
import { useIsPageOpen } from '../../../ui/page-stack';
import { changeAdminPin, confirmDeleteDish, confirmReset } from './admin-dialogs';
import { openDishEditorSheet } from './dish-editor-sheet';
import { importPickedMenu, shareMenuWithPhotos } from './menu-file-actions';
import { useRestoredPhoto } from './restored-photo';

/**
 * Goes with the plain menu.json export only; the export with photos is not given it here.
 */
const shareSubject = 'Dunemoor Menu (menu.json)';

/**
 * Cuts the website's base address down to its host name, to keep the offline message short.
 */
function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    // `new URL` throws on text that is not an absolute address. The text is then shown as it
    // stands, so building the offline message cannot fail inside syncPrices' own catch.
    return baseUrl;
  }
}

/** The three-dots menu's entries; the kiosk entry says what it will do. */
function overflowItems(kiosk: boolean): OverflowMenuItem<'kiosk' | 'pin' | 'photos' | 'reset'>[] {
  // openOverflow compares the choice with each `value`, so a new entry needs a branch there as
  // well: an unmatched choice does nothing.
  return [
    { value: 'kiosk', label: kiosk ? 'Disable Kiosk Mode' : 'Enable Kiosk Mode', icon: kiosk ? mdiFullscreenExit : mdiFullscreen },
    { value: 'pin', label: 'Change Admin PIN', icon: mdiLockReset },
    { value: 'photos', label: 'Export menu with photos', icon: mdiFolderZipOutline },
    { value: 'reset', label: 'Reset to Bundled Menu', icon: mdiRestore, danger: true },
  ];
}

export interface AdminActions {
  setKiosk(on: boolean): Promise<void>;
  syncPrices(): Promise<void>;
  openEditor(categoryId: string, existing?: DishItem): Promise<void>;
  setAvailable(categoryId: string, dish: DishItem, available: boolean): Promise<void>;
  deleteDish(categoryId: string, dish: DishItem): Promise<void>;
  changePin(): Promise<void>;
  importMenu(): Promise<void>;
  exportMenu(): Promise<void>;
  openOverflow(anchor: HTMLElement): Promise<void>;
  /** Shows a 4-second message while the admin page is open. */
  say(text: string): void;
}

/**
 * Calls hooks, so a component must call it on every render and never behind a condition. The
 * functions are made anew each time and keep no state of their own; what they change lives in the
 * store.
 */
export function useAdminActions(): AdminActions {
  const { store, platform } = useApp();
  const isOpen = useIsPageOpen();
  // The admin page's own bars: another page on top drops them.
  const messages = useMessages();

  const say = (text: string): void => {
    // Asked when the message is due, not when the action starts: a sync or an export can end after
    // staff have left the page.
    if (isOpen()) messages.show({ text, durationMs: 4000 });
  };
  // A change that could not be saved was not made: staff must hear of it.
  const reportFailure = (error: unknown): void => {
    // Takes a caught error or a ready sentence, such as the one setKiosk builds; both go through
    // errorText.
    if (isOpen()) messages.show({ text: errorText(error), durationMs: 4000, tone: 'error' });
  };
  // `say` is a new function on each render, but the hook's effect depends on the store and the
  // platform alone, so a redraw does not ask for the restored photo again.
  useRestoredPhoto(store, platform, say);

  /** Runs a change; on success says `done`, on failure tells why. */
  const change = async (work: () => Promise<void>, done: string): Promise<void> => {
    try {
      await work();
    } catch (error) {
      reportFailure(error);
      // Without this return the success message would follow the failure. The promise still
      // resolves, so a caller of `change` cannot tell from it that the work failed.
      return;
    }
    // An empty `done` means success is silent, as setAvailable wants.
    if (done !== '') say(done);
  };

  const setKiosk = async (on: boolean): Promise<void> => {
    try {
      await store.setKioskMode(on);
    } catch (error) {
      // Says which setting failed, which `change` would not; a successful switch shows no message.
      reportFailure(`Could not save kiosk mode: ${errorText(error)}`);
    }
  };

  const syncPrices = async (): Promise<void> => {
    try {
      const count = await store.syncLivePricesFromWebsite(false);
      // A count of 0 reads as already up to date; 3 reads "Synced 3 updated dish prices from
      // website!".
      say(count < 1 ? 'Menu prices are already up to date!' : `Synced ${count} updated dish prices from website!`);
      // Read after the sync has been awaited, because it tells about the latest sync.
      const twice = store.lastSyncMatchedTwice;
      if (twice.length > 0) say(`The website lists ${twice.map((name) => `"${name}"`).join(', ')} more than once; the last listing was used.`);
    } catch (error) {
      // A save error is shown in its own words and a sync error gets a prefix. Everything else
      // ends in the offline message, so a failure that should read differently needs its own
      // branch before that one.
      if (error instanceof MenuSaveError) reportFailure(error);
      else if (error instanceof PriceSyncError) reportFailure(`Could not sync prices: ${error.message}`);
      else say(`Could not reach ${hostOf(store.websiteBaseUrl)} (offline)`);
    }
  };

  const openEditor = async (categoryId: string, existing?: DishItem): Promise<void> => {
    // The sheet is given no save callback and nothing is stored here; its answer only decides
    // whether a message appears.
    if (await openDishEditorSheet({ categoryId, existing })) say(existing ? 'Dish updated!' : 'Dish added!');
  };

  // Stores a copy with the new availability and hands over the dish as it was beside it. Success
  // is silent, a failed save is still shown.
  const setAvailable = (categoryId: string, dish: DishItem, available: boolean): Promise<void> =>
    change(() => store.upsertDish(categoryId, dish.copyWith({ available }), dish), '');

  const deleteDish = async (categoryId: string, dish: DishItem): Promise<void> => {
    if (await confirmDeleteDish(dish.nameEn)) await change(() => store.deleteDish(categoryId, dish.id), 'Dish deleted');
  };

  const resetMenu = async (): Promise<void> => {
    if (await confirmReset()) await change(() => store.resetToBundledMenu(), 'Menu reset to default!');
  };

  const changePin = async (): Promise<void> => {
    // The save is handed to the dialog as a callback instead of going through `change`, so what it
    // throws goes to the code that calls it there.
    if (await changeAdminPin((pin) => store.updateAdminPin(pin))) say('Admin PIN updated!');
  };

  /** A file action: what it answers is said (nothing when it answers null); a failure is said after `failed`. */
  const fileAction = async (work: () => Promise<string | null>, failed: string): Promise<void> => {
    try {
      const note = await work();
      if (note !== null) say(note);
    } catch (error) {
      say(`${failed}: ${errorText(error)}`);
    }
  };

  const importMenu = (): Promise<void> => fileAction(() => importPickedMenu(store, platform), 'Import failed');

  const exportMenu = (): Promise<void> =>
    fileAction(async () => {
      // The file must be ready before it can be shared. The null afterwards means that a finished
      // share is not announced.
      await platform.share.shareFile(await store.exportMenuJsonFile(), shareSubject);
      return null;
    }, 'Export failed');

  const exportWithPhotos = (): Promise<void> => fileAction(() => shareMenuWithPhotos(store, platform), 'Export failed');

  const openOverflow = async (anchor: HTMLElement): Promise<void> => {
    // Read once, before the menu opens, so that the label and the action agree. With kiosk mode
    // on, the entry says "Disable Kiosk Mode" and choosing it calls setKiosk(false), even if the
    // mode changed meanwhile.
    const kiosk = store.kioskMode;
    const choice = await showOverflowMenu(anchor, overflowItems(kiosk));
    if (choice === 'kiosk') await setKiosk(!kiosk);
    else if (choice === 'pin') await changePin();
    else if (choice === 'photos') await exportWithPhotos();
    else if (choice === 'reset') await resetMenu();
  };

  return { setKiosk, syncPrices, openEditor, setAvailable, deleteDish, changePin, importMenu, exportMenu, openOverflow, say };
}
