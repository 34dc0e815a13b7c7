import { config } from '../config';
import { isJsonObject } from '../models/json-read';
import {
  DishItem,
  MenuData,
  MenuFormatError,
  menuFromJsonText,
  menuToJsonText,
  type MenuCategory,
  type PortionOption,
} from '../models/menu-models';
import { CartLineItem, PosOrderResult, SavedCustomerAddress } from '../models/order-models';
import { joinPath, type PickedFile, type Platform } from '../platform/platform';
import { decodeBody } from './http-text';
import { buildOrderMessage } from './order-message';
import { isPinRecord, makePinRecord, pinIterations, verifyPinRecord } from './pin-record';
import {
  buildPosOrderBody,
  failureForAnswer,
  makeOrderNumber,
  noConnectionMessage,
  readAnswerObject,
} from './pos-order';
import { applyFeed, indexFeed } from './price-sync';
import { syncStamp } from './sync-stamp';

export const prefKeys = {
  adminPin: 'dnm_admin_pin',
  lang: 'dnm_lang',
  kioskMode: 'dnm_kiosk_mode',
  lastPriceSync: 'dnm_last_price_sync',
  savedCustomerAddress: 'dnm_saved_customer_address',
} as const;

export const bundledMenuKey = 'assets/data/menu.json';
const overrideFileName = 'menu_override.json';
const exportFileName = 'dunemoor_menu.json';
const customImagesFolder = 'custom_images';

export interface MenuStoreSettings {
  websiteBaseUrl: string;
  defaultAdminPin: string;
  posTimeoutMs: number;
  feedTimeoutMs: number;
  pinIterations: number;
  now: () => Date;
  random: () => number;
}

const defaultSettings: MenuStoreSettings = {
  websiteBaseUrl: config.websiteBaseUrl,
  defaultAdminPin: config.defaultAdminPin,
  posTimeoutMs: 15_000,
  feedTimeoutMs: 8_000,
  pinIterations,
  now: () => new Date(),
  random: Math.random,
};

