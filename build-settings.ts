// Defaults of the build settings that must not be written into the app's code itself.

/** The admin PIN until staff change it; VITE_DEFAULT_ADMIN_PIN replaces it at build time. */
export const defaultAdminPin = '7395';

/** The define that hands the chosen default PIN to the build (and to the unit tests). */
export function adminPinDefine(env: Record<string, string | undefined>): Record<string, string> {
  const pin = env['VITE_DEFAULT_ADMIN_PIN']?.trim() || defaultAdminPin;
  return { 'import.meta.env.VITE_DEFAULT_ADMIN_PIN': JSON.stringify(pin) };
}

/** The build mode of the browser-test build (scripts/run-e2e.mjs), the only one whose PIN wait is short. */
export const e2eBuildMode = 'e2e';
/** The first wait after five wrong PINs in a browser-test build, so a test can sit it out. */
export const e2ePinFirstWaitMs = 6_000;

/** The first wait after repeated wrong PINs: 30 seconds in every build but the browser tests' own, whatever the environment says. */
export function pinWaitDefine(mode: string): Record<string, string> {
  const ms = mode === e2eBuildMode ? e2ePinFirstWaitMs : 30_000;
  return { 'import.meta.env.DNM_PIN_FIRST_WAIT_MS': JSON.stringify(String(ms)) };
}
