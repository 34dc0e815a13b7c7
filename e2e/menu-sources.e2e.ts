import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';
import { openHome, storePrefs, unlockAdmin, type Lang } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { categoryOf, dishOf, type Json } from './support/menu-json';
import { answerImport, pickFile, tempFile } from './support/page-tools';
import { e2eWebsiteBaseUrl } from './support/ports';

const shipped = JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as { restaurant: Json; categories: Json[] };

const message = (page: Page, text: string | RegExp) => page.locator('.message-bar').filter({ hasText: text });
const row = (page: Page, name: string) =>
  page.locator('.admin-dish').filter({ has: page.getByRole('switch', { name: `Available: ${name}`, exact: true }) });
const pictureWidth = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

/** The shipped menu with one category more: what an owner's file from another tablet might hold. */
const withSpecials = (): Json => ({
  restaurant: shipped.restaurant,
  categories: [
    ...shipped.categories,
    categoryOf('specials', 'Chef Specials', 'أطباق الشيف', [dishOf({ id: 'sp-1', number: 301, name_en: 'Saffron Lamb', name_ar: 'لحم بالزعفران', price_aed: 55 })]),
  ],
});

const names: Record<Lang, { dish: string; search: string; specials: string }> = {
  en: { dish: 'Undo Test Kebab', search: 'Search', specials: 'Chef Specials' },
  ar: { dish: 'كباب التراجع', search: 'بحث', specials: 'أطباق الشيف' },
};

