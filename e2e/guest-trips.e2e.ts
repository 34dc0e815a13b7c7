// Things a guest must never trip over: an add bar in the way of the add button, a black corner when zooming,
// a cut splash on a phone turned on its side, prices and titles cut at the wrong end, messages of another page.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { cartBar, openHome as openApp, topPage, untilStill, withoutWebsite, type Lang } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { doubleTap } from './support/page-tools';

type MenuJson = { categories: { name_en: string; dishes: Record<string, unknown>[] }[] };
const langs: Lang[] = ['en', 'ar'];

const shippedMenu = (): MenuJson => JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as MenuJson;

const shownBars = (page: Page): Locator => page.locator('.message-bar');

// No website: the start-up price sync would otherwise change prices mid-test.
test.beforeEach(({ page }) => withoutWebsite(page));

/** The home page with its splash gone, so that nothing covers what the test taps or measures. */
async function openHome(page: Page, lang: Lang, menu?: MenuJson): Promise<void> {
  await openApp(page, { lang, menu });
  await expect(page.locator('#splash')).toHaveCount(0);
}

async function openDish(page: Page, categoryIndex: number, dishIndex: number): Promise<void> {
  await page.locator('.category-card').nth(categoryIndex).click();
  await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').nth(dishIndex).click();
  await expect(topPage(page).locator('.dish-detail__add')).toBeVisible();
}

/** The brightest colour channel of the 16 × 16 pixels drawn around a point. */
async function brightestAround(page: Page, at: { x: number; y: number }): Promise<number> {
  const shot = await page.screenshot({ clip: { x: at.x - 8, y: at.y - 8, width: 16, height: 16 } });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return data.reduce((most, value) => Math.max(most, value), 0);
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const lang of langs) {
  test(`two quick taps on Add give two, and the added bar never covers the add button (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    // Chicken Tikka: one price, no portions.
    await openDish(page, 1, 0);
    const add = topPage(page).locator('.dish-detail__add');
    await add.scrollIntoViewIfNeeded();
    await add.tap();
    await expect(shownBars(page)).toBeVisible();
    const bar = (await shownBars(page).boundingBox())!;
    expect(overlaps(bar, (await add.boundingBox())!)).toBe(false);
    // Within the bar's 1.4 s: the second tap lands on the button, not on the bar.
    await add.tap();
    await expect(topPage(page).locator('.cart-bar__count')).toHaveText('2');
    expect(overlaps((await shownBars(page).boundingBox())!, (await add.boundingBox())!)).toBe(false);
    // Nor on the cart bar below.
    const cartBox = (await cartBar(page).boundingBox())!;
    expect(overlaps((await shownBars(page).boundingBox())!, cartBox)).toBe(false);
    await snapshot(page, `trips-added-twice-${lang}`);
  });

  test(`a double tap on the right half of a letterboxed photo zooms there and shows picture, not black; a second one resets (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    await openDish(page, 1, 0);
    await topPage(page).locator('.dish-detail__photo').click();
    const photo = topPage(page).locator('.zoom-viewer__content img');
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The library is in place once it has taken over the content's touch handling.
    const content = topPage(page).locator('.zoom-viewer__content');
    await expect(content).toHaveCSS('touch-action', 'none');
    await untilStill(page);
    const area = (await topPage(page).locator('.zoom-viewer__area').boundingBox())!;
    // Near the right edge, a third of the way down: a black band on a phone (above the photo) and on a tablet
    // (beside it) before zooming.
    const tap = { x: area.x + area.width * 0.95, y: area.y + area.height * 0.3 };
    expect(await brightestAround(page, tap)).toBeLessThan(8);
    await doubleTap(page, tap.x, tap.y);
    await expect(content).toHaveCSS('transform', /matrix\(2\.5, 0, 0, 2\.5,/);

    // The photo's drawn box (its letterbox taken off) covers the area along each side where, zoomed, it is large
    // enough to; along a side where it is not (a wide photo on a tall phone) it is centred. Either way the tapped
    // point is on the photo.
    const drawn = await photo.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const fit = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const width = img.naturalWidth * fit;
      const height = img.naturalHeight * fit;
      return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
    });
    const along = [
      { start: drawn.x, size: drawn.width, areaStart: area.x, areaSize: area.width, tapAt: tap.x },
      { start: drawn.y, size: drawn.height, areaStart: area.y, areaSize: area.height, tapAt: tap.y },
    ];
    for (const side of along) {
      if (side.size >= side.areaSize) {
        expect(side.start).toBeLessThanOrEqual(side.areaStart + 0.5);
        expect(side.start + side.size).toBeGreaterThanOrEqual(side.areaStart + side.areaSize - 0.5);
      } else {
        expect(side.start + side.size / 2).toBeCloseTo(side.areaStart + side.areaSize / 2, 0);
      }
      expect(side.tapAt).toBeGreaterThan(side.start);
      expect(side.tapAt).toBeLessThan(side.start + side.size);
    }

    // And what is on screen at the tap point is picture (these photos are dark there), no longer the black band.
    expect(await brightestAround(page, tap)).toBeGreaterThan(16);
    await snapshot(page, `trips-zoom-right-half-${lang}`);

    await doubleTap(page, tap.x, tap.y);
    await expect(content).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);
  });
}

