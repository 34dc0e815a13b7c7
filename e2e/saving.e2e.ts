import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { homeLogo, openHome, topPage, unlockAdmin, type OpenOptions } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { e2eWebsiteBaseUrl } from './support/ports';

interface PortionJson { label_en: string; label_ar: string; price_aed: number; mandatory_ar: string }
interface DishJson { id: string; name_en: string; name_ar: string; price_aed: number; mandatory_ar: string; portions: PortionJson[] | null }
interface MenuJson { categories: { id: string; name_en: string; dishes: DishJson[] }[] }

const shipped = JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as MenuJson;
const withPortions = shipped.categories[0]!.dishes.find((d) => d.portions?.length === 2)!;
const grillIndex = shipped.categories.findIndex((c) => c.dishes.some((d) => !d.portions && d.mandatory_ar !== ''));
const single = shipped.categories[grillIndex]!.dishes.find((d) => !d.portions && d.mandatory_ar !== '')!;

test.beforeEach(async ({ page }) => {
  // The start-up price sync changes nothing, so the prices on screen are the ones the tests type.
  await page.route(`${e2eWebsiteBaseUrl}/api/storefront`, (route) => route.fulfill({ json: { items: [] } }));
});

/**
 * Makes the browser's storage refuse the menu file, as a full device does, once the page sets
 * `dnmStorageFull`. Test-only: it patches the page from the outside; the app has no switch for it.
 */
