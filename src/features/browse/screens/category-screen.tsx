import { mdiMagnify } from '@mdi/js';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import { categoryTexts as t } from './category-texts';
import { pick } from '../../../i18n/text';
import type { MenuCategory } from '../../menu/menu-models';
import { AppBar } from '../../../ui/app-bar';
import { ChoiceChips } from '../../../ui/choice-chips';
import { IconButton } from '../../../ui/icon-button';
import { Page } from '../../../ui/page';
import { pageScrollerOf, useClosePage, usePageStack } from '../../../ui/page-stack';
import { useWindowWidth } from '../../../ui/use-window-width';
import { CartBottomBar } from '../../../widgets/cart-bar';
import { DishGrid } from '../../../widgets/dish-grid';
import type { DishGridEntry } from '../../../widgets/grid-tile';
import { LogoImage } from '../../../widgets/logo-image';
import { SearchScreen } from './search-screen';
import './category-screen.css';
import { LanguageButton } from '../../../widgets/language-button';
import { wideFrom } from '../../../theme/breakpoints';
import { labelsUsed } from '../../menu/dish-labels';
import { LabelFilterChips, useLabelFilter } from '../../../widgets/label-filter';

function Banner({ category, wide }: { category: MenuCategory; wide: boolean }) {
  return (
    <div class={`category__banner card${wide ? ' category__banner--wide' : ''}`}>
      {/* Each name reads, and is cut, in its own direction; the boxes follow the page's. */}
      <span class="category__banner-en" lang="en" dir="ltr">
        {category.nameEn.toUpperCase()}
      </span>
      <span class="category__banner-ar" lang="ar" dir="rtl">
        {category.nameAr}
      </span>
    </div>
  );
}

/** The category's available dishes, or all of them when sold-out dishes are shown. */
function shownEntries(category: MenuCategory, withSoldOut: boolean): DishGridEntry[] {
  const entries: DishGridEntry[] = [];
  category.dishes.forEach((dish, dishIndex) => {
    if (withSoldOut || dish.available) entries.push({ key: dishIndex, category, dish });
  });
  return entries;
}

/** One category's shown dishes, with chips to switch to any other category in place and to filter by diet. */
export function CategoryScreen({ initialIndex }: { initialIndex: number }) {
  const { store, platform } = useApp();
  const menu = useValue(store, () => store.menu);
  const ar = useValue(store, () => store.isArabic);
  const withSoldOut = useValue(store, () => store.showSoldOut);
  const labelFilter = useLabelFilter();
  // The tiles show how many of each dish the cart holds.
  useValue(store, () => store.cart);
  const pages = usePageStack();
  const close = useClosePage();
  const width = useWindowWidth();
  const selectedIndex = useRef(initialIndex);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const top = useRef<HTMLDivElement>(null);

  const categories = menu?.categories ?? [];
  // A menu that lost the selected category (or never had it) shows the first one from now on.
  if (!(selectedIndex.current >= 0 && selectedIndex.current < categories.length)) selectedIndex.current = 0;
  const index = selectedIndex.current;
  const category = categories[index];
  const wide = width >= wideFrom;

  // A category far along the chip bar is brought into view when the page opens.
  useLayoutEffect(() => {
    top.current?.querySelector('[role="tab"][aria-selected="true"]')?.scrollIntoView({ block: 'nearest', inline: 'center' });
  }, []);

  const select = (next: number): void => {
    if (next === selectedIndex.current) return;
    selectedIndex.current = next;
    redraw(undefined);
    // The new category starts at its top, not wherever the last one was scrolled to.
    pageScrollerOf(top.current)?.scrollTo({ top: 0 });
  };

  const title = category ? (ar ? category.nameAr : category.nameEn.toUpperCase()) : '';
  const entries = category ? labelFilter.keep(shownEntries(category, withSoldOut)) : [];
  const labels = labelsUsed(categories.flatMap((c) => c.dishes));

  const header = (
    <div class="category__top" ref={top}>
      <AppBar
        onBack={close}
        actions={
          <>
            <IconButton icon={mdiMagnify} label={pick(ar, t.search)} onClick={() => pages.push(<SearchScreen />)} />
            <LanguageButton isArabic={ar} className="btn-text category__lang" />
          </>
        }
      >
        <span class="category__title">
          <LogoImage class="category__logo" url={platform.assets.url} sizes="32px" />
          <span class="category__title-text">{title}</span>
        </span>
      </AppBar>
      <ChoiceChips
        className="category__chips"
        ariaLabel={pick(ar, t.categories)}
        items={categories.map((c, i) => ({ key: `${i}:${c.id}`, label: ar ? c.nameAr : c.nameEn }))}
        selectedIndex={index}
        onSelect={select}
      />
      <LabelFilterChips labels={labels} filter={labelFilter} isArabic={ar} />
      {category && <Banner category={category} wide={wide} />}
    </div>
  );

  return (
    <Page className="category" appBar={header} bottomBar={<CartBottomBar />}>
      {entries.length > 0 ? <DishGrid key={`${index}:${[...labelFilter.chosen].join()}`} entries={entries} /> : <p class="empty-note">{pick(ar, t.empty)}</p>}
    </Page>
  );
}
