import type { GuestPages } from './app-context';
import { lazy } from '../ui/lazy';

// Pages off the guest's first screen, loaded when first opened (and warmed up once the first screen is in).
export const CartScreen = lazy(() => import('../features/ordering/screens/cart-screen').then((m) => m.CartScreen));
export const DishDetailScreen = lazy(() => import('../features/dish/screens/dish-detail-screen').then((m) => m.DishDetailScreen));
export const AdminScreen = lazy(() => import('../features/admin/screens/admin-screen').then((m) => m.AdminScreen));
export const loadAdminPinDialog = () => import('../features/admin/screens/admin-pin-dialog');

/** What the shared widgets open, handed to them through the app context. */
export const guestPages: GuestPages = {
  cart: () => <CartScreen />,
  dish: (props) => <DishDetailScreen {...props} />,
};

/** Fetches the guest's next pages ahead, so the first tap on them waits for nothing. */
export function preloadGuestScreens(): void {
  void CartScreen.preload().catch(() => undefined);
  void DishDetailScreen.preload().catch(() => undefined);
}
