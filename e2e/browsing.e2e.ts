import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { cartBar, nextFrames, openHome, topPage, withoutWebsite } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { gate } from './support/page-tools';
import { e2eWebsiteBaseUrl } from './support/ports';
type MenuJson = { categories: { name_en: string; cover_image: string; dishes: Record<string, unknown>[] }[] };

const shippedMenuText = readFileSync('public/assets/data/menu.json', 'utf8');
const shippedMenu = (): MenuJson => JSON.parse(shippedMenuText) as MenuJson;

// Service workers would answer requests before the routes below could.
test.use({ serviceWorkers: 'block' });

// No website: the start-up price sync would otherwise change prices and availability mid-test.
test.beforeEach(({ page }) => withoutWebsite(page));

const title = (page: Page): Locator => page.getByRole('heading', { level: 1 });
const homeTile = (page: Page, nameEn: string): Locator => page.locator('.category-card', { hasText: nameEn.toUpperCase() });
const dishCards = (page: Page): Locator => topPage(page).locator('.dish-card:not([hidden])');
const dishNames = (page: Page): Locator => topPage(page).locator('.dish-card:not([hidden]) .dish-card__name');

async function expectDir(page: Page, dir: 'ltr' | 'rtl'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await expect(topPage(page).locator('.page')).toHaveCSS('direction', dir);
}

/** Every picture of the top page, once scrolled into view, is a decoded picture or the placeholder. */
async function expectPicturesShown(page: Page): Promise<void> {
  const pictures = topPage(page).locator('.dish-image');
  const count = await pictures.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const picture = pictures.nth(i);
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        picture.evaluate((el) => {
          if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0 ? 'picture' : 'waiting';
          return el.matches('.dish-image--placeholder') && el.textContent === 'DUNEMOOR' ? 'placeholder' : 'waiting';
        }),
      )
      .not.toBe('waiting');
  }
  await topPage(page).evaluate((layer) => layer.scrollTo({ top: 0 }));
}

/** Which half of the outer box the inner element's centre lies in. */
async function sideOf(inner: Locator, outer: Locator): Promise<'left' | 'right'> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) throw new Error('not drawn');
  return a.x + a.width / 2 < b.x + b.width / 2 ? 'left' : 'right';
}

test('the splash shows first, then the home page with every category', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'DUNEMOOR' })).toBeVisible({ timeout: 5_000 });
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('.category-card')).toHaveCount(10);
  await expect(page.locator('.home__section-count')).toHaveText('10 Categories');
  // Karahi has seven dishes, one of them sold out.
  await expect(homeTile(page, 'Karahi').locator('.category-card__count')).toHaveText('6');
  await expectPicturesShown(page);
});

test('the next pages are fetched only once the first screen has its pictures', async ({ page }) => {
  const screens: string[] = [];
  page.on('request', (request) => {
    if (/\/(cart|dish-detail)-screen-[\w-]+\.js$/.test(request.url())) screens.push(request.url());
  });
  const held = gate();
  await page.route(/\/categories\/[\w-]+\.(jpg|webp)$/, async (route) => {
    await held.opened;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'DUNEMOOR' })).toBeVisible();
  // Past the first idle moments after the home page shows: the page's own idle work, asked for before ours, is done.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))));
  await nextFrames(page);
  expect(screens).toEqual([]);
  held.open();
  await expectPicturesShown(page);
  await expect.poll(() => screens.length).toBe(2);
});

test('a category opens from its tile and the chips switch it in place', async ({ page }) => {
  await openHome(page);
  await homeTile(page, 'Desserts').click();
  await expect(title(page)).toHaveText('DESSERTS');
  await expect(topPage(page).locator('.category__banner')).toHaveText(/DESSERTS\s*حلويات/);
  // Firni is sold out.
  await expect(dishNames(page)).toHaveText(['Kheer', 'Gulab Jamun', 'Gajar Halwa', 'Shahi Tukray', 'Kulfi']);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Desserts');
  await expect(page.getByRole('tab', { selected: true })).toBeInViewport({ ratio: 1 });
  await expectPicturesShown(page);

  await page.getByRole('tab', { name: 'Karahi' }).click();
  await expect(title(page)).toHaveText('KARAHI');
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Karahi');
  await expect(page.getByRole('tab', { name: 'Desserts' })).toHaveAttribute('aria-selected', 'false');
  // Dumba Karahi is sold out.
  await expect(dishNames(page)).toHaveText([
    'Mutton Karahi',
    'Chicken Karahi',
    'Mutton White Karahi',
    'Chicken White Karahi',
    'Peshawari Namkeen Karahi',
    'Chicken Makhni Karahi',
  ]);
  await expectPicturesShown(page);

  await page.goBack();
  await expect(title(page)).toHaveText('DUNEMOOR');
});

