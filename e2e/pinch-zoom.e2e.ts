import type { Page } from '@playwright/test';
import { openHome, runOnlyIn, stillSnapshot, topPage, untilStill, withoutWebsite } from './support/app';
import { expect, test } from './support/fixtures';
import { pinch } from './support/page-tools';

test.use({ serviceWorkers: 'block' });

test.beforeEach(({ page }) => withoutWebsite(page));

const zoomScale = (page: Page): Promise<number> =>
  page.locator('.zoom-viewer__content').evaluate((content) => content.getBoundingClientRect().width / content.parentElement!.getBoundingClientRect().width);

test('spreading two fingers to three times their distance zooms about three times, and back', async ({ page }) => {
  runOnlyIn('phone');
  await openHome(page);
  await page.locator('.category-card').first().click();
  await topPage(page).locator('.dish-card__open').first().click();
  await topPage(page).locator('.dish-detail__photo').click();
  const area = topPage(page).locator('.zoom-viewer__area');
  await expect(topPage(page).locator('.zoom-viewer__content')).toHaveCSS('touch-action', 'none');
  await untilStill(page, { ignoreInside: '.message-bars' });

  await pinch(page, area, 60, 180);
  await expect.poll(() => zoomScale(page)).toBeCloseTo(3, 1);
  // A second pinch starts from where the first left off: half the spread halves the scale.
  await pinch(page, area, 160, 80);
  await expect.poll(() => zoomScale(page)).toBeCloseTo(1.5, 1);
  await pinch(page, area, 50, 400);
  await expect.poll(() => zoomScale(page)).toBeCloseTo(5, 2);
  await pinch(page, area, 300, 30);
  await expect.poll(() => zoomScale(page)).toBeCloseTo(1, 2);
  await stillSnapshot(page, 'zoom-after-pinch', { ignoreInside: '.message-bars' });
});
