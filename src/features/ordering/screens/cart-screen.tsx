// The order page: the cart's lines with quantity buttons and the total, then either the delivery form
// (a guest's own phone) or, in kiosk mode, the note asking the guest to show the page to the waiter.
import { mdiMinus, mdiPlus, mdiRoomServiceOutline, mdiShoppingOutline } from '@mdi/js';
import { ClosedNotice, useMinuteTick } from '../../hours/screens/open-status-line';
import { useApp } from '../../../app/app-context';
import { cartTexts as t } from './cart-texts';
import { pick } from '../../../i18n/text';
import { padNumber } from '../../menu/menu-models';
import { formatAed, formatFilsAed, lineFils } from '../../menu/money';
import { type CartLineItem } from '../order-models';
import { shownIncludedItems, shownPortionLabel } from '../../menu/shown-labels';
import { AppBar } from '../../../ui/app-bar';
import { Icon } from '../../../ui/icon';
import { Page } from '../../../ui/page';
import { useClosePage } from '../../../ui/page-stack';
import { DishImage } from '../../../widgets/dish-image';
import { useValue } from '../../../app/use-value';
import { DeliverySection } from './delivery-section';
import { useDeliveryOrder } from './use-delivery-order';
import './cart-screen.css';

interface QtyBtnProps {
  icon: string;
  /**
   * The button shows only an icon, so this is its accessible name and its tooltip.
   */
  label: string;
  onClick: () => void;
}

/**
 * CartLine puts the dish name into the label, so a screen reader can tell one row's buttons from
 * another's. The explicit button type keeps a press from submitting a form, should one ever
 * enclose it.
 */
function QtyBtn({ icon, label, onClick }: QtyBtnProps) {
  return (
    <button type="button" class="qty-btn" aria-label={label} title={label} onClick={onClick}>
      <Icon path={icon} size={20} />
    </button>
  );
}

interface CartLineProps {
  line: CartLineItem;
  isArabic: boolean;
  /**
   * The row keeps no count of its own: a press shows only once the cart passes down a line with a
   * new quantity.
   */
  onLess: () => void;
  onMore: () => void;
}

/**
 * The amount comes from lineFils, as in the WhatsApp text, so the guest sees the same figure in
 * both. The dish number and the amount are isolated left to right, which keeps their characters in
 * order on an Arabic page.
 */
function CartLine({ line, isArabic: ar, onLess, onMore }: CartLineProps) {
  const dish = line.dish;
  const name = dish.shownName(ar);
  // An empty portion or included text leaves its paragraph out altogether.
  const portion = shownPortionLabel(ar, line.portionLabel, line.portionLabelAr);
  const included = shownIncludedItems(ar, line.mandatoryEn, line.mandatoryAr);
  return (
    <article class="card cart-line">
      <div class="cart-line__thumb">
        <DishImage path={dish.listPicture} fit="cover" cacheWidth={160} />
      </div>
      <div class="cart-line__text">
        <h3 class="cart-line__name">
          <bdi dir="ltr">#{padNumber(dish.number)}</bdi>
          {'  '}
          {name}
        </h3>
        {portion !== '' && <p class="cart-line__portion">{portion}</p>}
        {included !== '' && <p class="cart-line__included" dir="auto">✓ {included}</p>}
        <div class="cart-line__bottom">
          <bdi class="cart-line__total" dir="ltr">
            {formatFilsAed(lineFils(line))}
          </bdi>
          <div class="cart-line__quantity">
            <QtyBtn icon={mdiMinus} label={`${pick(ar, t.decrease)}: ${name}`} onClick={onLess} />
            <span class="cart-line__count">{line.quantity}</span>
            <QtyBtn icon={mdiPlus} label={`${pick(ar, t.increase)}: ${name}`} onClick={onMore} />
          </div>
        </div>
      </div>
    </article>
  );
}

/**
 * An empty cart is checked first and hides everything but the bar and the empty note, in either
 * mode. With lines in the cart, kiosk mode swaps the delivery form for the waiter note and drops
 * the closed notice and the free delivery label; the table number shows only there, and only when
 * one is set.
 */
export function CartScreen() {
  const { store } = useApp();
  const close = useClosePage();
  // Called here and not in DeliverySection, which leaves the page when the cart becomes empty, as
  // it can after an accepted order. The clear button needs its sending flag as well. Like the
  // other hooks, it has to run on every render, before any branch.
  const order = useDeliveryOrder();
  const ar = useValue(store, () => store.isArabic);
  const kiosk = useValue(store, () => store.kioskMode);
  const table = useValue(store, () => store.tableNumber);
  const cart = useValue(store, () => store.cart);
  // The opening status is read from the store only while rendering, so a page left open needs a
  // fresh render for the closed notice to change as time passes.
  useMinuteTick();

  // Clearing is off while an order is on its way, but the quantity buttons stay on: an accepted
  // order takes only the units it carried, so with 2 sent and 1 added meanwhile, 1 remains.
  const clearButton = cart.length > 0 && (
    <button type="button" class="btn-text cart__clear" disabled={order.sending} onClick={() => store.clearCart()}>
      {pick(ar, t.clear)}
    </button>
  );

  // Rows are keyed by category and cart item together, since a dish listed in two categories can
  // share a cartItemId; that id alone would give two rows the same key. The quantity callbacks
  // pass the same pair, so a press changes the line it belongs to.
  return (
    <Page
      className="cart"
      appBar={<AppBar onBack={close} actions={clearButton}>{pick(ar, kiosk ? t.titleKiosk : t.titleDelivery)}</AppBar>}
    >
      {cart.length === 0 ? (
        <div class="cart__empty">
          <Icon path={mdiShoppingOutline} size={72} />
          <p>{pick(ar, t.empty)}</p>
        </div>
      ) : (
        <div class="cart__list">
          {kiosk && table !== '' && (
            <p class="card cart__table">
              <span>{pick(ar, t.table)}</span> <bdi class="cart__table-number">{table}</bdi>
            </p>
          )}
          {!kiosk && <ClosedNotice status={store.openStatus()} isArabic={ar} />}
          {cart.map((line) => (
            <CartLine
              key={`${line.categoryId}::${line.cartItemId}`}
              line={line}
              isArabic={ar}
              onLess={() => store.decrementCartItem(line.cartItemId, line.categoryId)}
              onMore={() => store.incrementCartItem(line.cartItemId, line.categoryId)}
            />
          ))}
          <div class="cart__total">
            <div class="cart__total-labels">
              <span class="cart__total-label">{pick(ar, t.totalAmount)}</span>
              {!kiosk && <span class="cart__total-free">{pick(ar, t.freeDelivery)}</span>}
            </div>
            <bdi class="cart__total-amount" dir="ltr">{formatAed(store.cartSubtotal)}</bdi>
          </div>
          {kiosk ? (
            <div class="card cart__waiter">
              <Icon path={mdiRoomServiceOutline} size={44} />
              <p>{pick(ar, t.waiterNote)}</p>
            </div>
          ) : (
            <DeliverySection order={order} isArabic={ar} />
          )}
        </div>
      )}
    </Page>
  );
}
