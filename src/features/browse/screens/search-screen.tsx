import { mdiArrowLeft, mdiClose } from '@mdi/js';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { searchTexts as t } from './search-texts';
import { pick } from '../../../i18n/text';
import { IconButton } from '../../../ui/icon-button';
import { Page } from '../../../ui/page';
import { useClosePage } from '../../../ui/page-stack';
import { useUiText } from '../../../ui/ui-text';
import { CartBottomBar } from '../../../widgets/cart-bar';
import { FilteredDishGrid } from '../../../widgets/filtered-dish-grid';
import { useValue } from '../../../app/use-value';
import { prepareSearchTexts, searchMenu } from '../search-match';
import './search-screen.css';
import { labelsUsed } from '../../menu/dish-labels';
import { LabelFilterChips, useLabelFilter } from '../../../widgets/label-filter';

/** Finds available dishes across the whole menu as the guest types. */
export function SearchScreen() {
  const { store } = useApp();
  const menu = useValue(store, () => store.menu);
  const ar = useValue(store, () => store.isArabic);
  const withSoldOut = useValue(store, () => store.showSoldOut);
  const labelFilter = useLabelFilter();
  // The tiles show how many of each dish the cart holds.
  useValue(store, () => store.cart);
  const close = useClosePage();
  const backLabel = useUiText('back');
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // Focused before the page stack would focus the page itself, so the keyboard comes up at once.
  useLayoutEffect(() => field.current?.focus({ preventScroll: true }), []);

  // A changed menu (price sync, admin edit) is a new object, so this follows it with the query kept.
  const found = useMemo(() => (menu ? searchMenu(menu, query, withSoldOut) : []), [menu, query, withSoldOut]);
  const results = labelFilter.keep(found);
  const labels = useMemo(() => labelsUsed(menu?.categories.flatMap((c) => c.dishes) ?? []), [menu]);
  // After the page's first frame, so the first keystroke finds every text ready.
  useEffect(() => {
    if (menu) prepareSearchTexts(menu, withSoldOut);
  }, [menu, withSoldOut]);

  const clear = (): void => {
    setQuery('');
    field.current?.focus();
  };

  const header = (
    <div class="search__top">
      <header class="app-bar search__bar">
        <IconButton icon={mdiArrowLeft} mirror label={backLabel} onClick={close} />
        <span class="search__field-box">
        <input
          ref={field}
          class="search__field"
          type="text"
          inputMode="text"
          enterKeyHint="search"
          autoComplete="off"
          spellcheck={false}
          aria-label={pick(ar, t.field)}
          placeholder={pick(ar, t.hint)}
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
          // Results already follow every keystroke; the enter key only puts the keyboard away.
          onKeyDown={(event) => event.key === 'Enter' && !event.isComposing && event.currentTarget.blur()}
        />
          {/* The hint drawn over the empty field, so that on a narrow screen it wraps rather than being cut. */}
          {query === '' && <span class="search__hint" aria-hidden="true">{pick(ar, t.hint)}</span>}
        </span>
        {query !== '' && <IconButton className="search__clear" icon={mdiClose} label={pick(ar, t.clear)} onClick={clear} />}
      </header>
      <LabelFilterChips labels={labels} filter={labelFilter} isArabic={ar} />
      <p class="search__count" role="status">
        {pick(ar, t.countBefore)}
        <bdi>{results.length}</bdi>
        {pick(ar, t.countAfter)}
      </p>
    </div>
  );

  return (
    <Page className="search" appBar={header} bottomBar={<CartBottomBar />}>
      {/* The grid stays when nothing matches, so its tiles are kept for the next keystroke. */}
      <FilteredDishGrid entries={results} />
      {results.length === 0 && <p class="empty-note">{pick(ar, t.empty)}</p>}
    </Page>
  );
}