test('a dish without portions is added from its tile; one with portions opens its page', async ({ page }) => {
  await openHome(page);
  await homeTile(page, 'BBQ & Grills').click();
  await expect(cartBar(page)).toHaveCount(0);

  const steps: ReadonlyArray<readonly [string, number, string, string]> = [
    // [dish added, its count on the tile, cart bar count, subtotal]
    ['Chicken Tikka', 1, '1', '18 AED'],
    ['Chicken Tikka', 2, '2', '36 AED'],
    ['Lamb Chops', 1, '3', '81 AED'],
  ];
  for (const [dish, onTile, count, subtotal] of steps) {
    await topPage(page).getByRole('button', { name: new RegExp(`^Add ${dish}(,|$)`) }).click();
    const add = topPage(page).getByRole('button', { name: `Add ${dish}, ${onTile} in the order` });
    await expect(add).toHaveText(String(onTile));
    await expect(cartBar(page).locator('.cart-bar__count')).toHaveText(count);
    await expect(cartBar(page).locator('.cart-bar__total')).toHaveText(subtotal);
  }
  await expect(cartBar(page)).toContainText('View Delivery Order');
  await expect(cartBar(page)).toContainText('FREE DELIVERY • Sharjah');

  await topPage(page).getByRole('button', { name: 'Add Mixed Grill Platter', exact: true }).click();
  await expect(title(page)).toContainText('Mixed Grill Platter');
  await page.goBack();
  await expect(title(page)).toHaveText('BBQ & GRILLS');
  await expect(topPage(page).getByRole('button', { name: 'Add Mixed Grill Platter', exact: true })).toBeVisible();
  await expect(cartBar(page).locator('.cart-bar__count')).toHaveText('3');

  await topPage(page).getByRole('button', { name: /^Chicken Tikka, 18 AED$/ }).click();
  await expect(title(page)).toContainText('Chicken Tikka');
});

test('search finds dishes by name, number and category as the guest types', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search dishes' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search by dish name, number (e.g. 01), or ingredient...');
  const count = topPage(page).locator('.search__count');
  const clear = page.getByRole('button', { name: 'Clear search' });
  await expect(count).toHaveText('77 dishes found');
  await expect(clear).toHaveCount(0);

  const cases: ReadonlyArray<readonly [string, readonly string[]]> = [
    ['lassi', ['Sweet Lassi', 'Mango Lassi', 'Salted Lassi']],
    ['شاي', ['Karak Chai', 'Doodh Patti', 'Kashmiri Chai']],
    [' CHAI ', ['Karak Chai', 'Kashmiri Chai']],
    ['09', ['Chicken Malai Boti']],
    // The sold-out dessert is left out.
    ['Desserts', ['Kheer', 'Gulab Jamun', 'Gajar Halwa', 'Shahi Tukray', 'Kulfi']],
    // 07 is a sold-out dish.
    ['07', []],
    ['zzz', []],
  ];
  for (const [query, names] of cases) {
    await field.fill('');
    await field.pressSequentially(query);
    await expect(count).toHaveText(`${names.length} dishes found`);
    await expect(dishNames(page)).toHaveText([...names]);
    await expect(topPage(page).getByText('No matching dishes found')).toHaveCount(names.length === 0 ? 1 : 0);
  }

  await field.fill('   ');
  await expect(count).toHaveText('77 dishes found');
  await clear.click();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(clear).toHaveCount(0);
  // Tiles are drawn as the guest scrolls to them; scrolled through, the list holds every dish.
  await scrollThrough(page);
  await expect(dishCards(page)).toHaveCount(77);
});

