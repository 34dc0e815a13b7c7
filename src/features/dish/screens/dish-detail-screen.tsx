// The full page of one dish: photo (tap to zoom), portions, price, ingredients, included items, and the
// ways to order it. It shows the dish record it was opened with, whatever the menu does meanwhile.
import { mdiCartPlus, mdiMagnifyPlusOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useApp, type DishPageProps } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import { config } from '../../../config';
import { dishDetailTexts as t } from './dish-detail-texts';
import { pick } from '../../../i18n/text';
import { padNumber, type DishItem, type PortionOption } from '../../menu/menu-models';
import { formatPriceNum } from '../../menu/money';
import { ContactButtons, DishPanels, PortionPicker } from './dish-detail-parts';
import { DishPhoto, PriceLine } from './dish-photo-and-price';
import { shownIncludedItems, shownPortionLabel } from '../../menu/shown-labels';
import { chatLink } from '../../ordering/links';
import { callRestaurant } from '../../../widgets/call-restaurant';
import { AppBar } from '../../../ui/app-bar';
import { Icon } from '../../../ui/icon';
import { IconButton } from '../../../ui/icon-button';
import { lazy } from '../../../ui/lazy';
import { useKeptClearOfBottomBar } from '../../../ui/keep-clear-of-bottom-bar';
import { useMessages } from '../../../ui/message-bar';
import { Page } from '../../../ui/page';
import { useClosePage, usePageStack } from '../../../ui/page-stack';
import { useWindowWidth } from '../../../ui/use-window-width';
import { CartBottomBar } from '../../../widgets/cart-bar';
import { oneDishMessage } from './one-dish-message';
import './dish-detail-screen.css';
import { LanguageButton } from '../../../widgets/language-button';
import { dishSideBySideFrom as sideBySideFrom } from '../../../theme/breakpoints';
import { LabelList } from '../../../widgets/dish-labels';
import { dishLabelTexts } from '../../../widgets/dish-label-texts';

/**
 * Handed to the message bar as durationMs, so the confirmation of an add is asked to stay for 1.4
 * seconds.
 */
const addedMessageMs = 1400;

// The zoom viewer's code is fetched once a dish page is open, before its photo can be tapped.
const ZoomViewer = lazy(() => import('./zoom-viewer').then((m) => m.ZoomViewer));

/** The price, portion label and included items of the portion chosen, or of the dish when it has no portions. */
function shownChoice(ar: boolean, dish: DishItem, portion: PortionOption | undefined) {
  // A portion and a dish both carry priceAed, mandatoryEn and mandatoryAr, so one fallback serves
  // all three reads. The portion's values replace the dish's and are not added to them: a dish at
  // 30 with a portion at 45 shows 45.
  const chosen = portion ?? dish;
  // An empty portionLabel stands for a dish without portions; PriceLine then leaves out its chip
  // and the added message its parentheses.
  return {
    price: chosen.priceAed,
    portionLabel: portion ? shownPortionLabel(ar, portion.labelEn, portion.labelAr) : '',
    included: shownIncludedItems(ar, chosen.mandatoryEn, chosen.mandatoryAr),
  };
}

interface DishAppBarProps {
  isArabic: boolean;
  /**
   * Already padded by the screen, and shown here after a # sign.
   */
  numberText: string;
  name: string;
  onBack: () => void;
  onZoom: () => void;
}

/**
 * The number is isolated as left-to-right so that the # stays before the digits on an Arabic page.
 * The spaces between number and name are a string expression because JSX drops white space that
 * contains a line break.
 */
function DishAppBar({ isArabic: ar, numberText, name, onBack, onZoom }: DishAppBarProps) {
  return (
    <AppBar
      onBack={onBack}
      actions={
        <>
          <IconButton icon={mdiMagnifyPlusOutline} label={pick(ar, t.zoomPhoto)} onClick={onZoom} />
          <LanguageButton isArabic={ar} className="btn-text dish-detail__lang" />
        </>
      }
    >
      <span class="dish-detail__title">
        <bdi dir="ltr">#{numberText}</bdi>
        {'  '}
        {name}
      </span>
    </AppBar>
  );
}

/**
 * Everything shown is derived again on each render from the kept dish, the portion index and the
 * store's language, so the price line, the add button, the cart entry and the WhatsApp text all
 * agree on one portion.
 */
