import type { DishItem, PortionOption } from '../features/menu/menu-models';
import { PosOrderResult, type SavedCustomerAddress } from '../features/ordering/order-models';
import type { PickedFile } from '../platform/platform';
import type { IdleResetMinutes } from '../features/kiosk/idle-reset-setting';
import { buildOrderMessage } from '../features/ordering/order-message';
import type { ConfirmNewOrder, PosOrders } from '../features/ordering/ordering';
import type { OrderContent } from '../features/ordering/order-attempt';
import type { PinAttempt } from '../features/admin/pin-guard';
import type { OpeningHours } from '../features/hours/opening-hours';
import { MenuStoreFields } from './menu-store-fields';
import { prefKeys } from './store-settings';

export { bundledMenuKey, customImagesFolder } from '../features/menu/menu-edits';
export { prefKeys, type MenuStoreSettings } from './store-settings';

/**
 * The app's one state object, the face every screen uses: it wires the cart, the menu with its edits and price
 * sync, the admin PIN, the device settings and ordering, keeps start-up in order, and tells its listeners after
 * every change. Its state is read through getters; only the operations change it.
 */
export class MenuStore extends MenuStoreFields {
  /** The POS order on its way from this page; a second submit joins it. */
  private sending: Promise<PosOrderResult> | undefined;

  // Start-up

  async init(): Promise<void> {
    // The menu's reads have no effects, so they start at once and overlap the settings'.
    const menu = this.menuEdits.load();
    menu.catch(() => undefined);
    const prefs = this.platform.preferences;
    const [storedPin, lastSync, link] = await Promise.all([
      prefs.getString(prefKeys.adminPin),
      prefs.getString(prefKeys.lastPriceSync),
      prefs.getString(prefKeys.menuLink),
      this.device.load(),
    ]);
    this.pin.load(storedPin);
    this.livePrices.load(lastSync);
    this.menuUpdates.load(link);
    await menu;
    this._loaded = true;
    this.listeners.notify();
    void this.menuEdits.removeLeftovers().catch(() => undefined);
    // From a task of its own, so the home page is drawn first; prices follow the linked menu, once it is in.
    if (this.settings.syncAtStart) setTimeout(() => void this.menuAtStart().then(() => this.syncLivePricesFromWebsite(true)));
  }

  /** The menu link's menu, quietly: a failure is shown in the admin screen, a menu staff changed waits for them. */
  private async menuAtStart(): Promise<void> {
    await this.menuUpdates.updateFromLink().catch(() => undefined);
  }

  saveCustomerAddress(address: SavedCustomerAddress): Promise<void> {
    return this.device.saveCustomerAddress(address);
  }

  // Cart

  quantityForDish(dishId: string, categoryId?: string): number {
    return this._cart.quantityForDish(dishId, categoryId);
  }

  addToCart(categoryId: string, dish: DishItem, options: { portion?: PortionOption | undefined } = {}): void {
    this._cart.add(categoryId, dish, options.portion);
  }

  incrementCartItem(cartItemId: string, categoryId?: string): void {
    this._cart.increment(cartItemId, categoryId);
  }

  decrementCartItem(cartItemId: string, categoryId?: string): void {
    const had = this._cart.lines.length;
    this._cart.decrement(cartItemId, categoryId);
    if (had > 0 && this._cart.lines.length === 0) this.cartEmptied();
  }

  clearCart(): void {
    const had = this._cart.lines.length > 0;
    this._cart.clear();
    if (had) this.cartEmptied();
  }

  /** An order that may have reached the kitchen is no longer repeated once the guest empties the cart. */
  private cartEmptied(): void {
    void this.posOrdersNow()
      .then((orders) => orders.cartEmptied())
      .catch(() => undefined);
  }


  // Menu editing

  get nextDishNumber(): number {
    return this.menuEdits.nextDishNumber;
  }

  /** `editedFrom`: the dish as the editor opened it, so a price sync made meanwhile is not undone. */
  upsertDish(categoryId: string, dish: DishItem, editedFrom?: DishItem): Promise<void> {
    return this.menuEdits.upsertDish(categoryId, dish, editedFrom);
  }

  deleteDish(categoryId: string, dishId: string): Promise<void> {
    return this.menuEdits.deleteDish(categoryId, dishId);
  }