async function storageThatFills(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const path = (value as { path?: unknown } | null)?.path;
      if ((globalThis as { dnmStorageFull?: boolean }).dnmStorageFull && typeof path === 'string' && path.includes('menu_override')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
}

const setStorageFull = (page: Page, full: boolean) =>
  page.evaluate((on) => ((globalThis as { dnmStorageFull?: boolean }).dnmStorageFull = on), full);

async function openAdmin(page: Page, options: OpenOptions = {}): Promise<void> {
  await openHome(page, options);
  await unlockAdmin(page);
}

async function leaveAdmin(page: Page): Promise<void> {
  // The back button speaks the interface language, even over the English admin screen.
  await page.getByRole('button', { name: /^(Back|رجوع)$/ }).click();
  await expect(page.getByRole('heading', { name: 'Admin Menu Editor' })).toBeHidden();
}

const row = (page: Page, name: string) =>
  page.locator('.admin-dish').filter({ has: page.getByRole('switch', { name: `Available: ${name}`, exact: true }) });
const message = (page: Page, text: string) => page.locator('.message-bar').filter({ hasText: text });
const included = (page: Page) => topPage(page).locator('.dish-detail__panel--included');

test('a price edit keeps the Arabic included items that Arabic guests read', async ({ page }) => {
  await openAdmin(page, { lang: 'ar' });

  await page.getByLabel('Category').selectOption({ index: grillIndex });
  await page.getByRole('button', { name: `Edit ${single.name_en}`, exact: true }).click();
  let sheet = page.getByRole('dialog', { name: 'Edit Dish' });
  const arabicItems = sheet.getByLabel('Mandatory / Complimentary Items (Arabic)');
  await expect(arabicItems).toHaveValue(single.mandatory_ar);
  await expect(arabicItems).toHaveAttribute('dir', 'rtl');
  await sheet.getByLabel('Price (AED)', { exact: true }).fill('21');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(message(page, 'Dish updated!')).toBeVisible();

  const [half, full] = withPortions.portions!;
  await page.getByLabel('Category').selectOption({ index: 0 });
  await page.getByRole('button', { name: `Edit ${withPortions.name_en}`, exact: true }).click();
  sheet = page.getByRole('dialog', { name: 'Edit Dish' });
  await expect(sheet.getByLabel('Mandatory Items (Half, Arabic)')).toHaveValue(half!.mandatory_ar);
  await expect(sheet.getByLabel('Mandatory Items (Full, Arabic)')).toHaveValue(full!.mandatory_ar);
  await sheet.getByLabel('Full Price (AED)').fill('99');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toHaveCount(0);
  await leaveAdmin(page);
  // A reload reads what was saved, not what the page still held.
  await page.reload();
  await expect(homeLogo(page)).toBeVisible();

  await page.locator('.category-card').nth(grillIndex).click();
  await topPage(page).getByRole('button', { name: `${single.name_ar}, 21 AED`, exact: true }).click();
  await expect(included(page)).toContainText(single.mandatory_ar);
  await page.goBack();
  await page.goBack();

  await page.locator('.category-card').first().click();
  await topPage(page).getByRole('button', { name: new RegExp(`^${withPortions.name_ar}, `) }).click();
  await expect(included(page)).toContainText(half!.mandatory_ar);
  await topPage(page).getByRole('button', { name: new RegExp(`^${full!.label_ar} `) }).click();
  await expect(topPage(page).locator('.dish-detail__price-amount')).toHaveText('99 AED');
  await expect(included(page)).toContainText(full!.mandatory_ar);
});

test('a save that fails says why in the editor, changes nothing, and a retry adds the dish once', async ({ page }) => {
  await storageThatFills(page);
  await openAdmin(page);
  const category = shipped.categories[0]!;
  const count = page.getByLabel('Category');
  await expect(count).toContainText(`${category.name_en} (${category.dishes.length})`);

  await page.getByRole('button', { name: 'Add Dish' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
  await sheet.getByLabel('Dish Name (English)').fill('Full Disk Kofta');
  await sheet.getByLabel('Price (AED)', { exact: true }).fill('30');
  await setStorageFull(page, true);
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  const failure = sheet.getByRole('alert');
  await expect(failure).toHaveText('Could not save: the device storage is full');
  await expect(sheet.getByLabel('Dish Name (English)')).toHaveValue('Full Disk Kofta');
  await snapshot(page, 'admin-editor-save-failed');
  // The admin list underneath still shows what is saved.
  await expect(row(page, 'Full Disk Kofta')).toHaveCount(0);
  await expect(count).toContainText(`${category.name_en} (${category.dishes.length})`);

  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(failure).toHaveText('Could not save: the device storage is full');
  await setStorageFull(page, false);
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(message(page, 'Dish added!')).toBeVisible();
  await expect(row(page, 'Full Disk Kofta')).toHaveCount(1);
  await expect(count).toContainText(`${category.name_en} (${category.dishes.length + 1})`);
});

test('a failed switch or delete says so and leaves the dish as saved', async ({ page }) => {
  await storageThatFills(page);
  await openAdmin(page);
  const dish = shipped.categories[0]!.dishes[0]!;
  await setStorageFull(page, true);

  await page.getByRole('switch', { name: `Available: ${dish.name_en}`, exact: true }).click();
  await expect(page.locator('.message-bar--error')).toHaveText('Could not save: the device storage is full');
  await expect(page.getByRole('switch', { name: `Available: ${dish.name_en}`, exact: true })).toHaveAttribute('aria-checked', 'true');

  await page.locator('.message-bar').click();
  await page.getByRole('button', { name: `Delete ${dish.name_en}`, exact: true }).click();
  await page.getByRole('dialog', { name: 'Delete Dish?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('.message-bar--error')).toHaveText('Could not save: the device storage is full');
  await expect(row(page, dish.name_en)).toHaveCount(1);

  await setStorageFull(page, false);
  await page.reload();
  await expect(homeLogo(page)).toBeVisible();
  await page.locator('.category-card').first().click();
  await expect(topPage(page).getByRole('button', { name: `Add ${dish.name_en}`, exact: true })).toBeVisible();
});

for (const arabic of [false, true]) {
  const lang = arabic ? 'ar' : 'en';
  test(`the editor's Arabic fields and the note on portions it keeps look right (${lang})`, async ({ page }) => {
    const menu = structuredClone(shipped);
    const odd = menu.categories[0]!.dishes[1]!;
    odd.portions = [
      { label_en: 'Plate', label_ar: 'طبق', price_aed: 30, mandatory_ar: '' },
      { label_en: 'Tray', label_ar: 'صينية', price_aed: 80, mandatory_ar: '' },
      { label_en: 'Family', label_ar: 'عائلي', price_aed: 140, mandatory_ar: '' },
    ];
    await openAdmin(page, { lang, menu });

    await page.getByRole('button', { name: `Edit ${withPortions.name_en}`, exact: true }).click();
    let sheet = page.getByRole('dialog', { name: 'Edit Dish' });
    await sheet.getByLabel('Mandatory Items (Full, Arabic)').scrollIntoViewIfNeeded();
    await snapshot(page, `admin-editor-arabic-items-${lang}`);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: `Edit ${odd.name_en}`, exact: true }).click();
    sheet = page.getByRole('dialog', { name: 'Edit Dish' });
    await expect(sheet.locator('.dish-editor__note')).toContainText('Plate 30 AED · Tray 80 AED · Family 140 AED');
    await expect(sheet.getByLabel('Half Price (AED)')).toHaveCount(0);
    await snapshot(page, `admin-editor-kept-portions-${lang}`);
    await expectAccessible(page);
    await sheet.getByLabel('Dish Name (English)').fill(`${odd.name_en} Deluxe`);
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, `${odd.name_en} Deluxe`)).toContainText('30 / 80 / 140 AED');

    await page.getByRole('button', { name: 'Add Dish' }).click();
    sheet = page.getByRole('dialog', { name: 'Add New Dish' });
    await expect(sheet.getByLabel('Mandatory / Complimentary Items (Arabic)')).toHaveValue('');
    await snapshot(page, `admin-editor-new-arabic-${lang}`);
  });
}