test('a search tile hidden by the query and shown again shows the count the cart holds now', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search dishes' });
  await field.pressSequentially('lassi');
  const lassi = dishCards(page).filter({ hasText: 'Sweet Lassi' });
  await lassi.getByRole('button', { name: 'Add Sweet Lassi' }).click();
  await expect(lassi.locator('.dish-card__qty')).toHaveText('1');

  // The tile is kept, hidden, while another query shows; the cart changes meanwhile.
  await field.fill('chai');
  await expect(dishNames(page)).toHaveText(['Karak Chai', 'Kashmiri Chai']);
  await cartBar(page).click();
  await topPage(page).getByRole('button', { name: 'One more: Sweet Lassi' }).click();
  await page.goBack();
  await expect(dishNames(page)).toHaveText(['Karak Chai', 'Kashmiri Chai']);

  await field.fill('lassi');
  await expect(lassi.locator('.dish-card__qty')).toHaveText('2');
  await expect(lassi.getByRole('button', { name: 'Add Sweet Lassi, 2 in the order' })).toBeVisible();
});

test('search results just below the screen are drawn before the guest scrolls to them', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search dishes' }).pressSequentially('chicken');
  await expect(topPage(page).locator('.search__count')).toHaveText('19 dishes found');
  // Rows reaching well below the screen are there without a scroll, so scrolling never meets an empty stretch.
  const lowestTop = () =>
    topPage(page)
      .locator('.dish-card:not([hidden])')
      .evaluateAll((cards) => Math.max(...cards.map((card) => card.getBoundingClientRect().top)) - window.innerHeight);
  await expect.poll(lowestTop).toBeGreaterThan(300);
});