  saveCustomDishImage(picked: PickedFile, dishId: string): Promise<string> {
    return this.menuEdits.saveCustomDishImage(picked, dishId);
  }

  importMenuJsonString(text: string): Promise<void> {
    return this.menuEdits.importMenuJsonString(text);
  }

  exportMenuJsonFile(): Promise<string> {
    return this.menuEdits.exportMenuJsonFile();
  }

  /** Undefined removes the hours: always open. */
  setOpeningHours(hours: OpeningHours | undefined): Promise<void> {
    return this.menuEdits.setOpeningHours(hours);
  }

  resetToBundledMenu(): Promise<void> {
    return this.menuEdits.resetToBundledMenu();
  }

  // Admin PIN and device settings

  verifyPin(pin: string): Promise<boolean> {
    return this.pin.verify(pin);
  }

  /** The PIN dialog's check: verifyPin, with a growing wait after repeated wrong PINs. */
  unlockAdmin(pin: string): Promise<PinAttempt> {
    return this.pin.unlock(pin);
  }

  /** The time left before the PIN dialog checks another PIN (0 when it may check one now). */
  adminPinWaitMs(): Promise<number> {
    return this.pin.waitMs();
  }

  updateAdminPin(pin: string): Promise<void> {
    return this.pin.update(pin);
  }

  toggleLanguage(): Promise<void> {
    return this.device.toggleLanguage();
  }

  setKioskMode(on: boolean): Promise<void> {
    return this.device.setKioskMode(on);
  }

  setIdleResetMinutes(minutes: IdleResetMinutes): Promise<void> {
    return this.device.setIdleResetMinutes(minutes);
  }

  setShowSoldOut(on: boolean): Promise<void> {
    return this.device.setShowSoldOut(on);
  }

  setTableNumber(text: string): Promise<void> {
    return this.device.setTableNumber(text);
  }

  // Ordering and price sync

  buildWhatsAppOrderMessage(address: SavedCustomerAddress, notes: string): string {
    return buildOrderMessage(this._cart.lines, this._cart.subtotal, address, notes);
  }

  get posOrderInFlight(): boolean {
    return this.sending !== undefined;
  }

  /**
   * `confirmNewOrder` is asked before a different order goes out while an earlier one may already have reached
   * the kitchen; without it, the new order goes.
   */
  submitOrderToWebsitePos(address: SavedCustomerAddress, notes: string, confirmNewOrder?: ConfirmNewOrder): Promise<PosOrderResult> {
    if (this.sending) return this.sending;
    if (this._cart.lines.length === 0) return Promise.resolve(new PosOrderResult({ kind: 'emptyCart' }));
    // The cart as it was at the tap, even when another tab's order keeps this one waiting.
    const content = { cart: this._cart.lines, address, notes };
    const askedAt = this.settings.now().getTime();
    const sending = this.sendToPos(content, askedAt, confirmNewOrder).finally(() => {
      this.sending = undefined;
      this.listeners.notify();
    });
    this.sending = sending;
    this.listeners.notify();
    return sending;
  }

  private async sendToPos(content: OrderContent, askedAt: number, confirmNewOrder?: ConfirmNewOrder): Promise<PosOrderResult> {
    // The one place an order's details are saved, before anything else, as they prefill the form next time.
    // A failed save is told, and the order goes all the same.
    const detailsSaved = await this.device.saveCustomerAddress(content.address).then(() => true, () => false);
    let orders: PosOrders;
    try {
      orders = await this.posOrdersNow();
    } catch {
      // Without its code nothing was sent.
      return new PosOrderResult({ kind: 'notSent' }, detailsSaved);
    }
    return new PosOrderResult((await orders.send(content, askedAt, confirmNewOrder)).outcome, detailsSaved);
  }

  /** Whether an order sent from this device may have reached the kitchen without an answer saying so. */
  async posOrderMayHaveReachedKitchen(): Promise<boolean> {
    return (await this.posOrdersNow()).mayHaveReachedKitchen().catch(() => false);
  }


  /** Brings prices and availability in line with the website; answers how many dishes changed. */
  syncLivePricesFromWebsite(silent: boolean): Promise<number> {
    return this.livePrices.sync(silent);
  }
}