const splashInsets = { top: 24, right: 48, bottom: 16, left: 32 };

// The app's own splash has the same markup and the same style sheet (index.html), so the static one stands for both.
test('a phone on its side shows the whole splash, inside the safe area', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 360 });
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  // The system bars' insets as the Android shell hands them over.
  await page.evaluate((insets) => {
    for (const [side, px] of Object.entries(insets)) document.documentElement.style.setProperty(`--system-bar-${side}`, `${px}px`);
  }, splashInsets);
  const frame = page.locator('#splash .frame');
  await expect(frame).toBeVisible();
  await expect(page.locator('#splash .frame > img')).toHaveJSProperty('complete', true);
  const box = (await frame.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(splashInsets.left);
  expect(box.y).toBeGreaterThanOrEqual(splashInsets.top);
  expect(box.x + box.width).toBeLessThanOrEqual(800 - splashInsets.right);
  expect(box.y + box.height).toBeLessThanOrEqual(360 - splashInsets.bottom);
  // Nothing inside the frame is cut or scrolled away, and the logo is still a logo, not a sliver.
  expect(await frame.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth)).toBe(true);
  for (const part of await frame.locator('> *').all()) {
    const partBox = (await part.boundingBox())!;
    expect(partBox.height).toBeGreaterThan(10);
    expect(partBox.y).toBeGreaterThanOrEqual(box.y);
    expect(partBox.y + partBox.height).toBeLessThanOrEqual(box.y + box.height);
  }
  expect((await page.locator('#splash .frame > img').boundingBox())!.height).toBeGreaterThanOrEqual(96);
  await snapshot(page, 'trips-splash-landscape');
});

/** A dish with many portions, so its price badge is longer than its tile, and one with no Arabic name. */
function menuWithLongBadge(): MenuJson {
  const menu = shippedMenu();
  const dishes = menu.categories[1]!.dishes;
  dishes[0] = {
    ...dishes[0],
    portions: [
      { label_en: 'Quarter', label_ar: 'ربع', price_aed: 1250.5 },
      { label_en: 'Half', label_ar: 'نصف', price_aed: 2250.5 },
      { label_en: 'Full', label_ar: 'كامل', price_aed: 3999 },
      { label_en: 'Family', label_ar: 'عائلي', price_aed: 7999 },
    ],
  };
  dishes[1] = { ...dishes[1], name_en: 'Charcoal Chicken Malai Boti Platter (no Arabic name)', name_ar: '' };
  dishes[2] = { ...dishes[2], image: '', thumb: '' };
  return menu;
}

/** Whether the first character of the element's text is drawn inside the element's visible box. */
async function startIsShown(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, { acceptNode: (node) => (node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT) });
    const first = walker.nextNode() as Text | null;
    if (!first) return false;
    const at = first.textContent!.search(/\S/);
    const range = document.createRange();
    range.setStart(first, at);
    range.setEnd(first, at + 1);
    const glyph = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return glyph.width > 0 && glyph.left >= box.left - 0.5 && glyph.right <= box.right + 0.5;
  });
}

