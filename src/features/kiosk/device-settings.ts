import { isJsonObject } from '../../shared/json-read';
import { SavedCustomerAddress } from '../ordering/order-models';
import { readTableNumber } from './table-number';
import type { Platform } from '../../platform/platform';
import { readIdleResetMinutes, type IdleResetMinutes } from './idle-reset-setting';
import { prefKeys } from '../../app/store-settings';

function readSavedAddress(text: string | null): SavedCustomerAddress {
  if (!text) return new SavedCustomerAddress();
  try {
    const decoded: unknown = JSON.parse(text);
    if (isJsonObject(decoded)) return SavedCustomerAddress.fromJson(decoded);
  } catch {
    // Unreadable saved details: keep the defaults.
  }
  return new SavedCustomerAddress();
}

/**
 * What this device remembers beside the menu: language, kiosk mode, the idle reset, the table number and the
 * delivery details.
 */
export class DeviceSettings {
  private _isArabic = false;
  private _kioskMode = false;
  private _idleResetMinutes: IdleResetMinutes = readIdleResetMinutes(null);
  private _savedCustomerAddress = new SavedCustomerAddress();
  private _tableNumber = '';
  private _showSoldOut = false;

  constructor(
    private readonly platform: Platform,
    private readonly notify: () => void,
  ) {}

  get isArabic(): boolean {
    return this._isArabic;
  }

  get kioskMode(): boolean {
    return this._kioskMode;
  }

  /** Kiosk mode: minutes without a touch before the table offers to start over; 0 is off. */
  get idleResetMinutes(): IdleResetMinutes {
    return this._idleResetMinutes;
  }

  get savedCustomerAddress(): SavedCustomerAddress {
    return this._savedCustomerAddress;
  }

  /** Kiosk mode: the table this tablet stands on, "" when staff set none. */
  get tableNumber(): string {
    return this._tableNumber;
  }

  /** Dishes switched off are shown greyed as sold out (true) or left out (false, the default). */
  get showSoldOut(): boolean {
    return this._showSoldOut;
  }

  /** Reads every setting and applies the kiosk effects the stored mode asks for. */
  async load(): Promise<void> {
    const prefs = this.platform.preferences;
    const [lang, kiosk, idleReset, savedAddress, table, soldOut] = await Promise.all([
      prefs.getString(prefKeys.lang),
      prefs.getBool(prefKeys.kioskMode),
      prefs.getString(prefKeys.idleResetMinutes),
      prefs.getString(prefKeys.savedCustomerAddress),
      prefs.getString(prefKeys.tableNumber),
      prefs.getString(prefKeys.showSoldOut),
    ]);
    this._showSoldOut = soldOut === 'true';
    this._isArabic = lang === 'ar';
    this._kioskMode = kiosk ?? false;
    this._idleResetMinutes = readIdleResetMinutes(idleReset);
    this._savedCustomerAddress = readSavedAddress(savedAddress);
    const reading = readTableNumber(table ?? '');
    this._tableNumber = reading.ok ? reading.value : '';
    await this.applyKioskUi(this._kioskMode);
  }

  // Each setting is saved first and shown second: one that could not be saved would be gone after a restart,
  // so a failed write keeps the old value and reaches the caller.

  async saveCustomerAddress(address: SavedCustomerAddress): Promise<void> {
    await this.platform.preferences.setString(prefKeys.savedCustomerAddress, JSON.stringify(address.toJson()));
    this._savedCustomerAddress = address;
    this.notify();
  }

  async toggleLanguage(): Promise<void> {
    const arabic = !this._isArabic;
    await this.platform.preferences.setString(prefKeys.lang, arabic ? 'ar' : 'en');
    this._isArabic = arabic;
    this.notify();
  }

  async setKioskMode(on: boolean): Promise<void> {
    await this.platform.preferences.setBool(prefKeys.kioskMode, on);
    this._kioskMode = on;
    await this.applyKioskUi(on);
    this.notify();
  }

  async setIdleResetMinutes(minutes: IdleResetMinutes): Promise<void> {
    await this.platform.preferences.setString(prefKeys.idleResetMinutes, String(minutes));
    this._idleResetMinutes = minutes;
    this.notify();
  }

  async setShowSoldOut(on: boolean): Promise<void> {
    await this.platform.preferences.setString(prefKeys.showSoldOut, on ? 'true' : 'false');
    this._showSoldOut = on;
    this.notify();
  }

  /** Refuses a table number `readTableNumber` refuses, with its reason. */
  async setTableNumber(text: string): Promise<void> {
    const reading = readTableNumber(text);
    if (!reading.ok) throw new Error(reading.problem);
    await this.platform.preferences.setString(prefKeys.tableNumber, reading.value);
    this._tableNumber = reading.value;
    this.notify();
  }

  /** Never fails: a device without immersive bars or a wake lock still runs the app. */
  private async applyKioskUi(on: boolean): Promise<void> {
    try {
      await this.platform.systemUi.setImmersive(on);
      await this.platform.systemUi.setKeepAwake(on);
    } catch {
      // Kiosk effects are a comfort, not a requirement.
    }
  }
}
