import type { Locator, Page } from '@playwright/test';
import { cartBar, openHome, stillSnapshot, topPage, withoutWebsite } from './support/app';
import { expect, test } from './support/fixtures';
import { categoryOf, dishOf, menuOf } from './support/menu-json';

// Service workers would answer requests before the routes below could.
test.use({ serviceWorkers: 'block' });

let dialogs: string[] = [];

test.beforeEach(async ({ page }) => {
  // No website: the start-up price sync would otherwise change prices mid-test.
  await withoutWebsite(page);
  dialogs = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
});

const title = (page: Page): Locator => page.getByRole('heading', { level: 1 });

/** A screenshot once page changes have finished moving (the endless animations of a spinner never do). */
const shot = (page: Page, name: string): Promise<void> => stillSnapshot(page, name, { ignoreEndless: true });

const img = '<img src=x onerror=alert(1)>';
const bold = '<b>bold</b>';
const amp = '&amp;';

/** Names, ingredients, included items and a portion label that look like markup, in both languages. */
const markupMenu = menuOf(
  categoryOf('odd', `Grill ${bold} ${amp}`, `مشويات ${img}`, [
    dishOf({
      id: 'odd-1',
      number: 1,
      name_en: `${img} Kebab`,
      name_ar: `كباب ${bold} ${amp}`,
      price_aed: 12,
      ingredients_en: `Lamb ${bold} ${amp} ${img}`,
      mandatory_en: `Salad ${img}`,
      mandatory_ar: `سلطة ${bold}`,
    }),
    dishOf({
      id: 'odd-2',
      number: 2,
      name_en: `Karahi ${amp} ${bold}`,
      name_ar: `كراهي ${img}`,
      price_aed: 20,
      portions: [
        { label_en: `<i>Half</i>`, label_ar: `<i>نصف</i>`, price_aed: 20, mandatory_en: `Soup ${bold}`, mandatory_ar: `شوربة ${img}` },
        { label_en: 'Full', label_ar: 'كامل', price_aed: 35, mandatory_en: '', mandatory_ar: '' },
      ],
    }),
  ]),
);

/** The top page shows every text as written, and not one element was made from a menu text. */
async function expectPlainText(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) await expect(topPage(page)).toContainText(text);
  const made = await page.evaluate(() =>
    document.querySelectorAll('b, i, img[src="x"], img[onerror], [onerror]').length,
  );
  expect(made).toBe(0);
}

for (const lang of ['en', 'ar'] as const) {
  test(`markup in menu texts shows as plain text on every guest page (${lang})`, async ({ page }) => {
    const ar = lang === 'ar';
    await openHome(page, { lang, menu: markupMenu });
    // Home: the tile carries the shown name (English in capitals) and the other one.
    await expectPlainText(page, ar ? [`مشويات ${img}`, `Grill ${bold} ${amp}`] : [`GRILL ${bold.toUpperCase()} ${amp.toUpperCase()}`, `مشويات ${img}`]);
    await shot(page, `odd-markup-home-${lang}`);

    await page.locator('.category-card').click();
    await expect(topPage(page).locator('.dish-card:not([hidden])')).toHaveCount(2);
    await expectPlainText(page, [
      ar ? `كباب ${bold} ${amp}` : `${img} Kebab`,
      ar ? `كراهي ${img}` : `Karahi ${amp} ${bold}`,
      `Lamb ${bold} ${amp} ${img}`,
      ar ? `مشويات ${img}` : `Grill ${bold} ${amp}`,
    ]);
    await shot(page, `odd-markup-category-${lang}`);

    await page.getByRole('button', { name: ar ? 'بحث' : 'Search' }).click();
    // The whole name as typed finds its dish, markup and all.
    await topPage(page).getByRole('textbox').fill(`${img} kebab`);
    await expect(topPage(page).locator('.dish-card:not([hidden])')).toHaveCount(1);
    await expectPlainText(page, [ar ? `كباب ${bold} ${amp}` : `${img} Kebab`]);
    await topPage(page).getByRole('textbox').fill('&amp;');
    await expect(topPage(page).locator('.dish-card:not([hidden])')).toHaveCount(2);

    // The dish page, with its ingredients and included items; then the dish with portions.
    await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
    await expectPlainText(page, [`${img} Kebab`, `كباب ${bold} ${amp}`, `Lamb ${bold} ${amp} ${img}`, ar ? `سلطة ${bold}` : `Salad ${img}`]);
    await shot(page, `odd-markup-dish-${lang}`);
    await topPage(page).locator('.dish-detail__add').click();
    await page.goBack();
    await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').nth(1).click();
    await expectPlainText(page, [`Karahi ${amp} ${bold}`, `كراهي ${img}`, ar ? '<i>نصف</i>' : '<I>HALF</I>', ar ? `شوربة ${img}` : `Soup ${bold}`]);
    await topPage(page).locator('.dish-detail__add').click();

    await cartBar(page).click();
    await expect(topPage(page).locator('.cart-line')).toHaveCount(2);
    await expectPlainText(page, [
      ar ? `كباب ${bold} ${amp}` : `${img} Kebab`,
      ar ? `سلطة ${bold}` : `Salad ${img}`,
      ar ? `كراهي ${img}` : `Karahi ${amp} ${bold}`,
      ar ? '<i>نصف</i>' : '<i>Half</i>',
    ]);
    await shot(page, `odd-markup-cart-${lang}`);
    expect(dialogs).toEqual([]);
  });
}

