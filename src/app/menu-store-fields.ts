import type { MenuData } from '../features/menu/menu-models';
import type { CartLineItem, SavedCustomerAddress } from '../features/ordering/order-models';
import { onceUntilFailure } from '../shared/once-until-failure';
import type { Platform } from '../platform/platform';
import { AdminPin } from '../features/admin/admin-pin';
import { Cart } from '../features/ordering/cart';
import { ChangeListeners, type Listener, type Subscribable } from '../shared/change-listeners';
import { DeviceSettings } from '../features/kiosk/device-settings';
import type { IdleResetMinutes } from '../features/kiosk/idle-reset-setting';
import { LivePrices } from '../features/prices/live-prices';
import { MenuEdits } from '../features/menu/menu-edits';
import { MenuUpdates } from '../features/menu/menu-updates';
import type { PosOrders } from '../features/ordering/ordering';
import { openStatus, type OpenStatus } from '../features/hours/open-status';
import { defaultSettings, prefKeys, type MenuStoreSettings } from './store-settings';

/**
 * What every screen reads from the store: the features' state modules, composed once, and every field by the
 * name screens know it by. `MenuStore` adds the operations that change them.
 */
export class MenuStoreFields implements Subscribable {
  protected _loaded = false;
  protected readonly listeners = new ChangeListeners();
  protected readonly settings: MenuStoreSettings;
  protected readonly _cart: Cart;
  protected readonly menuEdits: MenuEdits;
  /** New menus from elsewhere: an app update's shipped menu, the menu link, the undo of an import. */
  readonly menuUpdates: MenuUpdates;
  protected readonly livePrices: LivePrices;
  protected readonly pin: AdminPin;
  protected readonly device: DeviceSettings;
  /** The POS order's code is loaded when the first order goes (or a cart is emptied), and again after a failed load. */
  protected readonly posOrdersNow: () => Promise<PosOrders>;

  constructor(
    protected readonly platform: Platform,
    settings: Partial<MenuStoreSettings> = {},
  ) {
    this.settings = { ...defaultSettings, ...settings };
    const notify = () => this.listeners.notify();
    const s = this.settings;
    this._cart = new Cart(notify);
    this.menuEdits = new MenuEdits(platform, s.now, notify);
    this.livePrices = new LivePrices(platform, this.menuEdits, s, notify);
    this.menuUpdates = new MenuUpdates(platform, this.menuEdits, { ...s, linkKey: prefKeys.menuLink }, notify);
    this.pin = new AdminPin(platform.preferences, platform.locks, s, notify);
    this.device = new DeviceSettings(platform, notify);
    const { _cart: cart } = this;
    this.posOrdersNow = onceUntilFailure(async () => new (await import('../features/ordering/ordering')).PosOrders(platform, cart, s));
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.subscribe(listener);
  }

  get websiteBaseUrl(): string {
    return this.settings.websiteBaseUrl;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get menu(): MenuData | undefined {
    return this.menuEdits.menu;
  }

  get isArabic(): boolean {
    return this.device.isArabic;
  }

  get kioskMode(): boolean {
    return this.device.kioskMode;
  }

  get idleResetMinutes(): IdleResetMinutes {
    return this.device.idleResetMinutes;
  }

  get savedCustomerAddress(): SavedCustomerAddress {
    return this.device.savedCustomerAddress;
  }

  /** Kiosk mode: the table this tablet stands on, "" when none. */
  get tableNumber(): string {
    return this.device.tableNumber;
  }

  /** Dishes switched off are shown greyed as sold out rather than left out. */
  get showSoldOut(): boolean {
    return this.device.showSoldOut;
  }

  /** Open or closed now by the restaurant's hours and the store's clock; a menu without hours is always open. */
  openStatus(): OpenStatus {
    return openStatus(this.menu?.restaurant.openingHours, this.settings.now());
  }

  get adminPin(): string {
    return this.pin.record;
  }

  /** True while the admin PIN is still the build's default, so the admin screen can ask staff to change it. */
  get usesDefaultPin(): boolean {
    return this.pin.usesDefault;
  }

  get lastPriceSync(): string {
    return this.livePrices.lastPriceSync;
  }

  /** Dishes the last price sync found listed twice in the feed (the last listing was applied). */
  get lastSyncMatchedTwice(): readonly string[] {
    return this.livePrices.matchedTwice;
  }

  /** The cart as it is now: a frozen list of frozen lines, the same object until the cart changes. */
  get cart(): readonly CartLineItem[] {
    return this._cart.lines;
  }

  get cartItemCount(): number {
    return this._cart.itemCount;
  }

  get cartSubtotal(): number {
    return this._cart.subtotal;
  }
}
