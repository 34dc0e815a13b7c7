import { readFileSync } from 'node:fs';
import { cartBar, openHome, topPage, withoutPriceFeed } from './support/app';
import { bar, openDish, rawText, title } from './support/dish-page';
import { gate, keepOpenedLinks, openedLinks } from './support/page-tools';
import { e2eWebsiteBaseUrl } from './support/ports';
import { expect, test } from './support/fixtures';

// Service workers would answer requests before the routes below could.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await withoutPriceFeed(page);
  await keepOpenedLinks(page);
});

test('a dish without portions: dish price, no chip, plain messages, repeated adds', async ({ page }) => {
  await openHome(page);
  await openDish(page, 'BBQ & GRILLS', 'Chicken Tikka');
  const detail = topPage(page);
  await expect.poll(() => rawText(title(page))).toBe('#08  Chicken Tikka');
  await expect(detail.getByText('SELECT PORTION:')).toHaveCount(0);
  await expect(detail.locator('.dish-detail__price')).toHaveText('PRICE18 AED');
  await expect(detail.locator('.dish-detail__panel').first()).toHaveText(
    'INGREDIENTS / PORTION DETAILS2 Pcs Chicken Leg & Breast, Yoghurt, Tikka Masala',
  );
  await expect(detail.locator('.dish-detail__panel--included')).toHaveText('INCLUDED MANDATORY ITEMSSalad + Mint Chutney');
  const add = detail.getByRole('button', { name: 'Add to Order — 18 AED' });
  await add.click();
  await add.click();
  // The second bar replaced the first at once.
  await expect(bar(page)).toHaveCount(1);
  await expect(bar(page)).toHaveText('Added to order: Chicken Tikka');
  await expect(cartBar(page).locator('.cart-bar__count')).toHaveText('2');
  await expect(cartBar(page)).toContainText('36 AED');
  await expect(bar(page)).toHaveCount(0, { timeout: 3_000 });

  await detail.getByRole('button', { name: 'Quick WhatsApp' }).click();
  await detail.getByRole('button', { name: 'Call to Order' }).click();
  await expect.poll(() => openedLinks(page)).toEqual([
    'https://wa.me/971529871460?text=Assalamu%20Alaikum!%20I%20would%20like%20to%20order%3A%0A' +
      'Dish%20%2308%3A%20Chicken%20Tikka%20%E2%80%94%2018%20AED%0AFrom%20Dunemoor%20Menu.',
    'tel:0529871460',
  ]);
  await expect(cartBar(page).locator('.cart-bar__count')).toHaveText('2');
});

test('the one-dish WhatsApp text follows the chosen portion and stays English', async ({ page }) => {
  await openHome(page, { lang: 'ar' });
  await openDish(page, 'كراهي', 'كراهي لحم غنم');
  await topPage(page).getByRole('button', { name: 'كامل 85 AED' }).click();
  await topPage(page).getByRole('button', { name: 'اطلب واتساب' }).click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [link] = await openedLinks(page);
  expect(decodeURIComponent(link!.replace('https://wa.me/971529871460?text=', ''))).toBe(
    'Assalamu Alaikum! I would like to order:\nDish #01: Mutton Karahi (Full) — 85 AED\nFrom Dunemoor Menu.',
  );
  await expect(cartBar(page)).toHaveCount(0);
});

test('the language button switches the whole dish page and moves the badges', async ({ page }) => {
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  const detail = topPage(page);
  await detail.getByRole('button', { name: 'FULL 85 AED' }).click();
  await detail.getByRole('button', { name: 'Switch to Arabic' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect.poll(() => rawText(title(page))).toBe('#01  كراهي لحم غنم');
  // The chosen portion is kept.
  await expect(detail.getByRole('button', { name: 'كامل 85 AED' })).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByRole('button', { name: 'أضف إلى الطلب — 85 درهم' })).toBeVisible();
  // The visible word, in its own language; the button's name adds what it does.
  await expect(detail.locator('.dish-detail__lang > [lang="en"]')).toHaveText('EN');
  await expect(detail.locator('.dish-detail__lang')).toHaveAccessibleName('EN (التبديل إلى الإنجليزية)');
  const photo = await detail.locator('.dish-detail__photo').boundingBox();
  const badge = await detail.locator('.dish-detail__number').boundingBox();
  expect(badge!.x).toBeGreaterThan(photo!.x + photo!.width / 2);
  await detail.getByRole('button', { name: 'التبديل إلى الإنجليزية' }).click();
  await expect.poll(() => rawText(title(page))).toBe('#01  Mutton Karahi');
  const badgeAgain = await detail.locator('.dish-detail__number').boundingBox();
  expect(badgeAgain!.x).toBeLessThan(photo!.x + photo!.width / 2);
});

test('a price sync while the dish page is open does not change the page or what it adds', async ({ page, website }) => {
  const held = gate();
  let synced = false;
  await page.route(`${e2eWebsiteBaseUrl}/api/storefront`, async (route) => {
    await held.opened;
    await route.continue({ url: `${website.url}/api/storefront` });
    synced = true;
  });
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  held.open();
  await expect.poll(() => synced).toBe(true);
  const detail = topPage(page);
  // A language switch redraws every page, this one and the category page under it.
  await detail.getByRole('button', { name: 'Switch to Arabic' }).click();
  // The feed raises every Full portion by 3 AED: the category page already shows it, this page does not.
  await expect
    .poll(() => page.locator('.page-layer--covered .dish-card__price').first().evaluate((el) => el.textContent))
    .toBe('45 / 88 AED');
  await detail.getByRole('button', { name: 'كامل 85 AED' }).click();
  await expect(detail.locator('.dish-detail__price-amount')).toHaveText('85 AED');
  await detail.getByRole('button', { name: 'أضف إلى الطلب — 85 درهم' }).click();
  await cartBar(page).click();
  await expect(topPage(page).locator('.cart-line__total')).toHaveText('85 AED');
});

test('the photo is the shared element "dish-img-" + id, with the id made safe for CSS', async ({ page }) => {
  const menu = JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as {
    categories: { dishes: { id: string }[] }[];
  };
  menu.categories[0]!.dishes[0]!.id = 'karahi/1 "mutton"';
  await page.route('**/assets/data/menu.json', (route) => route.fulfill({ json: menu }));
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  await expect(topPage(page).locator('.dish-detail__photo .dish-image')).toHaveCSS('view-transition-name', 'dish-img-karahi_1__mutton_');
  await page.getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByRole('button', { name: /^Chicken Karahi, / }).click();
  await expect(topPage(page).locator('.dish-detail__photo .dish-image')).toHaveCSS('view-transition-name', 'dish-img-dish-102');
});

test('the dish page puts photo and details side by side from 760 px', async ({ page }) => {
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  const layout = () =>
    topPage(page).locator('.dish-detail').evaluate((root) => {
      const photo = root.querySelector('.dish-detail__photo')!.getBoundingClientRect();
      const details = root.querySelector('.dish-detail__details')!.getBoundingClientRect();
      const ratio = Math.round((photo.width / photo.height) * 100) / 100;
      if (details.left >= photo.right - 1) return `side by side, ${ratio}`;
      if (details.top >= photo.bottom - 1) return `stacked, ${ratio}`;
      return 'overlapping';
    });
  for (const [width, expected] of [[759, 'stacked, 1.33'], [760, 'side by side, 1.1'], [1280, 'side by side, 1.1']] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(layout).toBe(expected);
  }
});
