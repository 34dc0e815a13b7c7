/*
 * Draws the start page from the store's menu and opens the other pages from it by pushing them
 * onto the page stack. The menu, the language and the sold-out setting are read through useValue,
 * and the cards, counts and texts are worked out from them on each render. A category card passes
 * on its position in the menu, which the category page starts from. Taps on the logo feed a
 * counter kept between renders; once it is satisfied, the PIN dialog is loaded, and a correct
 * answer opens the admin page.
 */
import { mdiMagnify, mdiMenu, mdiPhone, mdiWhatsapp } from '@mdi/js';
import { useRef } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import { homeTexts as t } from './home-texts';
import { pick } from '../../../i18n/text';
import type { MenuCategory, RestaurantInfo } from '../../menu/menu-models';
import { homeGreeting } from '../../ordering/links';
import { callRestaurant as callUs, whatsappRestaurant as writeUs } from '../../../widgets/call-restaurant';
import { config } from '../../../config';
import { gridColumns } from '../../../theme/grid-columns';
import { Icon } from '../../../ui/icon';
import { IconButton } from '../../../ui/icon-button';
import { Page } from '../../../ui/page';
import { usePageStack } from '../../../ui/page-stack';
import { useWindowWidth } from '../../../ui/use-window-width';
import { CartBottomBar } from '../../../widgets/cart-bar';
import { DishImage } from '../../../widgets/dish-image';
import { LogoImage } from '../../../widgets/logo-image';
import { AdminScreen, loadAdminPinDialog } from '../../../app/lazy-screens';
import { CategoryScreen } from './category-screen';
import { SearchScreen } from './search-screen';
import { countSecretTap, newTapCounter } from './secret-tap';
import './home-screen.css';
import { LanguageButton } from '../../../widgets/language-button';
import { wideFrom } from '../../../theme/breakpoints';
import { LiveOpenStatusLine } from '../../hours/screens/open-status-line';

/**
 * The count is worked out by HomeScreen, so the card need not know whether sold-out dishes are
 * shown.
 */
interface CategoryCardProps {
  category: MenuCategory;
  dishCount: number;
  isArabic: boolean;
  onTap: () => void;
}

/**
 * The count stands twice in the markup: the bare number is hidden from screen readers, which get
 * it with the words "dishes available" instead. An empty second name leaves out its line
 * altogether.
 */
function CategoryCard({ category, dishCount, isArabic, onTap }: CategoryCardProps) {
  // The current language's name leads, and the English one is in capitals only when it leads:
  // "Grills" shows as "GRILLS" on the English page, and as "Grills" under the Arabic name on the
  // Arabic page.
  const first = isArabic ? category.nameAr : category.nameEn.toUpperCase();
  const second = isArabic ? category.nameEn : category.nameAr;
  return (
    <button type="button" class="category-card" onClick={onTap}>
      <DishImage path={category.listCover} fit="cover" cacheWidth={360} />
      <span class="category-card__shade" />
      <span class="category-card__count" aria-hidden="true">
        {dishCount}
      </span>
      <span class="visually-hidden">{`${dishCount} ${pick(isArabic, t.dishesAvailable)}`}</span>
      <span class="category-card__names">
        <span class="category-card__first">{first}</span>
        {/* The other language's name reads, and is cut, in its own direction. */}
        {second !== '' && (
          <span class="category-card__second" lang={isArabic ? 'en' : 'ar'} dir={isArabic ? 'ltr' : 'rtl'}>
            {second}
          </span>
        )}
      </span>
    </button>
  );
}