for (const lang of langs) {
  test(`at 360 px a long price badge shows its first price, a title its start and the search hint all of itself (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openHome(page, lang, menuWithLongBadge());
    await page.locator('.category-card').nth(1).click();
    const badge = topPage(page).locator('.dish-card:not([hidden]) .dish-card__price bdi').first();
    await expect(badge).toHaveText('1250.5 / 2250.5 / 3999 / 7999 AED');
    // Cut, and cut at its end.
    expect(await badge.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await startIsShown(badge)).toBe(true);
    await snapshot(page, `trips-long-badge-${lang}`);

    // The placeholder's word reads at 4.5:1 or better on the placeholder's grey.
    const contrast = await topPage(page).locator('.dish-image__word').first().evaluate((word) => {
      const channels = (color: string): number[] => color.match(/[\d.]+/g)!.slice(0, 3).map(Number);
      const luminance = (color: string): number => {
        const [r, g, b] = channels(color).map((c) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const fore = luminance(getComputedStyle(word).color);
      const back = luminance(getComputedStyle(word.parentElement!).backgroundColor);
      return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
    });
    expect(contrast).toBeGreaterThanOrEqual(4.5);

    // The dish without an Arabic name shows its English name in the top bar, from its start.
    await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').nth(1).click();
    const title = topPage(page).locator('.app-bar__title');
    await expect(title).toContainText('Charcoal Chicken Malai Boti Platter');
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await startIsShown(title)).toBe(true);
    await snapshot(page, `trips-long-title-${lang}`);

    // The search hint is shown whole, on two lines where one is too short.
    for (let back = 0; back < 2; back++) await page.goBack();
    await page.locator('.home__header').getByRole('button', { name: lang === 'ar' ? 'بحث' : 'Search' }).click();
    const hint = topPage(page).locator('.search__hint');
    await expect(hint).toHaveText(lang === 'ar' ? 'ابحث باسم الطبق أو الرقم (مثلاً 01، كراهي)...' : 'Search by dish name, number (e.g. 01), or ingredient...');
    expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
    const [hintBox, barBox] = [(await hint.boundingBox())!, (await topPage(page).locator('.search__bar').boundingBox())!];
    expect(hintBox.y).toBeGreaterThanOrEqual(barBox.y);
    expect(hintBox.y + hintBox.height).toBeLessThanOrEqual(barBox.y + barBox.height);
    await snapshot(page, `trips-search-hint-360-${lang}`);
  });

  test(`the cart's red message goes with the cart page and is not shown on the next page (${lang})`, async ({ page }) => {
    // The page's clock flows as usual until the end, where the bars' time is played at once.
    await page.clock.install();
    await openHome(page, lang);
    await openDish(page, 1, 0);
    await topPage(page).locator('.dish-detail__add').click();
    await cartBar(page).click();
    const pos = topPage(page).getByRole('button', { name: lang === 'ar' ? /POS/ : /Website POS/ });
    await pos.scrollIntoViewIfNeeded();
    // An empty form: the first problem is shown on a red bar, the next ones wait behind it.
    await pos.click();
    await expect(page.locator('.message-bar--error')).toBeVisible();
    await page.goBack();
    await expect(topPage(page).locator('.dish-detail__add')).toBeVisible();
    // Gone at once, not when its 4 seconds are up.
    await expect(shownBars(page)).toHaveCount(0, { timeout: 500 });
    // Nothing that was waiting comes up later either: the bars' 4 seconds and more, played out.
    await page.clock.runFor(4500);
    await expect(shownBars(page)).toHaveCount(0);
  });

  test(`every guest page passes the accessibility checks (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    await expectAccessible(page);
    await page.locator('.category-card').nth(1).click();
    await expect(topPage(page).locator('.dish-card').first()).toBeVisible();
    await expectAccessible(page);
    await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
    await expect(topPage(page).locator('.dish-detail__add')).toBeVisible();
    await topPage(page).locator('.dish-detail__add').click();
    // The "Added to order" bar, checked once it has faded in.
    await expect(shownBars(page)).toBeVisible();
    await expectAccessible(page);
    await topPage(page).locator('.dish-detail__photo').click();
    await expect(topPage(page).locator('.zoom-viewer__area')).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await cartBar(page).click();
    await expect(topPage(page).locator('.cart-line, .cart__list').first()).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await page.locator('.home__header').getByRole('button', { name: lang === 'ar' ? 'بحث' : 'Search' }).click();
    await expect(topPage(page).locator('.search__field')).toBeVisible();
    await expectAccessible(page);
  });
}

test('the cart bar answers a press with a ripple from the touched point', async ({ page }) => {
  await openHome(page, 'en');
  await openDish(page, 1, 0);
  await topPage(page).locator('.dish-detail__add').click();
  await page.goBack();
  // The back press is drawn a frame later: until then the dish page, with a cart bar of its own, is on top.
  await expect(page.locator('.dish-detail')).toHaveCount(0);
  const panel = cartBar(page);
  await expect(panel).toBeVisible();
  await untilStill(page);
  // Held down, so the cart page is not opened.
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await expect(panel).toHaveClass(/ripple--running/);
  expect(await panel.evaluate((el) => getComputedStyle(el, '::after').animationName)).toBe('ripple-spread');
  expect(await panel.evaluate((el) => el.style.getPropertyValue('--ripple-x'))).toBe('30px');
  await page.mouse.up();
});
