import type { Locator, Page } from '@playwright/test';
import { homeLogo, openHome, storedPref, topPage, withoutWebsite } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { testIdleTimingKey } from './support/pref-keys';

// The test build reads this: one minute of the setting lasts 1 s and one countdown second 100 ms, so the
// default of 2 minutes asks after 2 s of no touch and starts over 2 s later.
const idleMs = 2_000;
const countdownMs = 2_000;

test.beforeEach(async ({ page }) => {
  // No website: a start-up price sync must not redraw the menu mid-test.
  await withoutWebsite(page);
  await page.addInitScript((key) => localStorage.setItem(key, '1000,100'), testIdleTimingKey);
});

const cartCount = (page: Page): Locator => topPage(page).locator('.cart-bar__count');
const prompt = (page: Page, name: string | RegExp = /Still ordering\?|هل ما زلت تطلب؟/): Locator =>
  page.getByRole('alertdialog', { name });
const countdown = (page: Page): Locator => page.locator('.idle-prompt__count');

/** Opens the BBQ category and adds its first dish (no portions, so straight into the cart). */
async function addDishOnCategoryPage(page: Page): Promise<void> {
  await page.locator('.category-card').nth(1).click();
  await topPage(page).locator('.dish-card__add').first().click();
  await expect(cartCount(page)).toHaveText('1');
}

async function openAdmin(page: Page): Promise<void> {
  const logo = homeLogo(page);
  for (let i = 0; i < 5; i++) await logo.click();
  const pin = page.getByRole('dialog', { name: 'Admin Mode' });
  await pin.getByLabel('Admin PIN').fill('7395');
  await pin.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Menu Editor' })).toBeVisible();
}

/**
 * The page's timers played on past a prompt and its whole countdown, on the clock `withPlayableClock` put in
 * place: what would have happened in that time has happened when this returns, however busy the machine.
 */
const playPastAReset = (page: Page) => page.clock.runFor(idleMs + countdownMs + 1_000);

/** The page's clock flows as usual until a test plays a stretch of it at once. */
const withPlayableClock = (page: Page) => page.clock.install();

test('a kiosk table left with an order asks, counts down, and starts over at home with an empty cart and search', async ({ page }) => {
  await openHome(page, { kiosk: true });
  await addDishOnCategoryPage(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  const field = topPage(page).getByRole('textbox');
  await field.fill('tikka');
  await expect(topPage(page).locator('.dish-card:not([hidden])').first()).toBeVisible();

  await expect(prompt(page, 'Still ordering?')).toBeVisible({ timeout: idleMs + 2_000 });
  await expect(prompt(page)).toContainText('Touch the screen to keep your order.');
  await expect(prompt(page)).toContainText('هل ما زلت تطلب؟');
  const shown = Number(await countdown(page).textContent());
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThanOrEqual(20);
  await expect.poll(async () => Number(await countdown(page).textContent())).toBeLessThan(shown);
  await expectAccessible(page);
  await snapshot(page, 'idle-prompt-en');

  await expect(prompt(page)).toBeHidden({ timeout: countdownMs + 2_000 });
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await expect(topPage(page).locator('.category-card').first()).toBeVisible();
  await expect(cartCount(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(topPage(page).getByRole('textbox')).toHaveValue('');
});

test('a touch during the countdown keeps the order and the page, in Arabic too', async ({ page }) => {
  await openHome(page, { kiosk: true, lang: 'ar' });
  await page.locator('.category-card').nth(1).click();
  await topPage(page).locator('.dish-card__add').first().click();
  await expect(cartCount(page)).toHaveText('1');

  await expect(prompt(page, 'هل ما زلت تطلب؟')).toBeVisible({ timeout: idleMs + 2_000 });
  await expect(prompt(page)).toContainText('المس الشاشة للاحتفاظ بطلبك.');
  await expect(prompt(page)).toContainText('Still ordering?');
  await expectAccessible(page);
  await snapshot(page, 'idle-prompt-ar');

  // A tap beside the prompt, where the page's language button shows through: the tap is spent on the prompt.
  await page.mouse.click(8, 8);
  await expect(prompt(page)).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The countdown had less than this left; a new prompt would only now be starting its own.
  await page.waitForTimeout(countdownMs + 500);
  await expect(cartCount(page)).toHaveText('1');
  await expect(page.locator('.page-layer')).toHaveCount(2);
});

test('outside kiosk mode an order left alone stays', async ({ page }) => {
  await withPlayableClock(page);
  await openHome(page, { kiosk: false });
  await addDishOnCategoryPage(page);
  await playPastAReset(page);
  await expect(prompt(page)).toHaveCount(0);
  await expect(cartCount(page)).toHaveText('1');
  await expect(page.locator('.page-layer')).toHaveCount(2);
});

test('a PIN dialog left untouched closes with the rest, so the next guest never finds it', async ({ page }) => {
  await openHome(page, { kiosk: true });
  const logo = homeLogo(page);
  for (let i = 0; i < 5; i++) await logo.click();
  await expect(page.getByRole('dialog', { name: 'Admin Mode' })).toBeVisible();
  await expect(prompt(page)).toBeVisible({ timeout: idleMs + 2_000 });
  await expect(prompt(page)).toBeHidden({ timeout: countdownMs + 2_000 });
  await expect(page.getByRole('dialog', { name: 'Admin Mode' })).toHaveCount(0);
  await expect(logo).toBeVisible();
});

test('never while the admin area is open, and again once staff leave it', async ({ page }) => {
  await withPlayableClock(page);
  await openHome(page, { kiosk: true });
  await addDishOnCategoryPage(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await openAdmin(page);
  await playPastAReset(page);
  await expect(prompt(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Admin Menu Editor' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(prompt(page)).toBeVisible({ timeout: idleMs + 2_000 });
  await expect(prompt(page)).toBeHidden({ timeout: countdownMs + 2_000 });
  await expect(cartCount(page)).toHaveCount(0);
});

test('staff choose the idle time in the kiosk card: Off keeps the order, and the choice survives a restart', async ({ page }) => {
  await withPlayableClock(page);
  await openHome(page, { kiosk: true });
  await openAdmin(page);
  const setting = page.getByLabel('Reset idle table after');
  await expect(setting).toHaveValue('2');
  await expect(setting.locator('option')).toHaveText([/^\W*Off\W*$/, /^\W*1 minute\W*$/, /^\W*2 minutes\W*$/, /^\W*5 minutes\W*$/]);
  await setting.selectOption('0');
  await expect.poll(() => storedPref(page, 'idleResetMinutes')).toBe('0');
  await snapshot(page, 'idle-setting');
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await addDishOnCategoryPage(page);
  await playPastAReset(page);
  await expect(prompt(page)).toHaveCount(0);
  await expect(cartCount(page)).toHaveText('1');

  await page.reload();
  await expect(page.locator('.category-card').first()).toBeVisible({ timeout: 10_000 });
  await openAdmin(page);
  await expect(page.getByLabel('Reset idle table after')).toHaveValue('0');
});
