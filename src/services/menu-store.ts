import { config } from '../config';
import { isJsonObject } from '../models/json-read';
import { checkIncomingMenu } from '../models/menu-checks';
import {
  DishItem,
  MenuData,
  menuFromJsonText,
  menuToJsonText,
  type MenuCategory,
  type PortionOption,
} from '../models/menu-models';
import { CartLineItem, PosOrderResult, SavedCustomerAddress } from '../models/order-models';
import { joinPath, type PickedFile, type Platform } from '../platform/platform';
import { decodeBody } from './http-text';
import { readIdleResetMinutes, type IdleResetMinutes } from './idle-reset-setting';
import { buildOrderMessage } from './order-message';
import { OrderAttempts, cartLineKey, type OrderAttempt } from './order-attempt';
import { PinGuard, pinBackoff, type PinAttempt, type PinBackoffSettings } from './pin-guard';
import { isPinRecord, makePinRecord, pinIterations, verifyPinRecord } from './pin-record';
import { noConnectionMessage, postPosOrder } from './pos-order';
import { applyFeed, indexFeed } from './price-sync';
import { SavedMenu, saveFailure } from './saved-menu';
import { syncStamp } from './sync-stamp';

export const prefKeys = {
  adminPin: 'dnm_admin_pin',
  lang: 'dnm_lang',
  kioskMode: 'dnm_kiosk_mode',
  lastPriceSync: 'dnm_last_price_sync',
  savedCustomerAddress: 'dnm_saved_customer_address',
  idleResetMinutes: 'dnm_idle_reset_minutes',
} as const;

export const bundledMenuKey = 'assets/data/menu.json';
const exportFileName = 'dunemoor_menu.json';
export const customImagesFolder = 'custom_images';

export interface MenuStoreSettings {
  websiteBaseUrl: string;
  defaultAdminPin: string;
  posTimeoutMs: number;
  feedTimeoutMs: number;
  pinIterations: number;
  pinBackoff: PinBackoffSettings;
  now: () => Date;
  random: () => number;
}

const defaultSettings: MenuStoreSettings = {
  websiteBaseUrl: config.websiteBaseUrl,
  defaultAdminPin: config.defaultAdminPin,
  posTimeoutMs: 15_000,
  feedTimeoutMs: 8_000,
  pinIterations,
  pinBackoff: { ...pinBackoff, firstWaitMs: config.pinFirstWaitMs },
  now: () => new Date(),
  random: Math.random,
};

export type StoreListener = () => void;

function inCategory(line: CartLineItem, categoryId: string | undefined): boolean {
  return categoryId === undefined || line.categoryId === categoryId;
}

/** Dish ids can come from an imported file; only these characters may reach a file name. */
function safeFileStem(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '_');
}

function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot < 0 ? '' : base.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  return ext === '' ? 'jpg' : ext;
}

/** The app's one state object: menu, cart, delivery details and settings. */
export class MenuStore {
  menu: MenuData | undefined = undefined;
  isArabic = false;
  kioskMode = false;
  adminPin: string;
  loaded = false;
  lastPriceSync = '';
  savedCustomerAddress = new SavedCustomerAddress();
  /** True while the admin PIN is still the build's default, so the admin screen can ask staff to change it. */
  usesDefaultPin = true;
  /** Kiosk mode: minutes without a touch before the table offers to start over; 0 is off. */
  idleResetMinutes: IdleResetMinutes = readIdleResetMinutes(null);

  private _cart: CartLineItem[] = [];
  /** False while the PIN is the default setting, which is never written out. */
  private pinIsStored = false;
  /** Counts PIN changes, so a background upgrade started before one never writes over it. */
  private pinChanges = 0;
  private readonly pinGuard: PinGuard;
  private readonly listeners: StoreListener[] = [];
  /** Menu changes, one at a time in the order asked for; each starts from the menu the one before saved. */
  private menuChanges: Promise<unknown> = Promise.resolve();
  private readonly savedMenu: SavedMenu;
  private readonly settings: MenuStoreSettings;
  private readonly orderAttempts: OrderAttempts;
  private posOrder: Promise<PosOrderResult> | undefined;

