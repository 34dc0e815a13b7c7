import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { openHome, unlockAdmin } from './support/app';
import { expect, snapshot, test } from './support/fixtures';
import { e2eWebsiteBaseUrl } from './support/ports';

interface MenuJson {
  categories: { id: string; name_en: string; dishes: { name_en: string; price_aed: number; portions: unknown[] | null }[] }[];
}

const shipped = JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as MenuJson;
const singleIndex = shipped.categories.findIndex((c) => c.dishes.some((d) => !d.portions && Number.isInteger(d.price_aed)));
const single = shipped.categories[singleIndex]!.dishes.find((d) => !d.portions && Number.isInteger(d.price_aed))!;

test.beforeEach(async ({ page }) => {
  // The start-up price sync changes nothing, so the prices on screen are the shipped ones.
  await page.route(`${e2eWebsiteBaseUrl}/api/storefront`, (route) => route.fulfill({ json: { items: [] } }));
  await openHome(page);
  await unlockAdmin(page);
});

const row = (page: Page, name: string) =>
  page.locator('.admin-dish').filter({ has: page.getByRole('switch', { name: `Available: ${name}`, exact: true }) });
const dishCount = (page: Page) => page.locator('.admin-dish').count();

/** The message under a field, which the field names as its description. */
async function expectRefusal(field: Locator, text: string): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(text);
}

/** The fields with their messages read well (the photo placeholder above them is not this test's business). */
async function expectFieldsAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).include('.dish-editor .field').analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('a new dish with nonsense in its name and price is refused field by field, then saved once put right', async ({ page }) => {
  const before = await dishCount(page);
  await page.getByRole('button', { name: 'Add Dish' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
  const name = sheet.getByLabel('Dish Name (English)');
  const price = sheet.getByLabel('Price (AED)', { exact: true });
  const save = sheet.getByRole('button', { name: 'Save Changes' });

  await save.click();
  await expectRefusal(name, 'Enter the dish name in English.');
  await expectRefusal(price, 'Enter a price.');
  await expect(name).toBeFocused();
  await snapshot(page, 'editor-refusals-empty');
  await expectFieldsAccessible(page);

  await name.fill('Refusal Test Tikka');
  // Changing a field takes its message away; the other keeps its own.
  await expect(name).not.toHaveAttribute('aria-invalid', 'true');
  await expectRefusal(price, 'Enter a price.');

  for (const [typed, text] of [
    ['2O', 'Type the price in digits only, e.g. 25 or 12.5.'],
    ['25 AED', 'Type the price in digits only, e.g. 25 or 12.5.'],
    ['fifteen', 'Type the price in digits only, e.g. 25 or 12.5.'],
    ['1e9', 'Type the price in digits only, e.g. 25 or 12.5.'],
    ['-5', 'A price cannot be negative.'],
    ['100001', 'A price cannot be above 100,000 AED.'],
  ] as const) {
    await price.fill(typed);
    await save.click();
    await expectRefusal(price, text);
    await expect(sheet).toBeVisible();
  }
  await snapshot(page, 'editor-refusals-too-high');

  await price.fill('٢٤٫٥');
  await save.click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Refusal Test Tikka')).toContainText('24.5 AED');
  expect(await dishCount(page)).toBe(before + 1);
});

test('Half and Full prices are refused the same way, each under its own field', async ({ page }) => {
  await page.getByRole('button', { name: 'Add Dish' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
  await sheet.getByLabel('Dish Name (English)').fill('Refusal Test Handi');
  await sheet.getByRole('switch', { name: 'Has Half / Full Portions' }).click();
  const half = sheet.getByLabel('Half Price (AED)');
  const full = sheet.getByLabel('Full Price (AED)');
  await half.fill('abc');
  await full.fill('-7');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expectRefusal(half, 'Type the price in digits only, e.g. 25 or 12.5.');
  await expectRefusal(full, 'A price cannot be negative.');
  await expect(half).toBeFocused();
  await snapshot(page, 'editor-refusals-portions');

  await half.fill('22');
  await full.fill('');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Refusal Test Handi')).toContainText('22 / 22 AED');
});

test('an edited dish whose price is emptied keeps its saved price', async ({ page }) => {
  await page.getByLabel('Category').selectOption({ index: singleIndex });
  await page.getByRole('button', { name: `Edit ${single.name_en}`, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit Dish' });
  const price = sheet.getByLabel('Price (AED)', { exact: true });
  await price.fill('');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expectRefusal(price, 'Enter a price.');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(row(page, single.name_en)).toContainText(`${single.price_aed} AED`);
});
