import { readFile } from 'node:fs/promises';
import { strToU8, unzipSync, zipSync } from 'fflate';
import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';
import { openHome, unlockAdmin, untilStill } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { pickFile, tempFile, answerImport } from './support/page-tools';
import { e2eWebsiteBaseUrl } from './support/ports';

test.beforeEach(async ({ page }) => {
  await page.route(`${e2eWebsiteBaseUrl}/**`, (route) => route.abort('connectionrefused'));
});

const message = (page: Page, text: string | RegExp) => page.locator('.message-bar').filter({ hasText: text });
const row = (page: Page, name: string) =>
  page.locator('.admin-dish').filter({ has: page.getByRole('switch', { name: `Available: ${name}`, exact: true }) });
const importButton = (page: Page) => page.getByRole('button', { name: 'Import menu.json' });

async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name }).click();
}

const pictureWidth = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

test('a dish photo travels in the zip: export with photos, reset, import, and the guest pages show it', async ({ page, browser }) => {
  await openHome(page);
  await unlockAdmin(page);

  const photo = await tempFile('kebab.png', await sharp({ create: { width: 72, height: 54, channels: 3, background: { r: 30, g: 140, b: 200 } } }).png().toBuffer());
  await page.getByRole('button', { name: 'Add Dish' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
  await sheet.getByLabel('Dish Name (English)').fill('Zip Test Kebab');
  await sheet.getByLabel('Dish Name (Arabic)').fill('كباب التجربة');
  await sheet.getByLabel('Price (AED)', { exact: true }).fill('19');
  await pickFile(page, sheet.getByRole('button', { name: 'Gallery' }), photo);
  await expect(sheet.locator('.dish-editor__preview img')).toHaveAttribute('src', /^blob:/);
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(message(page, 'Dish added!')).toBeVisible();

  const download = page.waitForEvent('download');
  await openMenuItem(page, 'Export menu with photos');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^dunemoor-menu-\d{4}-\d\d-\d\d-\d{4}\.zip$/);
  const zip = new Uint8Array(await readFile(await file.path()));
  const entries = unzipSync(zip);
  const names = Object.keys(entries);
  expect(names).toContain('dunemoor_menu.json');
  const photos = names.filter((name) => name.startsWith('photos/'));
  expect(photos).toHaveLength(1);
  expect(new TextDecoder().decode(entries['dunemoor_menu.json'])).toContain('Zip Test Kebab');

  await openMenuItem(page, 'Reset to Bundled Menu');
  await page.getByRole('dialog', { name: 'Reset to Default Menu?' }).getByRole('button', { name: 'Reset' }).click();
  await expect(message(page, 'Menu reset to default!')).toBeVisible();
  await expect(row(page, 'Zip Test Kebab')).toHaveCount(0);

  const zipPath = await tempFile('dunemoor_menu.zip', zip);
  await pickFile(page, importButton(page), zipPath);
  await answerImport(page, 'Replace');
  await expect(message(page, 'Menu imported successfully with 1 photo!')).toBeVisible();
  await expect(row(page, 'Zip Test Kebab').locator('img')).toHaveAttribute('src', /^blob:/);
  await snapshot(page, 'photos-imported-admin');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search dishes').fill('zip test');
  const card = page.locator('.dish-card:not([hidden])').filter({ has: page.getByRole('heading', { name: 'Zip Test Kebab' }) });
  await expect.poll(() => pictureWidth(card.locator('img').first())).toBe(72);
  await card.getByRole('button', { name: /^Zip Test Kebab, / }).click();
  const detail = page.locator('.dish-detail');
  await expect.poll(() => pictureWidth(detail.locator('img').first())).toBe(72);
  await expectAccessible(page);
  await snapshot(page, 'photos-imported-dish-en');

  // A restart keeps the imported menu and its photo.
  await page.reload();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search dishes').fill('zip test');
  await expect.poll(() => pictureWidth(card.locator('img').first())).toBe(72);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.home__lang').click();
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.getByRole('textbox').fill('كباب التجربة');
  const arabicCard = page.locator('.dish-card:not([hidden])').filter({ has: page.getByRole('heading', { name: 'كباب التجربة' }) });
  await expect.poll(() => pictureWidth(arabicCard.locator('img').first())).toBe(72);
  await untilStill(page, { ignoreInside: '.message-bars' });
  await snapshot(page, 'photos-imported-search-ar');

  // A second tablet, with nothing of the first one's stored.
  const fresh = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: page.viewportSize(), hasTouch: true, serviceWorkers: 'block' });
  const other = await fresh.newPage();
  await other.route(`${e2eWebsiteBaseUrl}/**`, (route) => route.abort('connectionrefused'));
  await openHome(other);
  await unlockAdmin(other);
  await pickFile(other, importButton(other), zipPath);
  await answerImport(other, 'Replace');
  await expect(message(other, 'Menu imported successfully with 1 photo!')).toBeVisible();
  await other.getByRole('button', { name: 'Back' }).click();
  await other.getByRole('button', { name: 'Search' }).click();
  await other.getByLabel('Search dishes').fill('zip test');
  await expect.poll(() => pictureWidth(other.locator('.dish-card:not([hidden]) img').first())).toBe(72);
  await fresh.close();
});

test('a zip that cannot be trusted is refused with a message, and the menu stays', async ({ page }) => {
  await openHome(page);
  await unlockAdmin(page);
  const before = await page.locator('.admin-dish').count();
  const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#a33' } }).jpeg().toBuffer();
  const menu = strToU8(JSON.stringify({ categories: [{ id: 'x', name_en: 'Intruder', dishes: [{ id: 'x1', name_en: 'Intruder dish' }] }] }));

  await pickFile(page, importButton(page), await tempFile('no-menu.zip', zipSync({ 'photos/a.jpg': jpeg })));
  await expect(message(page, 'Import failed: the file holds no dunemoor_menu.json')).toBeVisible();

  await pickFile(page, importButton(page), await tempFile('escape.zip', zipSync({ 'dunemoor_menu.json': menu, '../a.jpg': jpeg })));
  await expect(message(page, 'Import failed: the entry "../a.jpg" points outside the file\'s own folder')).toBeVisible();
  await snapshot(page, 'photos-import-refused');

  await expect(page.locator('.admin-dish')).toHaveCount(before);
  await expect(page.getByLabel('Category').locator('option', { hasText: 'Intruder' })).toHaveCount(0);
});
