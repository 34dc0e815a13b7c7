import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';
import { adminHeading, homeLogo, nextFrames, openHome, pinDialog, unlockAdmin } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { pickFile, tempFile, answerImport } from './support/page-tools';
import { e2eWebsiteBaseUrl } from './support/ports';

interface MenuJson {
  categories: { id: string; name_en: string; dishes: { number: number; name_en: string; available?: boolean }[] }[];
}

const shipped = JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as MenuJson;
const firstCategory = shipped.categories[0]!;
const availableIn = (index: number) => shipped.categories[index]!.dishes.filter((d) => d.available !== false).length;
const nextNumber = Math.max(...shipped.categories.flatMap((c) => c.dishes.map((d) => d.number))) + 1;

/** Until a test lets it through, the storefront answers with no items, so the start-up sync changes nothing. */
async function holdPriceFeed(page: Page): Promise<{ release(): void }> {
  let live = false;
  await page.route(`${e2eWebsiteBaseUrl}/api/storefront`, (route) =>
    live ? route.fallback() : route.fulfill({ json: { items: [] } }),
  );
  return { release: () => (live = true) };
}

async function tapLogo(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await homeLogo(page).click();
}

const row = (page: Page, name: string) =>
  page.locator('.admin-dish').filter({ has: page.getByRole('switch', { name: `Available: ${name}`, exact: true }) });
const message = (page: Page, text: string | RegExp) => page.locator('.message-bar').filter({ hasText: text });

async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name }).click();
}

async function leaveAdmin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(adminHeading(page)).toBeHidden();
}

const homeBadge = (page: Page, index: number): Locator => page.locator('.category-card').nth(index).locator('.category-card__count');

test.describe('admin access', () => {
  test.beforeEach(async ({ page }) => {
    await holdPriceFeed(page);
    await openHome(page);
  });

  test('four quick logo taps do nothing, the fifth opens the PIN dialog with its field focused', async ({ page }) => {
    await tapLogo(page, 4);
    await nextFrames(page);
    await expect(pinDialog(page)).toHaveCount(0);
    await tapLogo(page, 1);
    const field = pinDialog(page).getByLabel('Admin PIN');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(field).toHaveAttribute('autocomplete', 'off');
    await expect(field).toHaveAttribute('placeholder', '••••');
    await expect(pinDialog(page)).toContainText('Enter Admin PIN to edit menu items, prices, ingredients, and photos.');
  });

  test('a wrong PIN keeps the text and says so; the default PIN with spaces then unlocks', async ({ page }) => {
    await tapLogo(page, 5);
    const field = pinDialog(page).getByLabel('Admin PIN');
    await field.fill('1234');
    await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
    await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
    await expect(field).toHaveValue('1234');
    await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
    await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
    await field.fill(' 7395 ');
    await field.press('Enter');
    await expect(adminHeading(page)).toBeVisible();
    await expect(pinDialog(page)).toHaveCount(0);
  });

  test('Cancel and a tap outside close the dialog; the next one starts empty', async ({ page }) => {
    await tapLogo(page, 5);
    await pinDialog(page).getByLabel('Admin PIN').fill('99');
    await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
    await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
    await pinDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(pinDialog(page)).toHaveCount(0);

    await tapLogo(page, 5);
    await expect(pinDialog(page).getByLabel('Admin PIN')).toHaveValue('');
    await expect(pinDialog(page).getByText('Incorrect PIN')).toHaveCount(0);
    await page.mouse.click(5, 5);
    await expect(pinDialog(page)).toHaveCount(0);
    await expect(adminHeading(page)).toHaveCount(0);
  });

  test('the admin page has no address, and forward after leaving it never brings it back', async ({ page, baseURL }) => {
    await unlockAdmin(page);
    expect(page.url()).toBe(baseURL);
    await page.goBack();
    await expect(adminHeading(page)).toHaveCount(0);
    await page.goForward();
    await nextFrames(page);
    await expect(adminHeading(page)).toHaveCount(0);
    await expect(homeLogo(page)).toBeVisible();
    expect(page.url()).toBe(baseURL);

    await unlockAdmin(page);
    await leaveAdmin(page);
    await page.goForward();
    await nextFrames(page);
    await expect(adminHeading(page)).toHaveCount(0);
  });
});

