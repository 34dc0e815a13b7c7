import { readFileSync } from 'node:fs';
import { openHome, unlockAdmin } from './support/app';
import { e2eWebsiteBaseUrl } from './support/ports';
import { expect, test } from './support/fixtures';

interface MenuJson {
  categories: { dishes: { name_en: string; price_aed: number; portions: unknown[] | null }[] }[];
}

const shipped = JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as MenuJson;
const categoryIndex = shipped.categories.findIndex((c) => c.dishes.some((d) => !d.portions && Number.isInteger(d.price_aed)));
const dish = shipped.categories[categoryIndex]!.dishes.find((d) => !d.portions && Number.isInteger(d.price_aed))!;

test('a sync says which dishes the website lists twice, and the last listing is the one used', async ({ page }) => {
  const items = [
    { name_en: dish.name_en, original_price_aed: dish.price_aed + 1 },
    { name_en: dish.name_en.toUpperCase(), original_price_aed: dish.price_aed + 2 },
  ];
  await page.route(`${e2eWebsiteBaseUrl}/api/storefront`, (route) => route.fulfill({ json: { items } }));
  await openHome(page);
  await unlockAdmin(page);
  await page.getByRole('button', { name: 'Sync Prices Now' }).click();
  const bar = page.locator('.message-bar');
  // The quiet sync at start-up already applied the feed.
  await expect(bar).toHaveText('Menu prices are already up to date!');
  await bar.click();
  await expect(bar).toHaveText(`The website lists "${dish.name_en}" more than once; the last listing was used.`);
  await page.getByLabel('Filter dishes').fill(dish.name_en);
  if (categoryIndex > 0) await page.getByLabel('Category').selectOption({ index: categoryIndex });
  await expect(page.locator('.admin-dish')).toContainText(`${dish.price_aed + 2} AED`);
});