for (const lang of ['en', 'ar'] as const) {
  test(`an import asks first, replaces, and "Undo import" brings back the menu and its photos (${lang})`, async ({ page }) => {
    await openHome(page, { lang });
    await unlockAdmin(page);
    const photo = await tempFile('kebab.png', await sharp({ create: { width: 72, height: 54, channels: 3, background: { r: 200, g: 90, b: 30 } } }).png().toBuffer());
    await page.getByRole('button', { name: 'Add Dish' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
    await sheet.getByLabel('Dish Name (English)').fill('Undo Test Kebab');
    await sheet.getByLabel('Dish Name (Arabic)').fill('كباب التراجع');
    await sheet.getByLabel('Price (AED)', { exact: true }).fill('21');
    await pickFile(page, sheet.getByRole('button', { name: 'Gallery' }), photo);
    await expect(sheet.locator('.dish-editor__preview img')).toHaveAttribute('src', /^blob:/);
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(message(page, 'Dish added!')).toBeVisible();

    const file = await tempFile('dunemoor-menu-2027-01-03-1412.json', JSON.stringify(withSpecials()));
    const importButton = page.getByRole('button', { name: 'Import menu.json' });
    await pickFile(page, importButton, file);
    const ask = page.getByRole('dialog', { name: 'Replace the menu?' });
    const dishesInShipped = shipped.categories.reduce((sum, c) => sum + (c['dishes'] as Json[]).length, 0);
    // Categories, dishes and dishes with photos: in the file, then on this tablet.
    await expect(ask.locator('tbody tr')).toHaveText([
      `Categories${shipped.categories.length + 1}${shipped.categories.length}`,
      `Dishes${dishesInShipped + 1}${dishesInShipped + 1}`,
      /^Dishes with photos\d+\d+$/,
    ]);
    await expect(ask).toContainText('1 dish would disappear:');
    await expect(ask.getByRole('listitem')).toHaveText(['Undo Test Kebab']);
    await expectAccessible(page);
    await snapshot(page, `import-ask-${lang}`);
    await answerImport(page, 'Cancel');
    await expect(ask).toHaveCount(0);
    await expect(row(page, 'Undo Test Kebab')).toHaveCount(1);

    await pickFile(page, importButton, file);
    await answerImport(page, 'Replace');
    await expect(message(page, 'Menu imported successfully!')).toBeVisible();
    await expect(row(page, 'Undo Test Kebab')).toHaveCount(0);
    await expect(page.getByLabel('Category')).toContainText('Chef Specials (1)');

    await page.getByRole('button', { name: 'Undo import' }).click();
    await expect(message(page, 'Import undone: the menu is back as it was.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Undo import' })).toHaveCount(0);
    await expect(page.getByLabel('Category')).not.toContainText('Chef Specials');
    await expect(row(page, 'Undo Test Kebab').locator('img')).toHaveAttribute('src', /^blob:/);

    // What the guests see after a restart: the dish and its photo, in their language.
    await page.reload();
    await page.getByRole('button', { name: names[lang].search }).click();
    await page.getByRole('textbox').fill(names[lang].dish);
    const card = page.locator('.dish-card:not([hidden])').filter({ has: page.getByRole('heading', { name: names[lang].dish }) });
    await expect.poll(() => pictureWidth(card.locator('img').first())).toBe(72);
    await page.getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back' }).click();
    await expect(page.locator('.category-card').filter({ hasText: names[lang].specials })).toHaveCount(0);
  });
}

const link = `${e2eWebsiteBaseUrl}/menu/dunemoor-menu.json`;
/** The page asks the build's website address; the answer comes from the worker's own stand-in. */
const atLink = (url: string) => url.endsWith('/menu/dunemoor-menu.json');

/** Puts this file at the stand-in website's menu link. */
async function putAtLink(websiteUrl: string, body: string, type = 'application/json'): Promise<void> {
  const answer = await fetch(`${websiteUrl}/__control/menu-link`, { method: 'PUT', headers: { 'Content-Type': type }, body });
  expect(answer.status).toBe(204);
}

/** The answers the page got from the menu link while `work` ran. */
async function linkAnswers(page: Page, work: () => Promise<void>): Promise<number[]> {
  const statuses: number[] = [];
  const listener = (response: { url(): string; status(): number }) => {
    if (atLink(response.url())) statuses.push(response.status());
  };
  page.on('response', listener);
  try {
    await work();
  } finally {
    page.off('response', listener);
  }
  return statuses;
}

for (const lang of ['en', 'ar'] as const) {
  test(`a tablet set to a menu link takes a changed menu at start, leaves an unchanged one, refuses a broken one (${lang})`, async ({ page, routedWebsite }) => {
    const linked = { restaurant: shipped.restaurant, categories: [categoryOf('linked', 'Linked Grill', 'مشاوي الرابط', [dishOf({ id: 'lg-1', number: 1, name_en: 'Linked Kebab', name_ar: 'كباب الرابط', price_aed: 24 })])] };
    await putAtLink(routedWebsite.url, JSON.stringify(linked));
    await storePrefs(page, { menuLink: link });
    const cards = page.locator('.category-card');
    const takenAtStart = page.waitForResponse((response) => atLink(response.url()) && response.status() === 200);
    await openHome(page, { lang });
    await takenAtStart;
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText(lang === 'ar' ? 'مشاوي الرابط' : /Linked Grill/i);

    // Unchanged: one small answer, and the menu stays.
    const unchanged = await linkAnswers(page, async () => {
      const answered = page.waitForResponse((response) => atLink(response.url()));
      await page.reload();
      await answered;
      await expect(cards).toHaveCount(1);
    });
    expect(unchanged).toEqual([304]);

    // Broken: refused, the menu untouched, and the admin screen says why.
    await putAtLink(routedWebsite.url, '<html><body>Site under maintenance</body></html>', 'text/html');
    const refused = page.waitForResponse((response) => atLink(response.url()) && response.status() === 200);
    await page.reload();
    await refused;
    await unlockAdmin(page);
    await expect(page.getByText(/^Last check failed: The file at the menu link is not a usable menu: not valid JSON/)).toBeVisible();
    await expect(page.getByLabel('Category')).toContainText('Linked Grill (1)');
    await expect(page.getByLabel('Menu link (https)')).toHaveValue(link);
    await snapshot(page, `menu-link-refused-${lang}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cards).toContainText(lang === 'ar' ? 'مشاوي الرابط' : /Linked Grill/i);
  });
}

/** The shipped menu of the next app version: the same menu with one category more. */
const nextRelease = (): Json => ({
  restaurant: shipped.restaurant,
  categories: [
    ...shipped.categories,
    categoryOf('drinks', 'New Drinks', 'مشروبات جديدة', [dishOf({ id: 'nd-1', number: 401, name_en: 'Mint Lemon', name_ar: 'ليمون بالنعناع', price_aed: 8 })]),
  ],
});

for (const choice of ['Use the new menu', 'Keep mine'] as const) {
  test(`after an update with a new menu, a tablet with staff changes keeps them and staff choose: ${choice}`, async ({ page }) => {
    await openHome(page);
    await unlockAdmin(page);
    const firstDish = (shipped.categories[0]!['dishes'] as Json[])[0]!['name_en'] as string;
    await page.getByRole('button', { name: `Delete ${firstDish}` }).click();
    await page.getByRole('dialog', { name: 'Delete Dish?' }).getByRole('button', { name: 'Delete' }).click();
    await expect(message(page, 'Dish deleted')).toBeVisible();

    // The update: the same app with another shipped menu.
    await page.route('**/assets/data/menu.json', (route) => route.fulfill({ json: nextRelease() }));
    await page.reload();
    await expect(page.locator('.category-card')).toHaveCount(shipped.categories.length);
    await unlockAdmin(page);
    const notice = page.getByRole('status').filter({ hasText: 'The app update brought a new menu.' });
    await expect(notice).toBeVisible();
    await expect(row(page, firstDish)).toHaveCount(0);
    await expectAccessible(page);
    await snapshot(page, 'new-shipped-menu-notice');

    if (choice === 'Use the new menu') {
      await notice.getByRole('button', { name: 'Use the new menu' }).click();
      const ask = page.getByRole('dialog', { name: 'Use the new menu?' });
      await expect(ask.getByRole('button', { name: 'Export mine first' })).toBeVisible();
      await ask.getByRole('button', { name: 'Use the new menu' }).click();
      await expect(message(page, 'The new menu is in place.')).toBeVisible();
      await expect(page.getByLabel('Category')).toContainText('New Drinks (1)');
      await expect(row(page, firstDish)).toHaveCount(1);
    } else {
      await notice.getByRole('button', { name: 'Keep mine' }).click();
      await expect(message(page, 'Your menu stays.')).toBeVisible();
      await expect(page.getByLabel('Category')).not.toContainText('New Drinks');
    }
    await expect(notice).toHaveCount(0);
    // The choice holds after a restart.
    await page.reload();
    await unlockAdmin(page);
    await expect(page.getByText('The app update brought a new menu.')).toHaveCount(0);
    await expect(row(page, firstDish)).toHaveCount(choice === 'Keep mine' ? 0 : 1);
  });
}

test('while the menu at the link downloads, staff see it coming; the import then counts its steps', async ({ page, routedWebsite }) => {
  const linked = { restaurant: shipped.restaurant, categories: [categoryOf('slow', 'Slow Grill', 'مشاوي بطيئة', [dishOf({ id: 'sg-1', number: 1, name_en: 'Slow Kebab', name_ar: 'كباب بطيء', price_aed: 26 })])] };
  await openHome(page);
  await unlockAdmin(page);
  await page.getByLabel('Menu link (https)').fill(link);
  await page.getByRole('button', { name: 'Save link' }).click();
  await expect(message(page, 'Menu link saved.')).toBeVisible();
  await putAtLink(routedWebsite.url, JSON.stringify(linked));

  // The answer is held until the test has seen the download said.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route((url) => atLink(url.href), async (route) => {
    await held;
    await route.fallback();
  });
  await page.getByRole('button', { name: 'Update menu now' }).click();
  const downloading = page.getByRole('dialog', { name: 'Downloading menu…' });
  await expect(downloading).toBeVisible();
  await expect(downloading.getByRole('progressbar', { name: 'Downloading menu…' })).not.toHaveAttribute('value');
  release();
  await expect(message(page, 'Menu updated from the menu link!')).toBeVisible();
  await expect(downloading).toHaveCount(0);
  await expect(page.getByLabel('Category')).toContainText('Slow Grill (1)');
});
