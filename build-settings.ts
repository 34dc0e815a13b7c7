// Defaults of the build settings that must not be written into the app's code itself.

/** The admin PIN until staff change it; VITE_DEFAULT_ADMIN_PIN replaces it at build time. */
export const defaultAdminPin = '7395';

/** The define that hands the chosen default PIN to the build (and to the unit tests). */
export function adminPinDefine(env: Record<string, string | undefined>): Record<string, string> {
  const pin = env['VITE_DEFAULT_ADMIN_PIN']?.trim() || defaultAdminPin;
  return { 'import.meta.env.VITE_DEFAULT_ADMIN_PIN': JSON.stringify(pin) };
}