const longEn = 'Kebab'.repeat(40);
const longAr = 'كباب'.repeat(50);

/** Names of 200 characters without a space, and the largest prices, in one category. */
const bigMenu = menuOf(
  categoryOf('long', longEn, longAr, [
    dishOf({ id: 'big-1', number: 1, name_en: longEn, name_ar: longAr, price_aed: 99999.9, ingredients_en: longEn }),
    dishOf({
      id: 'big-2',
      number: 99,
      name_en: `${longEn}Karahi`,
      name_ar: `${longAr}كراهي`,
      price_aed: 99999.9,
      portions: [
        { label_en: 'Half', label_ar: 'نصف', price_aed: 99999.9, mandatory_en: longEn, mandatory_ar: longAr },
        { label_en: 'Full', label_ar: 'كامل', price_aed: 99999.9, mandatory_en: longEn, mandatory_ar: longAr },
      ],
    }),
    dishOf({ id: 'big-3', number: 3, name_en: 'Naan', name_ar: 'نان', price_aed: 2 }),
  ]),
  categoryOf('short', 'Breads', 'خبز', [dishOf({ id: 'bread-1', number: 4, name_en: 'Roti', name_ar: 'روتي', price_aed: 1 })]),
);

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/**
 * Each inner box lies inside its outer box (half a pixel of rounding allowed); only sideways for an outer
 * box that scrolls its content up and down.
 */
async function expectInside(inner: Locator, outer: Locator, axes: 'both' | 'sideways' = 'both'): Promise<void> {
  const count = await inner.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const [a, b] = [await boxOf(inner.nth(i)), await boxOf(outer.nth(Math.min(i, (await outer.count()) - 1)))];
    expect(a.left, 'left edge').toBeGreaterThanOrEqual(b.left - 0.5);
    expect(a.right, 'right edge').toBeLessThanOrEqual(b.right + 0.5);
    if (axes === 'sideways') continue;
    expect(a.top, 'top edge').toBeGreaterThanOrEqual(b.top - 0.5);
    expect(a.bottom, 'bottom edge').toBeLessThanOrEqual(b.bottom + 0.5);
  }
}

/** Neither the document nor the top page can scroll sideways, and nothing in the page is wider than it. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const widths = await topPage(page).evaluate((layer) => ({
    document: document.scrollingElement?.scrollWidth ?? 0,
    window: window.innerWidth,
    layer: layer.scrollWidth,
    layerView: layer.clientWidth,
  }));
  expect(widths.document).toBeLessThanOrEqual(widths.window);
  expect(widths.layer).toBeLessThanOrEqual(widths.layerView);
}

/** Every tile of the grid is as wide as one of its equal columns, no wider. */
async function expectTilesInColumns(grid: Locator, tileSelector: string): Promise<void> {
  const { columns, tiles } = await grid.evaluate((el, selector) => ({
    columns: getComputedStyle(el).gridTemplateColumns.split(' ').map(parseFloat),
    tiles: [...el.querySelectorAll(selector)].map((tile) => tile.getBoundingClientRect().width),
  }), tileSelector);
  expect(tiles.length).toBeGreaterThan(0);
  const column = Math.min(...columns);
  expect(Math.max(...columns) - column).toBeLessThan(1);
  for (const width of tiles) expect(width).toBeLessThanOrEqual(column + 0.5);
}

