// Plain data with no browser-test imports, so that a unit test can hold it against the app's own keys.

/** Where the web build keeps each preference in localStorage: Capacitor's web store puts its prefix before the app's key. */
export const storedPrefKeys = {
  adminPin: 'CapacitorStorage.dnm_admin_pin',
  lang: 'CapacitorStorage.dnm_lang',
  kioskMode: 'CapacitorStorage.dnm_kiosk_mode',
  lastPriceSync: 'CapacitorStorage.dnm_last_price_sync',
  savedCustomerAddress: 'CapacitorStorage.dnm_saved_customer_address',
  idleResetMinutes: 'CapacitorStorage.dnm_idle_reset_minutes',
  tableNumber: 'CapacitorStorage.dnm_table_number',
  showSoldOut: 'CapacitorStorage.dnm_show_sold_out',
  pinAttempts: 'CapacitorStorage.dnm_pin_attempts',
  menuLink: 'CapacitorStorage.dnm_menu_link',
} as const;

export type PrefName = keyof typeof storedPrefKeys;

/** The localStorage entry that makes a test build's idle-reset minutes and seconds short (no preference: read as it is). */
export const testIdleTimingKey = 'dnm_test_idle_timing';
