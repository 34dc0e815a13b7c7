// Two pages closed in quick succession (two Backs in one moment) must leave the screen live: each page change runs
// as a view transition, and one left waiting holds the screen still and takes the taps.
import { openHome, topPage, untilStill, withoutWebsite } from './support/app';
import { expect, test } from './support/fixtures';

test.beforeEach(({ page }) => withoutWebsite(page));

test('two Backs at once close both pages, and the home page answers the next tap', async ({ page }) => {
  await openHome(page);
  await page.locator('.category-card').nth(1).click();
  await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
  await expect(topPage(page).locator('.dish-detail__add')).toBeVisible();
  await untilStill(page);

  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(page.locator('.page-layer')).toHaveCount(1);
  // Every transition is over within the usual wait, not left for the browser to give up on.
  await untilStill(page);
  await page.locator('.category-card').nth(2).click();
  await expect(topPage(page).locator('.dish-card').first()).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(2);
});
