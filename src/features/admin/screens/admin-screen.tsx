// The staff's menu editor, reached only through the PIN dialog. English only; what its buttons do lives in
// useAdminActions, and it redraws from what it reads of the store.
import {
  mdiDotsVertical,
  mdiDownload,
  mdiFileUpload,
  mdiMagnify,
  mdiPlus,
} from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import type { DishItem, MenuCategory } from '../../menu/menu-models';
import { AppBar } from '../../../ui/app-bar';
import { Icon } from '../../../ui/icon';
import { IconButton } from '../../../ui/icon-button';
import { Page } from '../../../ui/page';
import { useClosePage } from '../../../ui/page-stack';
import { TextField } from '../../../ui/text-field';
import { useValue } from '../../../app/use-value';
import { useHoldIdleReset } from '../../kiosk/screens/idle-hold';
import { categoryEntryLabel, filterDishes, shownCategoryIndex } from '../admin-filter';
import { AdminDishRow } from './admin-dish-row';
import { DefaultPinBanner } from './default-pin-banner';
import { AdminSettingsCard } from './admin-settings-card';
import { HoursEditor } from '../../hours/screens/hours-editor';
import { useAdminActions } from './use-admin-actions';
import { MenuLinkCard } from './menu-link-card';
import { MenuNotices } from './menu-notices';
import { useMenuUpdateActions } from './use-menu-update-actions';
import './admin-screen.css';

/** Row keys that stay unique when an imported menu repeats a dish id. */
function rowKeys(dishes: readonly DishItem[]): string[] {
  // Counts how often each id has come up so far. The first dish with an id keeps it as its key and
  // later ones get a suffix: ids a, b, a, a give a, b, a#1, a#2. The result has the order and
  // length of the input, so a key is looked up by the dish's index.
  const seen = new Map<string, number>();
  return dishes.map((dish) => {
    const count = seen.get(dish.id) ?? 0;
    seen.set(dish.id, count + 1);
    return count === 0 ? dish.id : `${dish.id}#${count}`;
  });
}

/**
 * A browser that kept the page while the editor was open (someone went to another site, then pressed Back) must
 * not bring the editor back without the PIN: the page starts again at home, as after a reload.
 */
function useReloadWhenRestoredFromCache(): void {
  useEffect(() => {
    const onPageShow = (event: PageTransitionEvent): void => {
      // An ordinary load fires pageshow too, with persisted false; it is true when the browser
      // brings back a page it had kept in memory, scripts and state included. Reloading throws
      // that state away, and the open editor with it.
      if (event.persisted) location.reload();
    };
    window.addEventListener('pageshow', onPageShow);
    // Removal needs the same function that was added. With the empty dependency list, the listener
    // lives exactly as long as the editor is mounted.
    return () => window.removeEventListener('pageshow', onPageShow);
  }, []);
}

interface CategorySelectProps {
  categories: readonly MenuCategory[];
  shownIndex: number;
  onPick: (categoryId: string) => void;
}

/**
 * Options carry their position in the list as a string, while the parent is told the category's
 * id. Choosing the third entry gives "2", which becomes index 2 and then that category's id.
 */