for (const lang of ['en', 'ar'] as const) {
  test(`200-character names and prices of 99999.9 keep every tile, bar and panel in shape (${lang})`, async ({ page }) => {
    const ar = lang === 'ar';
    await openHome(page, { lang, menu: bigMenu });
    await expectTilesInColumns(page.locator('.home__grid'), '.category-card');
    await expectInside(page.locator('.category-card__names'), page.locator('.category-card'));
    await expectNoSidewaysScroll(page);
    await shot(page, `odd-long-home-${lang}`);

    await page.locator('.category-card').first().click();
    const cards = topPage(page).locator('.dish-card:not([hidden])');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(1).locator('.dish-card__price')).toHaveText('99999.9 / 99999.9 AED');
    await expectTilesInColumns(topPage(page).locator('.dish-grid__block').first(), '.dish-card:not([hidden])');
    await expectInside(topPage(page).locator('.dish-card:not([hidden]) .dish-card__price'), cards);
    await expectInside(topPage(page).locator('.dish-card:not([hidden]) .dish-card__name'), cards);
    await expectInside(topPage(page).locator('.category__banner > span'), topPage(page).locator('.category__banner'));
    await expectNoSidewaysScroll(page);

    // Ten of the plain dish: a seven-digit total in the cart bar.
    for (let i = 0; i < 10; i++) await cards.first().locator('.dish-card__add').click();
    await expect(cartBar(page).locator('.cart-bar__total')).toHaveText('999999 AED');
    await expectInside(cartBar(page).locator('.cart-bar__total'), cartBar(page));
    await expectInside(cartBar(page).locator('.cart-bar__chevron'), cartBar(page));
    await expectNoSidewaysScroll(page);
    await shot(page, `odd-long-category-${lang}`);

    await page.getByRole('button', { name: ar ? 'بحث' : 'Search' }).click();
    await topPage(page).getByRole('textbox').fill(ar ? 'كراهي' : 'karahi');
    await expect(topPage(page).locator('.dish-card:not([hidden])')).toHaveCount(1);
    await expectTilesInColumns(topPage(page).locator('.dish-grid').first(), '.dish-card:not([hidden])');
    await expectInside(topPage(page).locator('.dish-card:not([hidden]) .dish-card__price'), topPage(page).locator('.dish-card:not([hidden])'));
    await expectNoSidewaysScroll(page);

    // The dish with Half and Full: its page, then the Full portion added.
    await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').click();
    const details = topPage(page).locator('.dish-detail__details');
    await expect(details.locator('.dish-detail__price-amount')).toHaveText('99999.9 AED');
    await topPage(page).locator('.dish-detail__tile').nth(1).click();
    await expectInside(details.locator('.dish-detail__price'), details, 'sideways');
    await expectInside(details.locator('.dish-detail__price > *'), details.locator('.dish-detail__price'));
    await expectInside(details.locator('.dish-detail__tile-price'), details.locator('.dish-detail__tile'));
    await expectInside(details.locator('.dish-detail__name'), details, 'sideways');
    await expectInside(details.locator('.dish-detail__panel'), details, 'sideways');
    await expectNoSidewaysScroll(page);
    await shot(page, `odd-long-dish-${lang}`);
    await details.locator('.dish-detail__add').click();
    await expect(cartBar(page).locator('.cart-bar__total')).toHaveText('1099998.9 AED');
    await expectInside(cartBar(page).locator('.cart-bar__total'), cartBar(page));

    await cartBar(page).click();
    const lines = topPage(page).locator('.cart-line');
    await expect(lines).toHaveCount(2);
    await expect(topPage(page).locator('.cart__total-amount')).toHaveText('1099998.9 AED');
    await expectInside(topPage(page).locator('.cart-line__total'), lines);
    await expectInside(topPage(page).locator('.cart-line__quantity'), lines);
    await expectInside(topPage(page).locator('.cart-line__name'), lines);
    await expectInside(topPage(page).locator('.cart__total-amount'), topPage(page).locator('.cart__total'));
    await expectNoSidewaysScroll(page);
    await shot(page, `odd-long-cart-${lang}`);
  });
}

