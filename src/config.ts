// Build settings, fixed at build time through Vite's VITE_* variables. Nothing secret lives here.

const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export const config = {
  /** The restaurant website's scheme and host, without a trailing slash: the POS orders endpoint and the price feed. */
  websiteBaseUrl: setting('VITE_WEBSITE_BASE_URL', 'https://dunemoor.example').replace(/\/+$/, ''),
  /** WhatsApp's click-to-chat address; the number and "?text=" follow it. */
  clickToChatBaseUrl: setting('VITE_CLICK_TO_CHAT_BASE_URL', 'https://wa.me/'),
  /** The admin PIN until staff change it; the build supplies it (build-settings.ts), and an empty one never matches. */
  defaultAdminPin: setting('VITE_DEFAULT_ADMIN_PIN', ''),
  /** The first wait after repeated wrong PINs; the build supplies it (build-settings.ts), only a browser-test build shortens it. */
  pinFirstWaitMs: Number(setting('DNM_PIN_FIRST_WAIT_MS', '30000')) || 30_000,
  /** The "website" of the restaurant header when the menu file has none. */
  defaultWebsiteHost: setting('VITE_DEFAULT_WEBSITE_HOST', 'dunemoor.example'),
} as const;