/** The first page after the splash: the restaurant, its categories and the ways to reach it. */
export function HomeScreen() {
  const { store, platform } = useApp();
  const pages = usePageStack();
  const width = useWindowWidth();
  // A ref keeps the same counter across redraws, so a redraw between two taps does not lose the
  // count. newTapCounter runs on each render, but only the first result is kept.
  const taps = useRef(newTapCounter());
  const menu = useValue(store, () => store.menu);
  const ar = useValue(store, () => store.isArabic);
  const withSoldOut = useValue(store, () => store.showSoldOut);
  // Stands below all the hooks on purpose: a return above one of them would change the number of
  // hooks called once the menu arrives, which breaks the component.
  if (!menu) return null;
  // Decides the page's class and the tile shape (ratio 1.15 when wide, 0.98 otherwise). The logo's
  // `sizes` uses the same breakpoint in a media query, so the two change together.
  const wide = width >= wideFrom;
  const restaurant: RestaurantInfo = menu.restaurant;

  const handleSecretLogoTap = () => {
    // Most taps end here: the counter gets the time of each tap and answers whether the series is
    // complete.
    if (!countSecretTap(taps.current, Date.now())) return;
    // The dialog's code is asked for only now, so an ordinary guest's visit does not wait for it.
    void loadAdminPinDialog().then(async ({ promptAdminPin }) => {
      // The admin page is pushed only after the prompt gives a truthy answer; a cancelled prompt
      // leaves the home page as it is. The option asks for an English interface, whatever language
      // the guest chose.
      if (await promptAdminPin(store)) pages.push(<AdminScreen />, { englishUi: true });
    });
  };
  const callRestaurant = () => void callUs(platform.links, restaurant.phone, ar);
  // The number comes from the menu and the chat service's base address from the app's config; the
  // greeting is sent along as the message text.
  const whatsappRestaurant = () =>
    void writeUs(platform.links, { clickToChatBaseUrl: config.clickToChatBaseUrl, whatsapp: restaurant.whatsapp, text: homeGreeting }, ar);

  // A category with 12 dishes, 3 of them sold out, counts 9, or 12 when sold-out dishes are shown.
  // Card keys join position and id, so two categories with the same id still get different keys.
  // The opening status appears only if the menu has opening hours, and gets a function instead of
  // a value so that it can read the status afresh. Phone numbers sit in left-to-right `bdi`
  // elements, which keep their digits in order inside Arabic text.
  return (
    <Page className={`home${wide ? ' home--wide' : ''}`} bottomBar={<CartBottomBar />}>
      <header class="home__header card">
        <LogoImage
          class="home__logo"
          url={platform.assets.url}
          sizes={`(min-width: ${wideFrom}px) 96px, 64px`}
          alt={pick(ar, t.logo)}
          onClick={handleSecretLogoTap}
        />
        <div class="home__titles">
          <h1 class="home__title">{ar ? restaurant.nameAr : 'DUNEMOOR'}</h1>
          <p class="home__tagline">{ar ? restaurant.taglineAr : restaurant.taglineEn}</p>
          <p class="home__meta">
            <span class="home__pill">{ar ? restaurant.deliveryNoteAr : restaurant.deliveryNoteEn}</span>
            <bdi dir="ltr" class="home__phone">{restaurant.phone}</bdi>
          </p>
          {restaurant.openingHours && <LiveOpenStatusLine read={() => store.openStatus()} isArabic={ar} />}
        </div>
        <div class="home__actions">
          <IconButton icon={mdiMagnify} label={pick(ar, t.search)} onClick={() => pages.push(<SearchScreen />)} />
          <LanguageButton isArabic={ar} className="btn-outlined home__lang" />
        </div>
      </header>

      <div class="home__section">
        <Icon path={mdiMenu} size={20} />
        <h2 class="home__section-title">{pick(ar, t.sectionTitle)}</h2>
        <span class="home__section-count">
          <bdi>{menu.categories.length}</bdi>
          {pick(ar, t.categoriesSuffix)}
        </span>
      </div>

      <div
        class="home__grid"
        style={{ gridTemplateColumns: `repeat(${gridColumns(width, true)}, minmax(0, 1fr))`, '--tile-ratio': wide ? '1.15' : '0.98' }}
      >
        {menu.categories.map((category, index) => (
          <CategoryCard
            key={`${index}-${category.id}`}
            category={category}
            dishCount={withSoldOut ? category.dishes.length : category.dishes.filter((d) => d.available).length}
            isArabic={ar}
            onTap={() => pages.push(<CategoryScreen initialIndex={index} />)}
          />
        ))}
      </div>

      <section class="home__contact card">
        <div class="home__contact-buttons">
          <button type="button" class="btn-primary" onClick={callRestaurant}>
            <Icon path={mdiPhone} size={20} />
            <span>
              {pick(ar, t.call)}
              {ar && (
                <>
                  {' ('}
                  <bdi dir="ltr">{restaurant.phone}</bdi>
                  {')'}
                </>
              )}
            </span>
          </button>
          <button type="button" class="btn-whatsapp" onClick={whatsappRestaurant}>
            <Icon path={mdiWhatsapp} size={20} />
            <span>{pick(ar, t.whatsapp)}</span>
          </button>
        </div>
        <p class="home__address">{ar ? restaurant.addressAr : restaurant.addressEn}</p>
        <p class="home__website">
          <bdi dir="ltr">{`${restaurant.website}  •  ${restaurant.phone}`}</bdi>
        </p>
      </section>
    </Page>
  );
}