test('a menu of one category with one dish works from the home page to the order', async ({ page }) => {
  const menu = menuOf(
    categoryOf('only', 'Biryani', 'برياني', [
      dishOf({ id: 'solo', number: 7, name_en: 'Solo Biryani', name_ar: 'برياني', price_aed: 30, ingredients_en: 'Rice, Lamb' }),
    ]),
  );
  await openHome(page, { menu });
  await expect(page.locator('.category-card')).toHaveCount(1);
  await expect(page.locator('.home__section-count')).toHaveText('1 Categories');
  await expect(page.locator('.category-card__count')).toHaveText('1');
  await shot(page, 'odd-one-home-en');

  await page.locator('.category-card').click();
  await expect(title(page)).toHaveText('BIRYANI');
  await expect(page.getByRole('tab')).toHaveCount(1);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Biryani');
  // Tapping the only chip keeps the page as it is.
  await page.getByRole('tab').click();
  await expect(topPage(page).locator('.dish-card:not([hidden])')).toHaveCount(1);
  await topPage(page).getByRole('button', { name: 'Solo Biryani, 30 AED' }).click();
  await expect(title(page)).toContainText('#07');
  await topPage(page).getByRole('button', { name: /^Add to Order/ }).click();
  await expect(cartBar(page).locator('.cart-bar__total')).toHaveText('30 AED');

  await cartBar(page).click();
  await expect(title(page)).toHaveText('Home Delivery Order');
  await expect(topPage(page).locator('.cart-line')).toHaveCount(1);
  await topPage(page).getByRole('button', { name: 'One more: Solo Biryani' }).click();
  await expect(topPage(page).locator('.cart__total-amount')).toHaveText('60 AED');
  await shot(page, 'odd-one-cart-en');
  for (let i = 0; i < 2; i++) await topPage(page).getByRole('button', { name: 'One less: Solo Biryani' }).click();
  await expect(topPage(page).getByText('Your order list is empty')).toBeVisible();

  await page.goBack();
  await expect(topPage(page).locator('.dish-detail__name')).toHaveText('Solo Biryani');
  await expect(cartBar(page)).toHaveCount(0);
  await page.goBack();
  await expect(title(page)).toHaveText('BIRYANI');
  await page.getByRole('button', { name: 'Search' }).click();
  await topPage(page).getByRole('textbox').fill('07');
  await expect(topPage(page).locator('.dish-card:not([hidden]) .dish-card__name')).toHaveText(['Solo Biryani']);
  await page.goBack();
  await page.goBack();
  await expect(title(page)).toHaveText('DUNEMOOR');
  await expect(page.locator('.category-card__count')).toHaveText('1');
});

/** Where a character of the element's text is drawn, from the left edge of the window. */
function leftOf(element: Locator, char: string): Promise<number> {
  return element.evaluate((el, c) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(c) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`no ${c} in ${el.textContent}`);
  }, char);
}

test('an English name on an Arabic page keeps its own reading order', async ({ page }) => {
  // Starting with a number and ending with a full stop: the two places an Arabic line would move them to.
  const menu = menuOf(
    categoryOf('naan', '2 Naan Baskets.', 'خبز', [dishOf({ id: 'n2', number: 1, name_en: '2 Pcs Naan.', name_ar: 'خبز نان', price_aed: 4 })]),
  );
  await openHome(page, { lang: 'ar', menu });
  const tileName = page.locator('.category-card__second');
  await expect(tileName).toHaveText('2 Naan Baskets.');
  expect(await leftOf(tileName, '2')).toBeLessThan(await leftOf(tileName, 'N'));
  expect(await leftOf(tileName, '.')).toBeGreaterThan(await leftOf(tileName, 's'));

  await page.locator('.category-card').click();
  await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').click();
  const secondName = topPage(page).locator('.dish-detail__second-name');
  await expect(secondName).toHaveText('2 Pcs Naan.');
  expect(await leftOf(secondName, '2')).toBeLessThan(await leftOf(secondName, 'P'));
  expect(await leftOf(secondName, '.')).toBeGreaterThan(await leftOf(secondName, 'a'));
});