function CategorySelect({ categories, shownIndex, onPick }: CategorySelectProps) {
  return (
    <label class="admin-select">
      <span class="admin-select__label" dir="ltr">Category</span>
      <select
        dir="ltr"
        class="admin-select__control"
        value={String(shownIndex)}
        onChange={(event) => {
          const picked = categories[Number(event.currentTarget.value)];
          // An index with no category behind it is ignored, so onPick gets the id of a category
          // that is in the list.
          if (picked) onPick(picked.id);
        }}
      >
        {categories.map((entry, index) => (
          <option key={`${index}-${entry.id}`} value={String(index)}>
            {`\u2068${categoryEntryLabel(entry)}\u2069`}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The chosen category and the filter text are the only state held here; the list, its keys and the
 * shown category are worked out again on each render from these and the store's menu.
 */
export function AdminScreen() {
  const { store } = useApp();
  const closePage = useClosePage();
  const actions = useAdminActions();
  const updateActions = useMenuUpdateActions();
  const menu = useValue(store, () => store.menu);
  const usesDefaultPin = useValue(store, () => store.usesDefaultPin);
  // The initial value is computed on the first render only, and is empty when there is no menu or
  // no category yet.
  const [selectedCategoryId, setSelectedCategoryId] = useState(() => menu?.categories[0]?.id ?? '');
  const [filterText, setFilterText] = useState('');
  // Points at the span around the button, since the overflow menu needs a DOM element as its
  // anchor.
  const overflowButton = useRef<HTMLSpanElement>(null);
  useHoldIdleReset();

  useReloadWhenRestoredFromCache();

  const categories = menu?.categories ?? [];
  const shownIndex = shownCategoryIndex(categories, selectedCategoryId);
  // Undefined when there are no categories. The dish list is then empty and Add Dish is disabled.
  const category = categories[shownIndex];
  const visible = category ? filterDishes(category.dishes, filterText) : [];
  // Built from the filtered list, not the whole category, so that keys[index] belongs to
  // visible[index] below.
  const keys = rowKeys(visible);

  // Errors of the quiet actions leave the screen as it was.
  const run = (action: () => Promise<void>) => () => void action().catch(() => undefined);
  const openOverflow = (): Promise<void> => {
    const anchor = overflowButton.current;
    // Without an anchor nothing opens, but a promise is still returned because run calls catch on
    // the result.
    return anchor ? actions.openOverflow(anchor) : Promise.resolve();
  };

  const appBar = (
    <AppBar
      className="admin__app-bar"
      onBack={closePage}
      actions={
        <>
          <IconButton icon={mdiFileUpload} label="Export menu.json" onClick={run(actions.exportMenu)} />
          <IconButton icon={mdiDownload} label="Import menu.json" onClick={run(actions.importMenu)} />
          <span ref={overflowButton} class="admin__overflow">
            <IconButton icon={mdiDotsVertical} label="More actions" onClick={run(openOverflow)} />
          </span>
        </>
      }
    >
      <bdi dir="ltr">Admin Menu Editor</bdi>
    </AppBar>
  );

  // Adds to the category on show: openEditor gets its id and no dish, whereas a row's edit button
  // passes the dish as well.
  const fab = (
    <div class="admin__fab-bar">
      <button
        type="button"
        class="btn-primary admin__fab"
        onClick={category ? run(() => actions.openEditor(category.id)) : undefined}
        disabled={!category}
      >
        <Icon path={mdiPlus} size={22} />
        <span>Add Dish</span>
      </button>
    </div>
  );

  // The availability handler calls run's result at once, because the new value is known only when
  // the switch changes; the edit and delete handlers are built ahead during the render.
  return (
    <div class="admin">
      <Page appBar={appBar} bottomBar={fab}>
        {usesDefaultPin && <DefaultPinBanner onChange={run(actions.changePin)} />}
        <MenuNotices actions={updateActions} />
        <AdminSettingsCard setKiosk={actions.setKiosk} syncPrices={actions.syncPrices} />
        <MenuLinkCard actions={updateActions} />
        <HoursEditor onSaved={actions.say} />

        <div class="admin__filters">
          <CategorySelect categories={categories} shownIndex={shownIndex} onPick={setSelectedCategoryId} />
          <TextField supportDir="ltr" label="Filter dishes" value={filterText} onInput={setFilterText} icon={mdiMagnify} dir="auto" />
        </div>

        <ul class="admin__dishes">
          {category &&
            visible.map((dish, index) => (
              <AdminDishRow
                key={keys[index]}
                dish={dish}
                onAvailable={(available) => run(() => actions.setAvailable(category.id, dish, available))()}
                onEdit={run(() => actions.openEditor(category.id, dish))}
                onDelete={run(() => actions.deleteDish(category.id, dish))}
              />
            ))}
        </ul>
      </Page>
    </div>
  );
}