  constructor(
    private readonly platform: Platform,
    settings: Partial<MenuStoreSettings> = {},
  ) {
    this.settings = { ...defaultSettings, ...settings };
    this.adminPin = this.settings.defaultAdminPin;
    this.pinGuard = new PinGuard(platform.preferences, this.settings.pinBackoff, () => this.settings.now().getTime());
    this.savedMenu = new SavedMenu(platform.files);
    this.orderAttempts = new OrderAttempts(this.settings.random, this.settings.now);
  }

  get websiteBaseUrl(): string {
    return this.settings.websiteBaseUrl;
  }

  // Listeners

  addListener(listener: StoreListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: StoreListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // Start-up and persistence

  async init(): Promise<void> {
    // Reading the saved menu has no effects, so it starts at once and overlaps the settings.
    const override = this.readOverride();
    // The page preloads the shipped menu; it is parsed while the saved one is looked for, and used when there is none.
    const bundled = this.platform.assets.readText(bundledMenuKey).then(menuFromJsonText);
    bundled.catch(() => undefined);
    const prefs = this.platform.preferences;
    const idleReset = prefs.getString(prefKeys.idleResetMinutes);
    const [storedPin, lang, kiosk, lastSync, savedAddress] = await Promise.all([
      prefs.getString(prefKeys.adminPin),
      prefs.getString(prefKeys.lang),
      prefs.getBool(prefKeys.kioskMode),
      prefs.getString(prefKeys.lastPriceSync),
      prefs.getString(prefKeys.savedCustomerAddress),
    ]);
    this.pinIsStored = storedPin !== null;
    this.adminPin = storedPin ?? this.settings.defaultAdminPin;
    // A stored record is known to be the default only once the default has opened it (verifyPin).
    this.usesDefaultPin = storedPin === null || storedPin === this.settings.defaultAdminPin;
    this.isArabic = lang === 'ar';
    this.kioskMode = kiosk ?? false;
    this.lastPriceSync = lastSync ?? '';
    this.idleResetMinutes = readIdleResetMinutes(await idleReset);
    if (savedAddress) {
      try {
        const decoded: unknown = JSON.parse(savedAddress);
        if (isJsonObject(decoded)) this.savedCustomerAddress = SavedCustomerAddress.fromJson(decoded);
      } catch {
        // Unreadable saved details: keep the defaults.
      }
    }
    await this._applyKioskUi(this.kioskMode);
    this.menu = (await override) ?? (await bundled);
    this.loaded = true;
    this.notify();
    // Off the way to the first screen, and ahead of any save, which could otherwise lose its own temporary file.
    void this.inMenuQueue(() => this.savedMenu.removeLeftovers()).catch(() => undefined);
    // From a task of its own, so the home page is drawn first.
    setTimeout(() => void this.syncLivePricesFromWebsite(true));
  }

  /** The saved menu, or its last good copy when it is unreadable; a broken file stays on disk until the next save. */
  private async readOverride(): Promise<MenuData | undefined> {
    try {
      return await this.savedMenu.read();
    } catch {
      return undefined;
    }
  }

  private async readBundledMenu(): Promise<MenuData> {
    return menuFromJsonText(await this.platform.assets.readText(bundledMenuKey));
  }

  /**
   * Runs after every menu change asked for before: two overlapping writes could finish the wrong way round,
   * and a change built before an earlier one was saved would drop it.
   */
  private inMenuQueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.menuChanges.then(work);
    this.menuChanges = run.catch(() => undefined);
    return run;
  }

  private async _persistMenu(menu: MenuData): Promise<void> {
    try {
      await this.savedMenu.write(menuToJsonText(menu));
    } catch (error) {
      throw saveFailure('save', error);
    }
  }

  /**
   * Builds the new menu from the current one, saves it, and only then shows it: when the write fails, the
   * menu in memory stays the saved one and nobody is notified. `build` answering undefined changes nothing.
   */
  private replaceMenu(build: (menu: MenuData) => MenuData | undefined): Promise<void> {
    return this.inMenuQueue(async () => {
      const next = this.menu && build(this.menu);
      if (!next) return;
      await this._persistMenu(next);
      this.menu = next;
      this.notify();
    });
  }

