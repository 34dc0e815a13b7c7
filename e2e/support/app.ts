import { expect, test, type Locator, type Page } from '@playwright/test';
import { storedPrefKeys, type PrefName } from './pref-keys';
import { snapshot } from './fixtures';
import { e2eWebsiteBaseUrl } from './ports';
import { untilStill, type StillOptions } from './settled';

export { untilStill, type StillOptions };

export type Lang = 'en' | 'ar';

/** The page on top of the stack; the pages under it stay mounted but hidden. */
export const topPage = (page: Page): Locator => page.locator('.page-layer:not(.page-layer--covered)');

/** The order bar of the top page (absent while the cart is empty); a tap opens the cart. */
export const cartBar = (page: Page): Locator => topPage(page).locator('.cart-bar__panel');

export const homeLogo = (page: Page): Locator => page.locator('.home__logo');
export const adminHeading = (page: Page): Locator => page.getByRole('heading', { name: 'Admin Menu Editor' });
export const pinDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Admin Mode' });

/** Preferences as the app finds them stored at start-up: set before every load of the page from now on. */
export async function storePrefs(page: Page, prefs: Partial<Record<PrefName, string>>): Promise<void> {
  const entries = Object.entries(prefs).map(([name, value]) => [storedPrefKeys[name as PrefName], value] as const);
  await page.addInitScript((stored) => {
    for (const [key, value] of stored) localStorage.setItem(key, value);
  }, entries);
}

/** What a preference holds in the page's storage now (null when it is not stored). */
export const storedPref = (page: Page, name: PrefName): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), storedPrefKeys[name]);

export interface OpenOptions {
  lang?: Lang;
  kiosk?: boolean;
  /** Served in place of the shipped menu file. */
  menu?: unknown;
  url?: string;
}

/** CSS variables on the root element from document start, as Android's shell sets its bars and keyboard there. */
export async function setShellVariables(page: Page, variables: Record<string, string>): Promise<void> {
  await page.addInitScript((vars) => {
    // The root element may not exist yet when the script runs.
    const set = (): void => {
      for (const [name, value] of Object.entries(vars)) document.documentElement.style.setProperty(name, value);
    };
    if (document.documentElement) set();
    else new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      observer.disconnect();
      set();
    }).observe(document, { childList: true });
  }, variables);
}

/** Loads the app (in Arabic, in kiosk mode or with another shipped menu when asked) and waits for its home page. */
export async function openHome(page: Page, { lang = 'en', kiosk = false, menu, url = '/' }: OpenOptions = {}): Promise<void> {
  const prefs: Partial<Record<PrefName, string>> = {};
  if (lang === 'ar') prefs.lang = 'ar';
  if (kiosk) prefs.kioskMode = 'true';
  if (Object.keys(prefs).length > 0) await storePrefs(page, prefs);
  if (menu !== undefined) await page.route('**/assets/data/menu.json', (route) => route.fulfill({ json: menu }));
  await page.goto(url);
  await expect(page.locator('.category-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(homeLogo(page)).toBeVisible();
}

/** A name no other test or project uses, since a worker's website keeps the orders of all its tests (an id ends with the test's own hash; it begins with its file's). */
export const uniqueName = (base: string): string => `${base} ${test.info().project.name} ${test.info().testId.slice(-8)}`;

/** From the home page: the first dish of the first category into the cart, and the cart open with that one line. */
export async function openCartWithOneDish(page: Page): Promise<void> {
  await page.locator('.category-card').first().click();
  await topPage(page).locator('.dish-card__open').first().click();
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  await expect(topPage(page).locator('.cart-line')).toHaveCount(1);
}

/** The cart's delivery form filled in for a guest of that name, with a phone, area and address that pass its checks. */
export async function fillDeliveryForm(page: Page, name: string): Promise<void> {
  const form = topPage(page);
  await form.locator('input[name="name"]').fill(name);
  await form.locator('input[name="tel"]').fill('0501234567');
  await form.locator('input[name="area"]').fill('Al Nahda');
  await form.locator('textarea[name="address"]').fill('Villa 7');
}

/** From the home page: five taps on the logo, the PIN, and the admin screen is open. */
export async function unlockAdmin(page: Page, pin = '7395'): Promise<void> {
  for (let i = 0; i < 5; i++) await homeLogo(page).click();
  await pinDialog(page).getByLabel('Admin PIN').fill(pin);
  await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(adminHeading(page)).toBeVisible();
}

/** Two animation frames: whatever the last step was going to draw has been drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * A fixed 100 ms for the browser's history to move (a Back, a page left and shown again), then two frames.
 * Only for checking that something did NOT happen, where there is no event to wait for.
 */
export async function momentThenFrames(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  await nextFrames(page);
}

/** Skips the test in the other project: for tests that set a window size of that kind themselves. */
export function runOnlyIn(project: 'phone' | 'tablet'): void {
  test.skip(test.info().project.name !== project, `a ${project} size`);
}

/** A screenshot for people to look at, taken once the page has stopped moving. */
export async function stillSnapshot(page: Page, name: string, options: StillOptions = {}): Promise<void> {
  await untilStill(page, options);
  await snapshot(page, name);
}

/** No price feed: the start-up price sync would otherwise change prices mid-test. Orders still reach the website. */
export async function withoutPriceFeed(page: Page): Promise<void> {
  await page.route(`${e2eWebsiteBaseUrl}/api/storefront`, (route) => route.abort('connectionrefused'));
}

/** No website at all: every request to it is refused, so no start-up price sync changes the menu mid-test. */
export async function withoutWebsite(page: Page): Promise<void> {
  await page.route(`${e2eWebsiteBaseUrl}/**`, (route) => route.abort('connectionrefused'));
}
