/*
 * Checks that two tabs of one browser agree on the menu and on the admin PIN. Both tabs are opened
 * before either changes anything, so each starts from the same old state; a test then saves in one
 * tab and looks for the effect in the other. The dishes it switches are taken from the shipped
 * menu file rather than written out here.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openHome, pinDialog, unlockAdmin, withoutPriceFeed, adminHeading, homeLogo } from './support/app';
import { expect, test } from './support/fixtures';

interface MenuJson {
  categories: { dishes: { name_en: string; available?: boolean }[] }[];
}

/**
 * The path is relative, so the tests have to be started from the project root.
 */
const shipped = JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as MenuJson;
/**
 * A dish without the flag counts as available. The first category needs two available dishes,
 * because the test expects one click to turn each of them off.
 */
const [firstDish, secondDish] = shipped.categories[0]!.dishes.filter((d) => d.available !== false).map((d) => d.name_en);

/**
 * An exact name keeps a dish from also matching another whose name merely contains it.
 */
const availability = (page: Page, name: string) => page.getByRole('switch', { name: `Available: ${name}`, exact: true });

/** A second tab of the same browser, opened on the home page before the first tab does anything. */
async function secondTab(page: Page): Promise<Page> {
  // A page from the same context shares its storage with the first, as two real tabs do; a new
  // context would start with storage of its own.
  const other = await page.context().newPage();
  for (const tab of [other, page]) {
    await withoutPriceFeed(tab);
    await openHome(tab);
  }
  return other;
}

test('two admin tabs keep each other’s changes, and each shows what the other saved', async ({ page }) => {
  const earlier = await secondTab(page);
  // A tab in the background draws no frames, so each tab is brought to the front to be used, as staff would.
  await earlier.bringToFront();
  await unlockAdmin(earlier);
  await page.bringToFront();
  await unlockAdmin(page);

  await availability(page, firstDish!).click();
  await expect(availability(page, firstDish!)).toHaveAttribute('aria-checked', 'false');
  // The tab opened earlier hears of the save and shows it.
  await expect(availability(earlier, firstDish!)).toHaveAttribute('aria-checked', 'false');

  await earlier.bringToFront();
  // This tab loaded before the first dish was switched off. Had it saved its old copy of the menu,
  // that change would be lost, which the final loop would show.
  await availability(earlier, secondDish!).click();
  await expect(availability(earlier, secondDish!)).toHaveAttribute('aria-checked', 'false');
  await expect(availability(page, secondDish!)).toHaveAttribute('aria-checked', 'false');

  // Loaded afresh, the tab starts on what was saved.
  await page.bringToFront();
  await openHome(page);
  await unlockAdmin(page);
  // Both dishes must be off in one fresh load, so neither save overwrote the other.
  for (const name of [firstDish!, secondDish!]) await expect(availability(page, name)).toHaveAttribute('aria-checked', 'false');
});

test('a PIN changed in one tab is the only one that opens a tab opened before the change', async ({ page }) => {
  const earlier = await secondTab(page);
  await page.bringToFront();
  await unlockAdmin(page);
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Change Admin PIN' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Admin PIN' });
  await dialog.getByLabel('New PIN (4–8 digits)').fill('2468');
  await dialog.getByRole('button', { name: 'Save PIN' }).click();
  await expect(page.locator('.message-bar').filter({ hasText: 'Admin PIN updated!' })).toBeVisible();

  await earlier.bringToFront();
  // The earlier tab was loaded while the default PIN was still in force and has not asked for a
  // PIN until now.
  for (let i = 0; i < 5; i++) await homeLogo(earlier).click();
  // The default PIN is refused first and the new one accepted after it, so the tab does not go by
  // what it knew when it loaded.
  await pinDialog(earlier).getByLabel('Admin PIN').fill('7395');
  await pinDialog(earlier).getByRole('button', { name: 'Unlock' }).click();
  await expect(pinDialog(earlier).getByText('Incorrect PIN')).toBeVisible();
  await pinDialog(earlier).getByLabel('Admin PIN').fill('2468');
  await pinDialog(earlier).getByRole('button', { name: 'Unlock' }).click();
  await expect(adminHeading(earlier)).toBeVisible();
});