  async saveCustomerAddress(address: SavedCustomerAddress): Promise<void> {
    this.savedCustomerAddress = address;
    await this.platform.preferences.setString(prefKeys.savedCustomerAddress, JSON.stringify(address.toJson()));
    this.notify();
  }

  // Cart

  get cart(): readonly CartLineItem[] {
    return Object.freeze([...this._cart]);
  }

  get cartItemCount(): number {
    return this._cart.reduce((sum, line) => sum + line.quantity, 0);
  }

  get cartSubtotal(): number {
    return this._cart.reduce((sum, line) => sum + line.unitPriceAed * line.quantity, 0.0);
  }

  /** With a category id, only the lines added from that category: menu files may number dishes per category. */
  quantityForDish(dishId: string, categoryId?: string): number {
    return this._cart.reduce((sum, line) => (line.dish.id === dishId && inCategory(line, categoryId) ? sum + line.quantity : sum), 0);
  }

  addToCart(categoryId: string, dish: DishItem, options: { portion?: PortionOption | undefined } = {}): void {
    const portion = options.portion;
    const labelEn = portion ? portion.labelEn : 'Standard';
    const key = `${dish.id}::${labelEn}`;
    // Two categories may hold dishes with one id; they are different dishes, at their own prices.
    const existing = this._cart.find((line) => line.cartItemId === key && line.categoryId === categoryId);
    if (existing) {
      existing.quantity += 1;
    } else {
      this._cart.push(
        new CartLineItem(
          key,
          dish,
          categoryId,
          labelEn,
          portion ? portion.labelAr : 'عادي',
          portion ? portion.priceAed : dish.priceAed,
          portion ? portion.mandatoryEn : dish.mandatoryEn,
          portion ? portion.mandatoryAr : dish.mandatoryAr,
          1,
        ),
      );
    }
    this.notify();
  }

  /** The category id tells apart lines of dishes that share an id across categories; without it, the first line. */
  incrementCartItem(cartItemId: string, categoryId?: string): void {
    const line = this._cart.find((l) => l.cartItemId === cartItemId && inCategory(l, categoryId));
    if (!line) return;
    line.quantity += 1;
    this.notify();
  }

  decrementCartItem(cartItemId: string, categoryId?: string): void {
    const at = this._cart.findIndex((l) => l.cartItemId === cartItemId && inCategory(l, categoryId));
    const line = this._cart[at];
    if (!line) return;
    if (line.quantity < 2) this._cart.splice(at, 1);
    else line.quantity -= 1;
    this.notify();
  }

  clearCart(): void {
    this._cart = [];
    this.notify();
  }

  // Menu editing

  get nextDishNumber(): number {
    let highest = 0;
    for (const category of this.menu?.categories ?? []) {
      for (const dish of category.dishes) highest = Math.max(highest, dish.number);
    }
    return highest + 1;
  }

  async upsertDish(categoryId: string, dish: DishItem): Promise<void> {
    await this.replaceMenu((menu) => {
      const categories = menu.categories.map((category): MenuCategory => {
        if (category.id !== categoryId) return category;
        const replaces = category.dishes.some((d) => d.id === dish.id);
        const dishes = replaces ? category.dishes.map((d) => (d.id === dish.id ? dish : d)) : [...category.dishes, dish];
        return category.copyWith(dishes, {
          coverImage: category.coverImage === '' && dish.image !== '' ? dish.image : category.coverImage,
          coverThumb: category.coverThumb === '' && dish.thumb !== '' ? dish.thumb : category.coverThumb,
        });
      });
      return new MenuData(menu.restaurant, categories);
    });
  }

  async deleteDish(categoryId: string, dishId: string): Promise<void> {
    await this.replaceMenu((menu) => {
      const categories = menu.categories.map((category) =>
        category.id === categoryId ? category.copyWith(category.dishes.filter((d) => d.id !== dishId)) : category,
      );
      return new MenuData(menu.restaurant, categories);
    });
  }

  private async _customImagesDir(): Promise<string> {
    const dir = joinPath(await this.platform.files.documentsDir(), customImagesFolder);
    if (!(await this.platform.files.exists(dir))) await this.platform.files.mkdirs(dir);
    return dir;
  }

