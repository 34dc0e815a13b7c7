// The included-items badge and the add control share a tile's top edge: they keep a gap between them at every
// width and text size, in both languages, before and after the add control shows a two-digit count.
import type { Locator, Page } from '@playwright/test';
import { expect, snapshot, test } from './support/fixtures';
import { emulateTextZoom } from './support/text-zoom';
import { storePrefs, topPage, untilStill, withoutWebsite, type Lang } from './support/app';

const leastGap = 4;

/** The first tile of the grill category: a dish without portions that comes with included items. */
const firstTile = (page: Page): Locator => topPage(page).locator('.dish-card:not([hidden])').first();

async function openGrill(page: Page, lang: Lang, zoom: number): Promise<void> {
  await withoutWebsite(page);
  await emulateTextZoom(page, zoom);
  if (lang === 'ar') await storePrefs(page, { lang: 'ar' });
  await page.goto('/');
  await page.locator('.category-card').nth(1).click();
  await expect(firstTile(page).locator('.dish-card__included')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await untilStill(page, { ignoreEndless: true });
}

/** The room between the badge's box and the add control's box, measured along the reading direction. */
async function gapBetween(tile: Locator, lang: Lang): Promise<{ gap: number; inside: boolean }> {
  const [card, badge, add] = await Promise.all(['', ' .dish-card__included', ' .dish-card__add'].map((part) =>
    part === '' ? tile.boundingBox() : tile.locator(part.trim()).boundingBox()));
  const gap = lang === 'ar' ? badge!.x - (add!.x + add!.width) : add!.x - (badge!.x + badge!.width);
  const inside = [badge!, add!].every((box) => box.x >= card!.x - 0.5 && box.x + box.width <= card!.x + card!.width + 0.5);
  return { gap, inside };
}

/** At each width: both boxes inside the tile, with at least the least gap between them; a screenshot of each. */
async function expectClearAt(page: Page, lang: Lang, widths: number[], shot: string): Promise<void> {
  const height = page.viewportSize()!.height;
  for (const width of widths) {
    await page.setViewportSize({ width, height });
    await untilStill(page, { ignoreEndless: true });
    const { gap, inside } = await gapBetween(firstTile(page), lang);
    expect(inside, `${shot} at ${width} px`).toBe(true);
    expect(gap, `${shot} at ${width} px`).toBeGreaterThanOrEqual(leastGap);
    await snapshot(page, `${shot}-${width}`);
  }
}

for (const zoom of [1, 2]) {
  for (const lang of ['en', 'ar'] as const) {
    test(`the included items keep clear of the add control at ${zoom * 100} % text (${lang})`, async ({ page }) => {
      const widths = test.info().project.name === 'phone' ? [412, 360] : [1280, 800];
      await openGrill(page, lang, zoom);
      await expectClearAt(page, lang, widths, `tile-corners-${zoom * 100}-${lang}-empty`);
      // A two-digit count widens the add control; the badge gives way to it.
      const add = firstTile(page).locator('.dish-card__add');
      for (let i = 0; i < 12; i++) await add.click();
      await expect(firstTile(page).locator('.dish-card__qty')).toHaveText('12');
      await expectClearAt(page, lang, widths, `tile-corners-${zoom * 100}-${lang}-12`);
    });
  }
}
