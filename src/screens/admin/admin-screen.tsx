// The staff's menu editor, reached only through the PIN dialog. English only; it redraws after its own
// operations instead of listening to the store.
import {
  mdiDotsVertical,
  mdiDownload,
  mdiFileUpload,
  mdiFolderZipOutline,
  mdiFullscreen,
  mdiFullscreenExit,
  mdiLockReset,
  mdiMagnify,
  mdiPlus,
  mdiRestore,
  mdiSync,
} from '@mdi/js';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useApp } from '../../app-context';
import type { DishItem } from '../../models/menu-models';
import { MenuSaveError } from '../../services/saved-menu';
import { AppBar } from '../../ui/app-bar';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { showMessage } from '../../ui/message-bar';
import { Page } from '../../ui/page';
import { useClosePage, useIsPageOpen } from '../../ui/page-stack';
import { Switch } from '../../ui/switch';
import { TextField } from '../../ui/text-field';
import { categoryEntryLabel, filterDishes, shownCategoryIndex } from './admin-filter';
import { changeAdminPin, confirmDeleteDish, confirmReset } from './admin-dialogs';
import { DefaultPinBanner } from './default-pin-banner';
import { useHoldIdleReset } from '../shell/idle-hold';
import { AdminDishRow } from './admin-dish-row';
import { IdleResetSetting } from './idle-reset-setting';
import { importPickedMenu, shareMenuWithPhotos } from './menu-file-actions';
import { showOverflowMenu } from './admin-overflow-menu';
import { openDishEditorSheet } from './dish-editor-sheet';
import './admin-screen.css';

const shareSubject = 'Dunemoor Menu (menu.json)';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Row keys that stay unique when an imported menu repeats a dish id. */
function rowKeys(dishes: readonly DishItem[]): string[] {
  const seen = new Map<string, number>();
  return dishes.map((dish) => {
    const count = seen.get(dish.id) ?? 0;
    seen.set(dish.id, count + 1);
    return count === 0 ? dish.id : `${dish.id}#${count}`;
  });
}

function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return baseUrl;
  }
}