  /** Copies a picked photo into the app's own folder; answers its picture reference. */
  async saveCustomDishImage(picked: PickedFile, dishId: string): Promise<string> {
    const dir = await this._customImagesDir();
    const millis = this.settings.now().getTime();
    const target = joinPath(dir, `${safeFileStem(dishId)}_${millis}.${extensionOf(picked.name || picked.path)}`);
    await this.platform.files.copy(picked.path, target);
    return `file:${target}`;
  }

  async importMenuJsonString(text: string): Promise<void> {
    const menu = menuFromJsonText(text);
    checkIncomingMenu(menu);
    await this.replaceMenu(() => menu);
  }

  /** Writes the menu for sharing; answers the file's path. */
  async exportMenuJsonFile(): Promise<string> {
    if (!this.menu) throw new Error('the menu is not loaded yet');
    const file = joinPath(await this.platform.files.tempDir(), exportFileName);
    await this.platform.files.writeText(file, menuToJsonText(this.menu));
    return file;
  }

  /**
   * Reads the shipped menu before deleting the saved one, so a broken asset cannot lose the edits, and deletes
   * only after the saves already queued, so none of them brings the edits back.
   */
  async resetToBundledMenu(): Promise<void> {
    const bundled = await this.readBundledMenu();
    await this.inMenuQueue(async () => {
      try {
        await this.savedMenu.remove();
      } catch (error) {
        throw saveFailure('reset the menu', error);
      }
      this.menu = bundled;
      this.notify();
    });
  }

  // Settings

  async verifyPin(pin: string): Promise<boolean> {
    const entered = pin.trim();
    const stored = this.adminPin;
    const isRecord = isPinRecord(stored);
    const accepted = isRecord ? await verifyPinRecord(entered, stored) : entered !== '' && entered === stored;
    if (!accepted) return false;
    if (!isRecord && this.pinIsStored) void this.upgradePlainPin(stored, entered);
    if (this.adminPin === stored) this.usesDefaultPin = entered === this.settings.defaultAdminPin;
    return true;
  }

  /** The PIN dialog's check: verifyPin, with a growing wait after repeated wrong PINs. */
  unlockAdmin(pin: string): Promise<PinAttempt> {
    return this.pinGuard.attempt(() => this.verifyPin(pin));
  }

  /** The time left before the PIN dialog checks another PIN (0 when it may check one now). */
  adminPinWaitMs(): Promise<number> {
    return this.pinGuard.remainingMs();
  }

  /** Replaces a plain stored PIN by its record, unless the PIN changed meanwhile. */
  private async upgradePlainPin(plain: string, pin: string): Promise<void> {
    const changes = this.pinChanges;
    const record = await makePinRecord(pin, this.settings.pinIterations);
    if (this.adminPin !== plain || this.pinChanges !== changes) return;
    this.adminPin = record;
    try {
      await this.platform.preferences.setString(prefKeys.adminPin, record);
    } catch {
      // The plain PIN stays stored and is upgraded at the next unlock.
    }
  }

  /** The new PIN counts only once it is stored: one that could not be saved never opens the admin area. */
  async updateAdminPin(pin: string): Promise<void> {
    const trimmed = pin.trim();
    this.pinChanges++;
    const record = await makePinRecord(trimmed, this.settings.pinIterations);
    await this.platform.preferences.setString(prefKeys.adminPin, record);
    this.adminPin = record;
    this.pinIsStored = true;
    this.usesDefaultPin = trimmed === this.settings.defaultAdminPin;
    this.notify();
  }

  async toggleLanguage(): Promise<void> {
    this.isArabic = !this.isArabic;
    await this.platform.preferences.setString(prefKeys.lang, this.isArabic ? 'ar' : 'en');
    this.notify();
  }

  async setKioskMode(on: boolean): Promise<void> {
    this.kioskMode = on;
    await this.platform.preferences.setBool(prefKeys.kioskMode, on);
    await this._applyKioskUi(on);
    this.notify();
  }

  async setIdleResetMinutes(minutes: IdleResetMinutes): Promise<void> {
    this.idleResetMinutes = minutes;
    await this.platform.preferences.setString(prefKeys.idleResetMinutes, String(minutes));
    this.notify();
  }