export function DishDetailScreen(props: DishPageProps) {
  const { store, platform } = useApp();
  // Hides the call and WhatsApp buttons only; adding to the cart stays possible in kiosk mode.
  const kiosk = useValue(store, () => store.kioskMode);
  const pages = usePageStack();
  const close = useClosePage();
  const width = useWindowWidth();
  // State takes its initial value on the first render only and no setter is kept, so props passed
  // later are ignored. Showing another dish takes a newly mounted screen.
  const [{ dish, categoryId, categoryNameEn, categoryNameAr }] = useState(props);
  // The first portion is chosen from the start, so a dish with portions never waits for a choice
  // before it can be added.
  const [portionIndex, setPortionIndex] = useState(0);
  const messages = useMessages();
  // Stays null for a sold-out dish, whose add button is not rendered.
  const addButton = useRef<HTMLButtonElement>(null);
  // The cart bar the first add brings up must not land on the button: a second tap adds again.
  useKeptClearOfBottomBar(addButton);

  const ar = useValue(store, () => store.isArabic);
  // A dish without a portions list is treated like one with an empty list, so the length checks
  // and look-ups below need no special case.
  const portions = dish.portions ?? [];
  // The index is clamped to the list: with three portions an index of 5 gives the last one, at 2.
  // With no portions the upper limit is -1, the look-up gives undefined, and shownChoice falls
  // back to the dish's own values.
  const portion: PortionOption | undefined = portions[Math.min(Math.max(portionIndex, 0), portions.length - 1)];
  const { price, portionLabel, included } = shownChoice(ar, dish, portion);
  const displayName = dish.shownName(ar);
  // The name in the other language, shown as a second line unless it is empty or equal to the main
  // name.
  const secondName = ar ? dish.nameEn : dish.nameAr;
  // The thumbnail stands in when there is no full image. With neither, the path is empty and is
  // still passed on to both the photo and the zoom viewer.
  const photo = dish.image !== '' ? dish.image : dish.thumb;
  const numberText = padNumber(dish.number);
  // Read from the store's present menu, unlike the dish, so the contact details follow a menu that
  // changes while the page is open. Without a menu it is undefined and both contact handlers do
  // nothing.
  const restaurant = useValue(store, () => store.menu)?.restaurant;

  // A failed preload is swallowed to avoid an unhandled rejection. The void makes the effect
  // return undefined, as a returned promise is not a valid clean-up function.
  useEffect(() => void ZoomViewer.preload().catch(() => undefined), []);
  // The title is fixed when the page is pushed, in the language shown at that moment.
  const openZoom = (): void => pages.push(<ZoomViewer imagePath={photo} title={displayName} />);

  const addToOrder = (): void => {
    // For a dish without portions this passes undefined, the same value from which the shown price
    // was worked out.
    store.addToCart(categoryId, dish, { portion });
    // The English text names the portion in parentheses, as in "Added to order: Lentil Soup
    // (Large)", and ends at the dish name when the label is empty.
    const text = ar
      ? t.added.ar + displayName
      : t.added.en + dish.nameEn + (portionLabel === '' ? '' : ` (${portionLabel})`);
    // Placed clear of the add button, so a second quick tap adds again rather than meeting the bar.
    messages.show({ text, durationMs: addedMessageMs, tone: 'dark', mode: 'replace', avoid: addButton.current ?? undefined });
  };

  const callToOrder = (): void => {
    if (restaurant) void callRestaurant(platform.links, restaurant.phone, ar);
  };

  const orderOnWhatsApp = (): void => {
    if (!restaurant) return;
    // The message is built from the same dish and portion as the page shows, but in English even
    // when the page is in Arabic.
    const link = chatLink(config.clickToChatBaseUrl, restaurant.whatsapp, oneDishMessage(dish, portion));
    // A link that fails to open is ignored: the rejection is turned into a value nobody reads, and
    // the page stays as it is.
    void platform.links.open(link).catch(() => false);
  };

  // The breakpoint itself counts as wide. The width changes only the class; the content and its
  // order stay the same.
  const wide = width >= sideBySideFrom;
  return (
    <Page
      className={wide ? 'dish-detail dish-detail--wide' : 'dish-detail'}
      appBar={<DishAppBar isArabic={ar} numberText={numberText} name={displayName} onBack={close} onZoom={openZoom} />}
      bottomBar={<CartBottomBar />}
    >
      <DishPhoto isArabic={ar} path={photo} dishId={dish.id} numberText={numberText} onZoom={openZoom} />

      <div class="dish-detail__details">
        <p class="dish-detail__category">{ar ? categoryNameAr : categoryNameEn.toUpperCase()}</p>
        <h2 class="dish-detail__name">{displayName}</h2>
        {secondName !== '' && secondName !== displayName && (
          <p class="dish-detail__second-name">
            <bdi>{secondName}</bdi>
          </p>
        )}

        {dish.labels.length > 0 && <LabelList labels={dish.labels} isArabic={ar} />}

        {portions.length > 0 && <PortionPicker isArabic={ar} portions={portions} chosen={portion} onChoose={setPortionIndex} />}

        <PriceLine isArabic={ar} portionLabel={portionLabel} price={price} />

        <DishPanels isArabic={ar} ingredients={dish.shownIngredients(ar)} included={included} />

        {/* Only a grid that shows sold-out dishes opens one: it cannot be ordered from here. */}
        {!dish.available && <p class="dish-detail__sold-out" role="status">{pick(ar, dishLabelTexts.soldOut)}</p>}
        {dish.available && <button ref={addButton} type="button" class="btn-primary btn-block dish-detail__add" onClick={addToOrder}>
          <Icon path={mdiCartPlus} size={22} />
          <span>
            {pick(ar, t.addToOrder)}
            <bdi dir="ltr">{formatPriceNum(price)}</bdi>
            {pick(ar, t.addCurrency)}
          </span>
        </button>}

        {!kiosk && dish.available && <ContactButtons isArabic={ar} onCall={callToOrder} onWhatsApp={orderOnWhatsApp} />}
      </div>
    </Page>
  );
}
