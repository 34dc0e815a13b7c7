import { config } from '../config';
import { pinBackoff, pinIterations, type PinBackoffSettings } from '../features/admin/pin-settings';

/** The preference store's keys: the only ones the app uses. */
export const prefKeys = {
  adminPin: 'dnm_admin_pin',
  lang: 'dnm_lang',
  kioskMode: 'dnm_kiosk_mode',
  lastPriceSync: 'dnm_last_price_sync',
  savedCustomerAddress: 'dnm_saved_customer_address',
  idleResetMinutes: 'dnm_idle_reset_minutes',
  /** The kiosk tablet's table, shown on the table order summary ("" when none). */
  tableNumber: 'dnm_table_number',
  /** "true" when dishes switched off are shown greyed as sold out rather than hidden. */
  showSoldOut: 'dnm_show_sold_out',
  /** Wrong admin PINs in a row and the time of the last one. */
  pinAttempts: 'dnm_pin_attempts',
  /** The https link to the exported menu every tablet follows ("" when none). */
  menuLink: 'dnm_menu_link',
} as const;

export interface MenuStoreSettings {
  websiteBaseUrl: string;
  defaultAdminPin: string;
  posTimeoutMs: number;
  feedTimeoutMs: number;
  /** How long a check of the menu link may take, a zip with photos included. */
  linkTimeoutMs: number;
  pinIterations: number;
  pinBackoff: PinBackoffSettings;
  now: () => Date;
  random: () => number;
  /** Whether start-up reads the price feed once the menu is shown. */
  syncAtStart: boolean;
}

export const defaultSettings: MenuStoreSettings = {
  websiteBaseUrl: config.websiteBaseUrl,
  defaultAdminPin: config.defaultAdminPin,
  posTimeoutMs: 15_000,
  feedTimeoutMs: 8_000,
  linkTimeoutMs: 120_000,
  pinIterations,
  pinBackoff: { ...pinBackoff, firstWaitMs: config.pinFirstWaitMs },
  now: () => new Date(),
  random: Math.random,
  syncAtStart: true,
};