export type StoreListener = () => void;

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

  private _cart: CartLineItem[] = [];
  /** False while the PIN is the default setting, which is never written out. */
  private pinIsStored = false;
  private readonly listeners: StoreListener[] = [];
  private savingMenu: Promise<void> = Promise.resolve();
  private readonly settings: MenuStoreSettings;

  constructor(
    private readonly platform: Platform,
    settings: Partial<MenuStoreSettings> = {},
  ) {
    this.settings = { ...defaultSettings, ...settings };
    this.adminPin = this.settings.defaultAdminPin;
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
    // The page preloads the shipped menu, so it is taken alongside and parsed only when there is no saved one.
    const bundledText = this.platform.assets.readText(bundledMenuKey);
    bundledText.catch(() => undefined);
    const prefs = this.platform.preferences;
    const [storedPin, lang, kiosk, lastSync, savedAddress] = await Promise.all([
      prefs.getString(prefKeys.adminPin),
      prefs.getString(prefKeys.lang),
      prefs.getBool(prefKeys.kioskMode),
      prefs.getString(prefKeys.lastPriceSync),
      prefs.getString(prefKeys.savedCustomerAddress),
    ]);
    this.pinIsStored = storedPin !== null;
    this.adminPin = storedPin ?? this.settings.defaultAdminPin;
    this.isArabic = lang === 'ar';
    this.kioskMode = kiosk ?? false;
    this.lastPriceSync = lastSync ?? '';
    if (savedAddress) {
      try {
        const decoded: unknown = JSON.parse(savedAddress);
        if (isJsonObject(decoded)) this.savedCustomerAddress = SavedCustomerAddress.fromJson(decoded);
      } catch {
        // Unreadable saved details: keep the defaults.
      }
    }
    await this._applyKioskUi(this.kioskMode);
    this.menu = (await override) ?? menuFromJsonText(await bundledText);
    this.loaded = true;
    this.notify();
    void this.syncLivePricesFromWebsite(true);
  }

  private async _localMenuFile(): Promise<string> {
    return joinPath(await this.platform.files.documentsDir(), overrideFileName);
  }

  /** A broken override is ignored and left on disk until the next save replaces it. */
  private async readOverride(): Promise<MenuData | undefined> {
    try {
      const file = await this._localMenuFile();
      if (!(await this.platform.files.exists(file))) return undefined;
      return menuFromJsonText(await this.platform.files.readText(file));
    } catch {
      return undefined;
    }
  }

  private async readBundledMenu(): Promise<MenuData> {
    return menuFromJsonText(await this.platform.assets.readText(bundledMenuKey));
  }

  /**
   * Saves run one at a time, in the order they were asked for: two overlapping writes can finish
   * the wrong way round and leave an older menu on disk than the one in memory.
   */
  private async _persistMenu(): Promise<void> {
    if (!this.menu) return;
    const text = menuToJsonText(this.menu);
    const save = this.savingMenu.then(async () => this.platform.files.writeText(await this._localMenuFile(), text));
    this.savingMenu = save.catch(() => undefined);
    await save;
  }

  private async replaceMenu(menu: MenuData): Promise<void> {
    this.menu = menu;
    await this._persistMenu();
    this.notify();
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

  quantityForDish(dishId: string): number {
    return this._cart.reduce((sum, line) => (line.dish.id === dishId ? sum + line.quantity : sum), 0);
  }

  addToCart(categoryId: string, dish: DishItem, options: { portion?: PortionOption | undefined } = {}): void {
    const portion = options.portion;
    const labelEn = portion ? portion.labelEn : 'Standard';
    const key = `${dish.id}::${labelEn}`;
    const existing = this._cart.find((line) => line.cartItemId === key);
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

  incrementCartItem(cartItemId: string): void {
    const line = this._cart.find((l) => l.cartItemId === cartItemId);
    if (!line) return;
    line.quantity += 1;
    this.notify();
  }

  decrementCartItem(cartItemId: string): void {
    const at = this._cart.findIndex((l) => l.cartItemId === cartItemId);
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
    const menu = this.menu;
    if (!menu) return;
    const categories = menu.categories.map((category): MenuCategory => {
      if (category.id !== categoryId) return category;
      const replaces = category.dishes.some((d) => d.id === dish.id);
      const dishes = replaces ? category.dishes.map((d) => (d.id === dish.id ? dish : d)) : [...category.dishes, dish];
      return category.copyWith(dishes, {
        coverImage: category.coverImage === '' && dish.image !== '' ? dish.image : category.coverImage,
        coverThumb: category.coverThumb === '' && dish.thumb !== '' ? dish.thumb : category.coverThumb,
      });
    });
    await this.replaceMenu(new MenuData(menu.restaurant, categories));
  }

  async deleteDish(categoryId: string, dishId: string): Promise<void> {
    const menu = this.menu;
    if (!menu) return;
    const categories = menu.categories.map((category) =>
      category.id === categoryId ? category.copyWith(category.dishes.filter((d) => d.id !== dishId)) : category,
    );
    await this.replaceMenu(new MenuData(menu.restaurant, categories));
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
    if (menu.categories.length === 0) throw new MenuFormatError('Menu JSON has no categories');
    await this.replaceMenu(menu);
  }

  /** Writes the menu for sharing; answers the file's path. */
  async exportMenuJsonFile(): Promise<string> {
    if (!this.menu) throw new Error('the menu is not loaded yet');
    const file = joinPath(await this.platform.files.tempDir(), exportFileName);
    await this.platform.files.writeText(file, menuToJsonText(this.menu));
    return file;
  }

  /** Reads the shipped menu before deleting the override, so a broken asset cannot lose the edits. */
  async resetToBundledMenu(): Promise<void> {
    const bundled = await this.readBundledMenu();
    const file = await this._localMenuFile();
    if (await this.platform.files.exists(file)) await this.platform.files.remove(file);
    this.menu = bundled;
    this.notify();
  }

  // Settings

  async verifyPin(pin: string): Promise<boolean> {
    const entered = pin.trim();
    const stored = this.adminPin;
    if (isPinRecord(stored)) return verifyPinRecord(entered, stored);
    if (entered === '' || entered !== stored) return false;
    if (this.pinIsStored) void this.upgradePlainPin(stored, entered);
    return true;
  }

  /** Replaces a plain stored PIN by its record, unless the PIN changed meanwhile. */
  private async upgradePlainPin(plain: string, pin: string): Promise<void> {
    const record = await makePinRecord(pin, this.settings.pinIterations);
    if (this.adminPin !== plain) return;
    this.adminPin = record;
    try {
      await this.platform.preferences.setString(prefKeys.adminPin, record);
    } catch {
      // The plain PIN stays stored and is upgraded at the next unlock.
    }
  }

  async updateAdminPin(pin: string): Promise<void> {
    const record = await makePinRecord(pin.trim(), this.settings.pinIterations);
    this.adminPin = record;
    this.pinIsStored = true;
    await this.platform.preferences.setString(prefKeys.adminPin, record);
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

  async submitOrderToWebsitePos(address: SavedCustomerAddress, notes: string): Promise<PosOrderResult> {
    if (this._cart.length === 0) return PosOrderResult.failure('Cart is empty.');
    await this.saveCustomerAddress(address);
    const orderNumber = makeOrderNumber(this.settings.random);
    const body = buildPosOrderBody({
      orderNumber,
      cart: this._cart,
      subtotal: this.cartSubtotal,
      address,
      notes,
      createdAt: this.settings.now(),
    });
    try {
      const response = await this.platform.http.request({
        method: 'POST',
        url: `${this.settings.websiteBaseUrl}/api/orders`,
        headers: { 'Content-Type': 'application/json' },
        body,
        timeoutMs: this.settings.posTimeoutMs,
      });
      const answer = readAnswerObject(response.contentType, response.body);
      if (response.status >= 200 && response.status <= 299) {
        this.clearCart();
        return PosOrderResult.ok(orderNumber);
      }
      return failureForAnswer(response.status, answer, this.isArabic);
    } catch {
      return PosOrderResult.failure(noConnectionMessage);
    }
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
    if (this.menu) {
      const result = applyFeed(this.menu, index);
      changed = result.changed;
      if (changed > 0) {
        this.menu = result.menu;
        await this._persistMenu();
      }
    }
    this.notify();
    return changed;
  }
}