test.describe('dishes', () => {
  test.beforeEach(async ({ page }) => {
    await holdPriceFeed(page);
    await openHome(page);
  });

  test('a dish switched off leaves the guest category page and the home badge', async ({ page }) => {
    const name = firstCategory.dishes[0]!.name_en;
    await expect(homeBadge(page, 0)).toHaveText(String(availableIn(0)));
    await unlockAdmin(page);
    await page.getByRole('switch', { name: `Available: ${name}`, exact: true }).click();
    await expect(row(page, name)).toHaveClass(/admin-dish--sold-out/);
    await expect(row(page, name).locator('.admin-dish__title')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page.getByLabel('Category')).toContainText(`${firstCategory.name_en} (${firstCategory.dishes.length})`);
    await leaveAdmin(page);

    await expect(homeBadge(page, 0)).toHaveText(String(availableIn(0) - 1));
    await page.locator('.category-card').first().click();
    await expect(page.locator('.dish-card:not([hidden])').first()).toBeVisible();
    await expect(page.locator('.dish-card:not([hidden]) .dish-card__name').filter({ hasText: new RegExp(`^${name}$`) })).toHaveCount(0);
  });

  test('an edited price shows on the guest pages', async ({ page }) => {
    await unlockAdmin(page);
    await page.getByLabel('Category').selectOption({ index: 1 });
    const dish = shipped.categories[1]!.dishes[0]!;
    await page.getByRole('button', { name: `Edit ${dish.name_en}`, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Dish' });
    await expect(sheet.getByLabel('Dish #')).toHaveValue(String(dish.number));
    await sheet.getByLabel('Price (AED)', { exact: true }).fill('21.5');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(message(page, 'Dish updated!')).toBeVisible();
    await expect(row(page, dish.name_en)).toContainText('21.5 AED');
    await leaveAdmin(page);

    await page.locator('.category-card').nth(1).click();
    const card = page.locator('.dish-card:not([hidden])').filter({ has: page.getByRole('heading', { name: dish.name_en, exact: true }) });
    await expect(card.locator('.dish-card__price')).toHaveText('21.5 AED');
  });

  test('a new dish with Half and Full prices and a picked photo is found by search', async ({ page }) => {
    const png = await tempFile('plate.png', await sharp({
      create: { width: 64, height: 48, channels: 3, background: { r: 200, g: 60, b: 30 } },
    }).png().toBuffer());
    await unlockAdmin(page);
    await page.getByRole('button', { name: 'Add Dish' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
    await expect(sheet.getByLabel('Dish #')).toHaveValue(String(nextNumber));
    await expect(sheet.getByLabel('Dish #')).toHaveAttribute('inputmode', 'numeric');
    await expect(sheet.getByLabel('Dish Name (Arabic)')).toHaveAttribute('dir', 'rtl');
    await expect(sheet.getByLabel('Ingredients / Portion Details')).toHaveJSProperty('rows', 2);

    await sheet.getByLabel('Price (AED)', { exact: true }).fill('15');
    const portions = sheet.getByRole('switch', { name: 'Has Half / Full Portions' });
    await portions.click();
    await expect(sheet.getByLabel('Price (AED)', { exact: true })).toHaveCount(0);
    await expect(sheet.getByLabel('Mandatory Items (Full)')).toHaveValue('2 Soup + 2 Raita + Salad');
    await portions.click();
    await expect(sheet.getByLabel('Price (AED)', { exact: true })).toHaveValue('15');
    await portions.click();

    await sheet.getByLabel('Dish Name (English)').fill('  Lamb Handi Special ');
    await sheet.getByLabel('Dish Name (Arabic)').fill('هاندي لحم');
    await expect(sheet.getByLabel('Half Price (AED)')).toHaveAttribute('inputmode', 'decimal');
    await sheet.getByLabel('Half Price (AED)').fill('22');
    await sheet.getByLabel('Full Price (AED)').fill('39.5');
    await sheet.getByLabel('Mandatory Items (Half)').fill('1 Soup + Salad');
    await pickFile(page, sheet.getByRole('button', { name: 'Gallery' }), png);
    const preview = sheet.locator('.dish-editor__preview img');
    await expect(preview).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    await snapshot(page, 'admin-editor-filled');

    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(message(page, 'Dish added!')).toBeVisible();
    const added = row(page, 'Lamb Handi Special');
    await expect(added).toContainText(`#${nextNumber}`);
    await expect(added).toContainText('22 / 39.5 AED');
    await expect(added.locator('img')).toHaveAttribute('src', /^blob:/);
    await leaveAdmin(page);

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search dishes').fill('lamb handi');
    const card = page.locator('.dish-card:not([hidden])').filter({ has: page.getByRole('heading', { name: 'Lamb Handi Special' }) });
    await expect(card).toHaveCount(1);
    await expect(card.locator('.dish-card__price')).toHaveText('22 / 39.5 AED');
    await expect.poll(() => card.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  });

  test('an empty English name saves nothing, and a double tap on Save Changes adds one dish', async ({ page }) => {
    await unlockAdmin(page);
    await page.getByRole('button', { name: 'Add Dish' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
    await sheet.getByLabel('Dish Name (English)').fill('   ');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await nextFrames(page);
    await expect(sheet).toBeVisible();

    await sheet.getByLabel('Dish Name (English)').fill('Double Tap Kofta');
    await sheet.getByLabel('Price (AED)', { exact: true }).fill('18');
    // Each tap gets its own clock reading, as two real taps would, so two saves would make two dishes.
    await sheet.getByRole('button', { name: 'Save Changes' }).evaluate((button: HTMLButtonElement) => {
      const realNow = Date.now;
      let t = realNow();
      Date.now = () => ++t;
      button.click();
      button.click();
      Date.now = realNow;
    });
    await expect(sheet).toHaveCount(0);
    await expect(message(page, 'Dish added!')).toBeVisible();
    await expect(row(page, 'Double Tap Kofta')).toHaveCount(1);
    await expect(page.getByLabel('Category')).toContainText(`${firstCategory.name_en} (${firstCategory.dishes.length + 1})`);
  });

  test('delete asks first, and the filter finds dishes by number and name', async ({ page }) => {
    await unlockAdmin(page);
    const victim = firstCategory.dishes[1]!.name_en;
    await page.getByRole('button', { name: `Delete ${victim}`, exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Dish?' });
    await expect(confirm).toContainText(`Remove "${victim}" from menu?`);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(row(page, victim)).toHaveCount(1);

    await page.getByRole('button', { name: `Delete ${victim}`, exact: true }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(message(page, 'Dish deleted')).toBeVisible();
    await expect(row(page, victim)).toHaveCount(0);
    await expect(page.getByLabel('Category')).toContainText(`${firstCategory.name_en} (${firstCategory.dishes.length - 1})`);

    const first = firstCategory.dishes[0]!;
    await page.getByLabel('Filter dishes').fill(` ${String(first.number).padStart(2, '0')} `);
    await expect(page.locator('.admin-dish')).toHaveCount(firstCategory.dishes.filter((d) => String(d.number).padStart(2, '0').includes(String(first.number).padStart(2, '0'))).length);
    await expect(row(page, first.name_en)).toHaveCount(1);
    await page.getByLabel('Filter dishes').fill(first.name_en.toUpperCase());
    await expect(row(page, first.name_en)).toHaveCount(1);
    await page.getByLabel('Filter dishes').fill('no such dish at all');
    await expect(page.locator('.admin-dish')).toHaveCount(0);
  });
});

test.describe('menu files', () => {
  test.beforeEach(async ({ page }) => {
    await holdPriceFeed(page);
    await openHome(page);
    await unlockAdmin(page);
  });

  const importButton = (page: Page) => page.getByRole('button', { name: 'Import menu.json' });

  test('a valid file replaces the menu and survives a reload', async ({ page }) => {
    const menu = {
      restaurant: { name_en: 'Dunemoor' },
      categories: [{
        id: 'specials', order: 1, name_en: 'Chef Specials', name_ar: 'أطباق الشيف',
        dishes: [
          { id: 'sp-1', number: 301, name_en: 'Saffron Lamb', name_ar: 'لحم بالزعفران', price_aed: 55 },
          { id: 'sp-2', number: 302, name_en: 'Rose Kulfi', name_ar: 'كلفي', price_aed: 12, available: false },
        ],
      }],
    };
    await pickFile(page, importButton(page), await tempFile('menu.json', JSON.stringify(menu)));
    await answerImport(page, 'Replace');
    await expect(message(page, 'Menu imported successfully!')).toBeVisible();
    await expect(page.getByLabel('Category')).toContainText('Chef Specials (2)');
    await expect(row(page, 'Rose Kulfi')).toHaveClass(/admin-dish--sold-out/);

    await page.reload();
    await expect(page.locator('.category-card')).toHaveCount(1);
    await expect(homeBadge(page, 0)).toHaveText('1');
  });

  test('a file without categories, and broken JSON, are refused and the menu stays', async ({ page }) => {
    const before = `${firstCategory.name_en} (${firstCategory.dishes.length})`;
    await pickFile(page, importButton(page), await tempFile('empty.json', JSON.stringify({ restaurant: {}, categories: [] })));
    await expect(message(page, 'Import failed: Menu JSON has no categories')).toBeVisible();
    await expect(page.getByLabel('Category')).toContainText(before);

    await pickFile(page, importButton(page), await tempFile('broken.json', '{ "categories": [ '));
    await expect(message(page, /^Import failed: not valid JSON/)).toBeVisible();
    await expect(page.getByLabel('Category').locator('option')).toHaveCount(shipped.categories.length);
  });

  test('export downloads the menu as indented JSON', async ({ page }) => {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export menu.json' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^dunemoor-menu-\d{4}-\d\d-\d\d-\d{4}\.json$/);
    const text = await readFile(await file.path(), 'utf8');
    const parsed = JSON.parse(text) as MenuJson;
    expect(text).toBe(JSON.stringify(parsed, null, 2));
    expect(parsed.categories.map((c) => c.dishes.length)).toEqual(shipped.categories.map((c) => c.dishes.length));
  });

  test('reset brings back the shipped menu after a confirmation', async ({ page }) => {
    const victim = firstCategory.dishes[0]!.name_en;
    await page.getByRole('button', { name: `Delete ${victim}`, exact: true }).click();
    await page.getByRole('dialog', { name: 'Delete Dish?' }).getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, victim)).toHaveCount(0);

    await openMenuItem(page, 'Reset to Bundled Menu');
    const confirm = page.getByRole('dialog', { name: 'Reset to Default Menu?' });
    await expect(confirm).toContainText('This will discard local edits and restore the original bundled menu.json.');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(row(page, victim)).toHaveCount(0);

    await openMenuItem(page, 'Reset to Bundled Menu');
    await confirm.getByRole('button', { name: 'Reset' }).click();
    await expect(message(page, 'Menu reset to default!')).toBeVisible();
    await expect(row(page, victim)).toHaveCount(1);
    await page.reload();
    await expect(homeBadge(page, 0)).toHaveText(String(availableIn(0)));
  });
});

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await holdPriceFeed(page);
    await openHome(page);
    await unlockAdmin(page);
  });

  test('a new PIN replaces the old one, also after a reload', async ({ page }) => {
    await openMenuItem(page, 'Change Admin PIN');
    const dialog = page.getByRole('dialog', { name: 'Change Admin PIN' });
    const field = dialog.getByLabel('New PIN (4–8 digits)');
    await expect(field).not.toBeFocused();
    await expect(field).toHaveAttribute('type', 'password');
    await field.fill(' 123 ');
    await dialog.getByRole('button', { name: 'Save PIN' }).click();
    await nextFrames(page);
    await expect(dialog).toBeVisible();
    await field.fill(' 2468 ');
    await field.press('Enter');
    await nextFrames(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Save PIN' }).click();
    await expect(message(page, 'Admin PIN updated!')).toBeVisible();
    await leaveAdmin(page);

    await tapLogo(page, 5);
    await pinDialog(page).getByLabel('Admin PIN').fill('7395');
    await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
    await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
    await pinDialog(page).getByRole('button', { name: 'Cancel' }).click();

    await page.reload();
    await expect(homeLogo(page)).toBeVisible();
    await unlockAdmin(page, '2468');
  });

  test('kiosk mode turns the cart into a table order', async ({ page }) => {
    const kioskSwitch = page.getByRole('switch', { name: 'Mode: Customer Home Delivery (Default)' });
    await expect(page.getByText('Home Delivery Cart (Website POS / WhatsApp) — Kiosk hidden')).toBeVisible();
    await kioskSwitch.click();
    const on = page.getByRole('switch', { name: 'Mode: Dine-In Restaurant Tablet (Kiosk ON)' });
    await expect(on).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Fullscreen + Screen Awake + Show Order to Waiter')).toBeVisible();
    await page.getByRole('button', { name: 'More actions' }).click();
    await expect(page.getByRole('menuitem', { name: 'Disable Kiosk Mode' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await leaveAdmin(page);

    await page.locator('.category-card').nth(1).click();
    await page.locator('.dish-card:not([hidden]) .dish-card__add').first().click();
    const bar = page.locator('.cart-bar:visible');
    await expect(bar).toContainText('View Table Order');
    await bar.getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Table Order Summary' })).toBeVisible();
    await expect(page.getByText('Please show this screen to your waiter to place your order')).toBeVisible();

    await page.reload();
    await expect(homeLogo(page)).toBeVisible();
    await unlockAdmin(page);
    await openMenuItem(page, 'Disable Kiosk Mode');
    await expect(page.getByRole('switch', { name: 'Mode: Customer Home Delivery (Default)' })).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('price sync', () => {
  test('against the website: the count, the stamp, then nothing left to change', async ({ page }) => {
    const feed = await holdPriceFeed(page);
    await openHome(page);
    await unlockAdmin(page);
    await expect(page.getByText('Live Price Sync: Not synced yet')).toBeVisible();
    const soldOutByFeed = firstCategory.dishes[2]!.name_en;
    await expect(row(page, soldOutByFeed)).not.toHaveClass(/admin-dish--sold-out/);

    feed.release();
    await page.getByRole('button', { name: 'Sync Prices Now' }).click();
    await expect(message(page, /^Synced [1-9]\d* updated dish prices from website!$/)).toBeVisible();
    await expect(page.getByText(/^Last Sync: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
    await expect(row(page, soldOutByFeed)).toHaveClass(/admin-dish--sold-out/);

    await page.locator('.message-bar').click();
    await page.getByRole('button', { name: 'Sync Prices Now' }).click();
    await expect(message(page, 'Menu prices are already up to date!')).toBeVisible();
  });

  test('with the website unreachable: the offline message and the status line unchanged', async ({ page }) => {
    await holdPriceFeed(page);
    await openHome(page);
    await unlockAdmin(page);
    await page.route(`${e2eWebsiteBaseUrl}/**`, (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Sync Prices Now' }).click();
    await expect(message(page, 'Could not reach 127.0.0.1 (offline)')).toBeVisible();
    await expect(page.getByText('Live Price Sync: Not synced yet')).toBeVisible();
  });
});

for (const arabic of [false, true]) {
  const lang = arabic ? 'ar' : 'en';
  test(`the admin screens look right and pass the accessibility checks (${lang})`, async ({ page }) => {
    await holdPriceFeed(page);
    await openHome(page, { lang });
    await expect(page.locator('html')).toHaveAttribute('dir', arabic ? 'rtl' : 'ltr');

    await tapLogo(page, 5);
    await pinDialog(page).getByLabel('Admin PIN').fill('12');
    await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
    await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
    await snapshot(page, `admin-pin-${lang}`);
    await expectAccessible(page);
    await pinDialog(page).getByLabel('Admin PIN').fill('7395');
    await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
    await expect(adminHeading(page)).toBeVisible();

    await page.getByRole('switch', { name: `Available: ${firstCategory.dishes[1]!.name_en}`, exact: true }).click();
    await expect(row(page, firstCategory.dishes[1]!.name_en)).toHaveClass(/admin-dish--sold-out/);
    await snapshot(page, `admin-screen-${lang}`);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'More actions' }).click();
    await expect(page.getByRole('menuitem', { name: 'Reset to Bundled Menu' })).toBeVisible();
    await snapshot(page, `admin-menu-${lang}`);
    await expectAccessible(page);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: `Edit ${firstCategory.dishes[0]!.name_en}`, exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Edit Dish' })).toBeVisible();
    await snapshot(page, `admin-editor-${lang}`);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Edit Dish' })).toHaveCount(0);

    await page.getByRole('button', { name: `Delete ${firstCategory.dishes[0]!.name_en}`, exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Delete Dish?' })).toBeVisible();
    await snapshot(page, `admin-delete-${lang}`);
    await page.keyboard.press('Escape');

    await openMenuItem(page, 'Reset to Bundled Menu');
    await expect(page.getByRole('dialog', { name: 'Reset to Default Menu?' })).toBeVisible();
    await snapshot(page, `admin-reset-${lang}`);
    await page.keyboard.press('Escape');

    await openMenuItem(page, 'Change Admin PIN');
    await expect(page.getByRole('dialog', { name: 'Change Admin PIN' })).toBeVisible();
    await snapshot(page, `admin-change-pin-${lang}`);
    await expectAccessible(page);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Add Dish' }).click();
    await page.getByRole('dialog', { name: 'Add New Dish' }).getByRole('switch', { name: 'Has Half / Full Portions' }).click();
    await snapshot(page, `admin-editor-new-${lang}`);
  });
}