test('a keystroke never shows on screen a dish its query leaves out, at the top of the results or scrolled down', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search dishes' });
  const count = topPage(page).locator('.search__count');
  await expect(count).toHaveText('77 dishes found');
  await scrollThrough(page);
  await topPage(page).evaluate((layer) => layer.scrollTo(0, 0));

  // Every frame from the key on: the count it shows, and the names of the tiles inside the screen.
  type Watched = Window & { __frames: { count: string; names: string[] }[] };
  const watchFrames = () =>
    topPage(page).evaluate((layer) => {
      const frames: Watched['__frames'] = [];
      (window as unknown as Watched).__frames = frames;
      const look = () => {
        const names = [...layer.querySelectorAll('.dish-card:not([hidden])')]
          .filter((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight;
          })
          .map((card) => card.querySelector('.dish-card__name')!.textContent!);
        frames.push({ count: layer.querySelector('.search__count')!.textContent!, names });
        if (frames.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  const expectOnlyMatchesOnScreen = async (countText: string) => {
    await expect(count).toHaveText(countText);
    await expect.poll(() => page.evaluate(() => (window as unknown as Watched).__frames.length)).toBe(30);
    // Every tile shown once the frames are over is a match (the search tests check that).
    const matches = new Set(await dishNames(page).allTextContents());
    const frames = await page.evaluate(() => (window as unknown as Watched).__frames);
    const after = frames.filter((frame) => frame.count === countText);
    expect(after.length).toBeGreaterThan(0);
    for (const frame of after) expect(frame.names.filter((name) => !matches.has(name))).toEqual([]);
  };

  // At the top: the tiles the key leaves out below the first screen go a frame later, out of sight; the first two
  // tiles go at once.
  await watchFrames();
  await field.press('b');
  await expectOnlyMatchesOnScreen('57 dishes found');

  // Scrolled down the results, rows further down are in view, so every tile the key leaves out goes at once.
  await field.fill('c');
  await expect(count).toHaveText('65 dishes found');
  await scrollThrough(page);
  await topPage(page).evaluate((layer) => layer.scrollTo(0, layer.clientHeight * 1.5));
  await watchFrames();
  await field.press('h');
  await expectOnlyMatchesOnScreen('35 dishes found');
});

/** Scrolls the open page to its end a screen at a time, as a guest would. */
async function scrollThrough(page: Page): Promise<void> {
  for (let step = 0; step < 200; step++) {
    const atEnd = await topPage(page).evaluate((layer) => {
      layer.scrollBy(0, layer.clientHeight * 0.8);
      return layer.scrollTop + layer.clientHeight >= layer.scrollHeight - 2;
    });
    await nextFrames(page);
    if (atEnd) return;
  }
}

test('switching the language flips the open page and the pages under it', async ({ page }) => {
  await openHome(page);
  const tile = homeTile(page, 'Karahi');
  const badge = tile.locator('.category-card__count');
  const card = dishCards(page).first();
  const add = card.locator('.dish-card__add');
  const banner = topPage(page).locator('.category__banner');
  const bannerEn = banner.locator('.category__banner-en');
  expect(await sideOf(badge, tile)).toBe('right');

  await tile.click();
  expect(await sideOf(add, card)).toBe('right');
  expect(await sideOf(bannerEn, banner)).toBe('left');

  await page.getByRole('button', { name: 'Switch to Arabic' }).click();
  await expectDir(page, 'rtl');
  await expect(title(page)).toHaveText('كراهي');
  await expect(page.getByRole('tab', { selected: true })).toHaveText('كراهي');
  await expect(dishNames(page).first()).toHaveText('كراهي لحم غنم');
  expect(await sideOf(add, card)).toBe('left');
  expect(await sideOf(bannerEn, banner)).toBe('right');

  await page.goBack();
  await expectDir(page, 'rtl');
  await expect(title(page)).toHaveText('مطعم دونمور');
  await expect(page.locator('.home__section-count')).toHaveText('10 قسم');
  expect(await sideOf(badge, tile)).toBe('left');

  await page.getByRole('button', { name: 'التبديل إلى الإنجليزية' }).click();
  await expectDir(page, 'ltr');
  await expect(title(page)).toHaveText('DUNEMOOR');
  expect(await sideOf(badge, tile)).toBe('right');
});

test('grid columns and tile shapes follow the window width', async ({ page }) => {
  await openHome(page);
  // [width, home category columns, category tile width : height, dish columns, dish tile width : height]
  const widths: ReadonlyArray<readonly [number, number, number, number, number]> = [
    [519, 2, 0.98, 2, 0.84],
    [520, 2, 0.98, 3, 0.84],
    [679, 2, 0.98, 3, 0.84],
    [680, 2, 1.15, 3, 0.92],
    [719, 2, 1.15, 3, 0.92],
    [720, 3, 1.15, 3, 0.92],
    [1049, 3, 1.15, 3, 0.92],
    [1050, 4, 1.15, 4, 0.92],
  ];
  const firstRow = (tiles: Locator): Promise<number> =>
    tiles.evaluateAll((els) => {
      const tops = els.map((el) => Math.round(el.getBoundingClientRect().top));
      return tops.filter((top) => top === tops[0]).length;
    });
  const ratio = (tile: Locator): Promise<number> =>
    tile.evaluate((el) => el.getBoundingClientRect().width / el.getBoundingClientRect().height);

  for (const [width, homeColumns, shape] of widths) {
    await page.setViewportSize({ width, height: 900 });
    await expect.poll(() => firstRow(page.locator('.category-card')), { message: `home at ${width}px` }).toBe(homeColumns);
    await expect.poll(() => ratio(page.locator('.category-card').first())).toBeCloseTo(shape, 2);
  }
  await homeTile(page, 'Karahi').click();
  for (const [width, , , dishColumns, shape] of widths) {
    await page.setViewportSize({ width, height: 900 });
    await expect.poll(() => firstRow(dishCards(page)), { message: `dishes at ${width}px` }).toBe(dishColumns);
    await expect.poll(() => ratio(dishCards(page).first())).toBeCloseTo(shape, 2);
  }
});

test('a price sync while the category and search pages are open updates them in place', async ({ page, website }) => {
  // The start-up sync is held back until both pages are open; the stand-in website then sells out dish 03.
  const held = gate();
  await page.route(`${e2eWebsiteBaseUrl}/**`, async (route) => {
    await held.opened;
    await route.continue({ url: route.request().url().replace(e2eWebsiteBaseUrl, website.url) });
  });
  await openHome(page);
  await homeTile(page, 'Karahi').click();
  await expect(dishCards(page)).toHaveCount(6);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search dishes' }).fill('white karahi');
  await expect(dishNames(page)).toHaveText(['Mutton White Karahi', 'Chicken White Karahi']);

  held.open();
  await expect(dishNames(page)).toHaveText(['Chicken White Karahi']);
  await expect(topPage(page).locator('.search__count')).toHaveText('1 dishes found');
  await expect(page.getByRole('textbox', { name: 'Search dishes' })).toHaveValue('white karahi');
  await page.goBack();
  await expect(dishCards(page)).toHaveCount(5);
  await expect(dishNames(page)).not.toContainText(['Mutton White Karahi']);
  await page.goBack();
  await expect(homeTile(page, 'Karahi').locator('.category-card__count')).toHaveText('5');
});

test('a category with no available dish, and pictures that cannot be shown', async ({ page }) => {
  const menu = shippedMenu();
  const [karahi, grills] = menu.categories;
  if (!karahi || !grills) throw new Error('the shipped menu changed');
  karahi.dishes = karahi.dishes.map((dish) => ({ ...dish, available: false }));
  grills.cover_image = 'assets/images/categories/not-there.jpg';
  grills.dishes = grills.dishes.slice(0, 3).map((dish, i) => ({
    ...dish,
    image: ['assets/images/dishes/not-there.jpg', 'file:/nowhere/photo.jpg', ''][i],
    thumb: '',
  }));
  await openHome(page, { menu });

  await expect(homeTile(page, 'Karahi').locator('.category-card__count')).toHaveText('0');
  await expect(homeTile(page, 'BBQ & Grills').locator('.dish-image--placeholder')).toBeVisible();
  await homeTile(page, 'Karahi').click();
  await expect(title(page)).toHaveText('KARAHI');
  await expect(topPage(page).locator('.category__banner')).toBeVisible();
  await expect(topPage(page).getByText('No dishes available in this category')).toBeVisible();
  await expect(dishCards(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'BBQ & Grills' }).click();
  await expect(dishCards(page)).toHaveCount(3);
  await expect(dishCards(page).locator('.dish-image--placeholder')).toHaveCount(3);
  await expect(dishCards(page).locator('.dish-image--placeholder').first()).toContainText('DUNEMOOR');
});

/** The shipped menu with its first category holding a thousand dishes, each with a picture of its own. */
function bulkMenu(): { menu: MenuJson; first: MenuJson['categories'][number] } {
  const menu = shippedMenu();
  const [first] = menu.categories;
  const template = first?.dishes[1];
  if (!first || !template) throw new Error('the shipped menu changed');
  first.dishes = Array.from({ length: 1000 }, (_, i) => ({
    ...template,
    id: `bulk-${i}`,
    number: i + 1,
    name_en: `Bulk Dish ${i + 1}`,
    portions: null,
    image: `assets/images/dishes/bulk-${i + 1}.jpg`,
    thumb: '',
  }));
  return { menu, first };
}

const bulkPicture = readFileSync('public/assets/images/dishes/chicken-tikka.jpg');

test('a thousand dishes load only the pictures near the view', async ({ page }) => {
  const { menu, first } = bulkMenu();
  const requested = new Set<string>();
  await page.route(/bulk-\d+\.(jpg|webp)$/, (route) => {
    requested.add(/bulk-(\d+)/.exec(route.request().url())?.[1] ?? '');
    return route.fulfill({ body: bulkPicture, contentType: 'image/jpeg' });
  });
  await openHome(page, { menu });
  await homeTile(page, first.name_en).click();
  // Tiles far from the view are not built or drawn at all, and their pictures are not fetched.
  const tile = (name: string) => dishNames(page).filter({ hasText: new RegExp(`^${name}$`) });
  const skipped = (name: string): Promise<boolean> =>
    tile(name).evaluate((el) => !el.checkVisibility({ contentVisibilityAuto: true }));
  await expect(tile('Bulk Dish 1')).toBeVisible();
  await expect.poll(() => requested.has('1')).toBe(true);
  expect(await dishCards(page).count()).toBeLessThan(100);
  await expect(tile('Bulk Dish 1000')).toHaveCount(0);
  expect(requested.size).toBeLessThan(100);

  await topPage(page).evaluate((layer) => layer.scrollTo({ top: layer.scrollHeight }));
  await expect(tile('Bulk Dish 1000')).toBeInViewport();
  await expect.poll(() => requested.has('1000')).toBe(true);
  await expect.poll(() => skipped('Bulk Dish 1')).toBe(true);
  expect(await skipped('Bulk Dish 1000')).toBe(false);
  expect(requested.size).toBeLessThan(200);
});

test('reading down a long category finds the rows a few screens ahead drawn, and nothing moves as they are', async ({ page }) => {
  const { menu, first } = bulkMenu();
  await page.route(/bulk-\d+\.(jpg|webp)$/, (route) => route.fulfill({ body: bulkPicture, contentType: 'image/jpeg' }));
  await openHome(page, { menu });
  await homeTile(page, first.name_en).click();
  await expect(dishNames(page).first()).toHaveText('Bulk Dish 1');
  const layer = topPage(page);
  // How far below the view the drawn tiles reach, in screens, and how tall the whole page is.
  const reach = () =>
    layer.evaluate((el) => {
      const tiles = el.querySelectorAll('.dish-card');
      const lowest = tiles[tiles.length - 1]!.getBoundingClientRect().bottom;
      return { screensAhead: (lowest - innerHeight) / innerHeight, height: el.scrollHeight };
    });
  const { height } = await reach();
  for (let screen = 1; screen <= 4; screen += 1) {
    await layer.evaluate((el, top) => el.scrollTo({ top }), screen * 700);
    // Beyond the 1,200 px at which a block is drawn at once: only idle moments draw this far ahead.
    await expect.poll(async () => (await reach()).screensAhead).toBeGreaterThan(2.5);
    // The page keeps its height as blocks are drawn: a block's estimated height is the height it ends with.
    expect((await reach()).height).toBe(height);
  }
});

/** The first tile picture's file width over the device pixels it is shown at, once loaded. */
async function firstTilePictureRatio(page: Page): Promise<number> {
  const img = dishCards(page).first().locator('img');
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return img.evaluate(async (el: HTMLImageElement) => {
    // naturalWidth is corrected by the chosen density, so the file's own width comes from a plain copy.
    const plain = new Image();
    plain.src = el.currentSrc;
    await plain.decode();
    return plain.naturalWidth / (el.getBoundingClientRect().width * devicePixelRatio);
  });
}

for (const density of [1, 2, 3]) {
  test.describe(`on a screen of ${density} device pixels per CSS pixel`, () => {
    test.use({ deviceScaleFactor: density });

    test('category and search tiles load a copy of one to two times the device pixels they are shown at', async ({ page }, testInfo) => {
      test.skip(testInfo.project.name === 'tablet' && density > 2, 'tablets go up to 2x; a 3x tablet tile is wider than the widest copy');
      await openHome(page);
      await homeTile(page, 'Karahi').click();
      const inCategory = await firstTilePictureRatio(page);
      expect(inCategory).toBeGreaterThanOrEqual(1);
      expect(inCategory).toBeLessThanOrEqual(2);

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('Search dishes').fill('karahi');
      const inSearch = await firstTilePictureRatio(page);
      expect(inSearch).toBeGreaterThanOrEqual(1);
      expect(inSearch).toBeLessThanOrEqual(2);
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`home, category and search pages are accessible and drawn right (${lang})`, async ({ page }) => {
    const ar = lang === 'ar';
    await openHome(page, { lang });
    await expectDir(page, ar ? 'rtl' : 'ltr');
    await expect(page.getByRole('button', { name: ar ? 'اتصل للطلب (0529871460)' : 'Call to Order', exact: true })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, `home-${lang}`);

    await page.locator('.category-card').nth(1).click();
    await expect(title(page)).toHaveText(ar ? 'مشويات وباربكيو' : 'BBQ & GRILLS');
    await topPage(page).locator('.dish-card:not([hidden]) .dish-card__add').first().click();
    await expect(cartBar(page)).toContainText(ar ? 'إتمام طلب التوصيل' : 'View Delivery Order');
    await expectAccessible(page);
    await snapshot(page, `category-${lang}`);

    await page.getByRole('button', { name: ar ? 'بحث' : 'Search' }).click();
    const field = page.getByRole('textbox', { name: ar ? 'ابحث عن طبق' : 'Search dishes' });
    await expect(field).toHaveAttribute('placeholder', ar ? 'ابحث باسم الطبق أو الرقم (مثلاً 01، كراهي)...' : 'Search by dish name, number (e.g. 01), or ingredient...');
    await expectAccessible(page);
    await snapshot(page, `search-${lang}`);

    await field.fill('lassi');
    await expect(topPage(page).locator('.search__count')).toHaveText(ar ? 'النتائج: 3 طبق' : '3 dishes found');
    await snapshot(page, `search-results-${lang}`);
    await field.fill('zzz');
    await expect(topPage(page).locator('.search__count')).toHaveText(ar ? 'النتائج: 0 طبق' : '0 dishes found');
    await expect(topPage(page).getByText(ar ? 'لم يتم العثور على أطباق مطابقة' : 'No matching dishes found')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, `search-empty-${lang}`);
  });
}
