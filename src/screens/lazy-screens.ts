import { lazy } from '../ui/lazy';

// Pages off the guest's first screen, loaded when first opened (and warmed up once the home page shows).
export const CartScreen = lazy(() => import('./cart-screen').then((m) => m.CartScreen));
export const DishDetailScreen = lazy(() => import('./dish-detail-screen').then((m) => m.DishDetailScreen));
export const AdminScreen = lazy(() => import('./admin-screen').then((m) => m.AdminScreen));
export const loadAdminPinDialog = () => import('./admin-pin-dialog');

/** Fetches the guest's next pages in an idle moment, so the first tap on them waits for nothing. */
export function preloadGuestScreens(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => {
    void CartScreen.preload().catch(() => undefined);
    void DishDetailScreen.preload().catch(() => undefined);
  });
}