export function AdminScreen() {
  const { store, platform } = useApp();
  const isOpen = useIsPageOpen();
  const closePage = useClosePage();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [selectedCategoryId, setSelectedCategoryId] = useState(() => store.menu?.categories[0]?.id ?? '');
  const [filterText, setFilterText] = useState('');
  const overflowButton = useRef<HTMLSpanElement>(null);
  useHoldIdleReset();

  // A browser that kept the page while the editor was open (someone went to another site, then pressed Back)
  // must not bring the editor back without the PIN: the page starts again at home, as after a reload.
  useEffect(() => {
    const onPageShow = (event: PageTransitionEvent): void => {
      if (event.persisted) location.reload();
    };
    window.addEventListener('pageshow', onPageShow);
    return () => window.removeEventListener('pageshow', onPageShow);
  }, []);

  const showSnack = (text: string): void => {
    if (isOpen()) showMessage({ text, durationMs: 4000 });
  };
  // A change that could not be saved was not made: staff must hear of it.
  const reportFailure = (error: unknown): void => {
    if (isOpen()) showMessage({ text: errorText(error), durationMs: 4000, tone: 'error' });
  };
  const refresh = (): void => {
    if (isOpen()) redraw(undefined);
  };

  const categories = store.menu?.categories ?? [];
  const shownIndex = shownCategoryIndex(categories, selectedCategoryId);
  const category = categories[shownIndex];
  const visible = category ? filterDishes(category.dishes, filterText) : [];
  const keys = rowKeys(visible);

  const setKiosk = async (on: boolean): Promise<void> => {
    await store.setKioskMode(on);
    refresh();
  };

  const syncPrices = async (): Promise<void> => {
    try {
      const count = await store.syncLivePricesFromWebsite(false);
      refresh();
      showSnack(count < 1 ? 'Menu prices are already up to date!' : `Synced ${count} updated dish prices from website!`);
    } catch (error) {
      if (error instanceof MenuSaveError) reportFailure(error);
      else showSnack(`Could not reach ${hostOf(store.websiteBaseUrl)} (offline)`);
    }
  };

  const openEditor = async (categoryId: string, existing?: DishItem): Promise<void> => {
    const saved = await openDishEditorSheet({ categoryId, existing, onStored: refresh });
    if (!saved) return;
    refresh();
    showSnack(existing ? 'Dish updated!' : 'Dish added!');
  };

  const setAvailable = async (categoryId: string, dish: DishItem, available: boolean): Promise<void> => {
    try {
      await store.upsertDish(categoryId, dish.copyWith({ available }));
    } catch (error) {
      reportFailure(error);
    }
    // Also after a failure: the switch goes back to what is saved.
    refresh();
  };

  const deleteDish = async (categoryId: string, dish: DishItem): Promise<void> => {
    if (!(await confirmDeleteDish(dish.nameEn))) return;
    try {
      await store.deleteDish(categoryId, dish.id);
    } catch (error) {
      reportFailure(error);
      return;
    }
    refresh();
    showSnack('Dish deleted');
  };

  const resetMenu = async (): Promise<void> => {
    if (!(await confirmReset())) return;
    try {
      await store.resetToBundledMenu();
    } catch (error) {
      reportFailure(error);
      return;
    }
    refresh();
    showSnack('Menu reset to default!');
  };

  const changePin = async (): Promise<void> => {
    const saved = await changeAdminPin(async (pin) => {
      await store.updateAdminPin(pin);
      refresh();
    });
    if (saved) showSnack('Admin PIN updated!');
  };

  const importMenu = async (): Promise<void> => {
    try {
      const done = await importPickedMenu(store, platform);
      if (done === null) return;
      refresh();
      showSnack(done);
    } catch (error) {
      showSnack(`Import failed: ${errorText(error)}`);
    }
  };

  const exportMenu = async (): Promise<void> => {
    try {
      const file = await store.exportMenuJsonFile();
      await platform.share.shareFile(file, shareSubject);
    } catch (error) {
      showSnack(`Export failed: ${errorText(error)}`);
    }
  };

  const exportWithPhotos = async (): Promise<void> => {
    try {
      const note = await shareMenuWithPhotos(store, platform);
      if (note !== null) showSnack(note);
    } catch (error) {
      showSnack(`Export failed: ${errorText(error)}`);
    }
  };

  const openOverflow = async (): Promise<void> => {
    const anchor = overflowButton.current;
    if (!anchor) return;
    const kiosk = store.kioskMode;
    const choice = await showOverflowMenu(anchor, [
      { value: 'kiosk', label: kiosk ? 'Disable Kiosk Mode' : 'Enable Kiosk Mode', icon: kiosk ? mdiFullscreenExit : mdiFullscreen },
      { value: 'pin', label: 'Change Admin PIN', icon: mdiLockReset },
      { value: 'photos', label: 'Export menu with photos', icon: mdiFolderZipOutline },
      { value: 'reset', label: 'Reset to Bundled Menu', icon: mdiRestore, danger: true },
    ]);
    if (choice === 'kiosk') await setKiosk(!kiosk);
    else if (choice === 'pin') await changePin();
    else if (choice === 'photos') await exportWithPhotos();
    else if (choice === 'reset') await resetMenu();
  };

  // Errors of the quiet actions leave the screen as it was.
  const run = (action: () => Promise<void>) => () => void action().catch(() => undefined);

  const kiosk = store.kioskMode;
  const appBar = (
    <AppBar
      onBack={closePage}
      actions={
        <>
          <IconButton icon={mdiFileUpload} label="Export menu.json" onClick={run(exportMenu)} />
          <IconButton icon={mdiDownload} label="Import menu.json" onClick={run(importMenu)} />
          <span ref={overflowButton} class="admin__overflow">
            <IconButton icon={mdiDotsVertical} label="More actions" onClick={run(openOverflow)} />
          </span>
        </>
      }
    >
      <bdi>Admin Menu Editor</bdi>
    </AppBar>
  );

  const fab = (
    <div class="admin__fab-bar">
      <button
        type="button"
        class="btn-primary admin__fab"
        onClick={category ? run(() => openEditor(category.id)) : undefined}
        disabled={!category}
      >
        <Icon path={mdiPlus} size={22} />
        <span>Add Dish</span>
      </button>
    </div>
  );

  return (
    <div class="admin">
      <Page appBar={appBar} bottomBar={fab}>
        {store.usesDefaultPin && <DefaultPinBanner onChange={run(changePin)} />}
        <section class="admin__settings card">
          <Switch
            checked={kiosk}
            onChange={(on) => run(() => setKiosk(on))()}
            label={<bdi>{kiosk ? 'Mode: Dine-In Restaurant Tablet (Kiosk ON)' : 'Mode: Customer Home Delivery (Default)'}</bdi>}
            description={
              <bdi>
                {kiosk
                  ? 'Fullscreen + Screen Awake + Show Order to Waiter'
                  : 'Home Delivery Cart (Website POS / WhatsApp) — Kiosk hidden'}
              </bdi>
            }
          />
          <IdleResetSetting />
          <hr class="admin__divider" />
          <div class="admin__sync">
            <p class="admin__sync-status">
              <bdi>{store.lastPriceSync !== '' ? `Last Sync: ${store.lastPriceSync}` : 'Live Price Sync: Not synced yet'}</bdi>
            </p>
            <button type="button" class="btn-outlined admin__sync-button" onClick={run(syncPrices)}>
              <Icon path={mdiSync} size={20} />
              <span>Sync Prices Now</span>
            </button>
          </div>
        </section>

        <div class="admin__filters">
          <label class="admin-select">
            <span class="admin-select__label">Category</span>
            <select
              class="admin-select__control"
              value={String(shownIndex)}
              onChange={(event) => {
                const picked = categories[Number(event.currentTarget.value)];
                if (picked) setSelectedCategoryId(picked.id);
              }}
            >
              {categories.map((entry, index) => (
                <option key={`${index}-${entry.id}`} value={String(index)}>
                  {`\u2068${categoryEntryLabel(entry)}\u2069`}
                </option>
              ))}
            </select>
          </label>
          <TextField label="Filter dishes" value={filterText} onInput={setFilterText} icon={mdiMagnify} dir="auto" />
        </div>

        <ul class="admin__dishes">
          {category &&
            visible.map((dish, index) => (
              <AdminDishRow
                key={keys[index]}
                dish={dish}
                onAvailable={(available) => run(() => setAvailable(category.id, dish, available))()}
                onEdit={run(() => openEditor(category.id, dish))}
                onDelete={run(() => deleteDish(category.id, dish))}
              />
            ))}
        </ul>
      </Page>
    </div>
  );
}
