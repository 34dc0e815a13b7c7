import { mdiChevronRight } from '@mdi/js';
import { formatAed } from '../features/menu/money';
import { cartBarTexts as t } from './cart-bar-texts';
import { pick } from '../i18n/text';
import { useApp } from '../app/app-context';
import { useValue } from '../app/use-value';
import { Icon } from '../ui/icon';
import { usePageStack } from '../ui/page-stack';
import { startRipple } from '../ui/ripple';
import './cart-bar.css';

/** The order in view on every browsing page; absent while the cart is empty. */
export function CartBottomBar() {
  const { store, pages: guestPages } = useApp();
  // The cart's lines change whenever its count or total does.
  useValue(store, () => store.cart);
  const ar = useValue(store, () => store.isArabic);
  const kiosk = useValue(store, () => store.kioskMode);
  const pages = usePageStack();
  const count = store.cartItemCount;
  if (count === 0) return null;
  const label = pick(ar, kiosk ? t.tableOrder : t.deliveryOrder);
  return (
    <div class="cart-bar">
      <button type="button" class="cart-bar__panel ripple" onPointerDown={startRipple} onClick={() => pages.push(guestPages.cart())}>
        <span class="cart-bar__count" aria-hidden="true">
          {count}
        </span>
        <span class="visually-hidden">{`${count} ${pick(ar, t.itemsInCart)}`}</span>
        <span class="cart-bar__labels">
          <span class="cart-bar__label">{label}</span>
          {!kiosk && <span class="cart-bar__line">{pick(ar, t.deliveryLine)}</span>}
        </span>
        <bdi class="cart-bar__total" dir="ltr">
          {formatAed(store.cartSubtotal)}
        </bdi>
        <Icon path={mdiChevronRight} mirror className="cart-bar__chevron" />
      </button>
    </div>
  );
}