  /** Never fails: a device without immersive bars or a wake lock still runs the app. */
  private async _applyKioskUi(on: boolean): Promise<void> {
    try {
      await this.platform.systemUi.setImmersive(on);
      await this.platform.systemUi.setKeepAwake(on);
    } catch {
      // Kiosk effects are a comfort, not a requirement.
    }
  }

  // Ordering channels

  buildWhatsAppOrderMessage(address: SavedCustomerAddress, notes: string): string {
    return buildOrderMessage(this._cart, this.cartSubtotal, address, notes);
  }

  /** An order is on its way to the website; a second submit joins it. */
  get posOrderInFlight(): boolean {
    return this.posOrder !== undefined;
  }

  /** Sends the cart as it is now; while one order is on its way, answers that order's result. */
  submitOrderToWebsitePos(address: SavedCustomerAddress, notes: string): Promise<PosOrderResult> {
    if (this.posOrder) return this.posOrder;
    if (this._cart.length === 0) return Promise.resolve(PosOrderResult.failure('Cart is empty.'));
    const attempt = this.orderAttempts.next({ cart: this._cart, address, notes });
    const sending = this._sendPosOrder(address, attempt).finally(() => {
      this.posOrder = undefined;
      this.notify();
    });
    this.posOrder = sending;
    this.notify();
    return sending;
  }

  private async _sendPosOrder(address: SavedCustomerAddress, attempt: OrderAttempt): Promise<PosOrderResult> {
    // The details only prefill the form next time; the order matters more.
    await this.saveCustomerAddress(address).catch(() => undefined);
    const { websiteBaseUrl, posTimeoutMs: timeoutMs } = this.settings;
    const request = { websiteBaseUrl, body: attempt.body, timeoutMs };
    const answer = await postPosOrder(this.platform.http, request, () => this.isArabic);
    if (answer.kind === 'uncertain') {
      this.orderAttempts.keep(attempt);
      return PosOrderResult.failure(noConnectionMessage);
    }
    this.orderAttempts.end();
    if (answer.kind === 'refused') return answer.result;
    this._takeFromCart(attempt.sent);
    return PosOrderResult.ok(attempt.orderNumber);
  }

  /** Removes the units an accepted order carried; what was added while it was on its way stays. */
  private _takeFromCart(sent: ReadonlyMap<string, number>): void {
    const toTake = new Map(sent);
    this._cart = this._cart.filter((line) => {
      const key = cartLineKey(line);
      const taken = Math.min(line.quantity, toTake.get(key) ?? 0);
      toTake.set(key, (toTake.get(key) ?? 0) - taken);
      const left = line.quantity - taken;
      if (left > 0) line.quantity = left;
      return left > 0;
    });
    this.notify();
  }

  /** Brings prices and availability in line with the website; answers how many dishes changed. */
  async syncLivePricesFromWebsite(silent: boolean): Promise<number> {
    try {
      return await this.syncPrices();
    } catch (error) {
      if (silent) return 0;
      throw error;
    }
  }

  private async syncPrices(): Promise<number> {
    if (!this.menu) return 0;
    const response = await this.platform.http.request({
      method: 'GET',
      url: `${this.settings.websiteBaseUrl}/api/storefront`,
      timeoutMs: this.settings.feedTimeoutMs,
    });
    if (response.status !== 200) return 0;
    const feed: unknown = JSON.parse(decodeBody(response.contentType, response.body));
    if (!isJsonObject(feed)) throw new Error('the price feed is not a JSON object');
    const index = indexFeed(feed);
    if (!index) return 0;
    const stamp = syncStamp(this.settings.now());
    this.lastPriceSync = stamp;
    await this.platform.preferences.setString(prefKeys.lastPriceSync, stamp);
    // Applied to the menu as it is after the wait, so an edit made meanwhile survives.
    let changed = 0;
    await this.replaceMenu((menu) => {
      const result = applyFeed(menu, index);
      changed = result.changed;
      return changed > 0 ? result.menu : undefined;
    });
    if (changed === 0) this.notify();
    return changed;
  }
}
