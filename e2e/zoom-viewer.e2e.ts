import type { Page } from '@playwright/test';
import { openHome, topPage, untilStill, withoutPriceFeed } from './support/app';
import { openDish, title } from './support/dish-page';
import { doubleTap, keepOpenedLinks, pinch } from './support/page-tools';
import { expect, test } from './support/fixtures';

// Service workers would answer requests before the routes below could.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await withoutPriceFeed(page);
  await keepOpenedLinks(page);
});

/** Where the zoomed content sits relative to its area: scale and offset of its top-left corner. */
async function zoomState(page: Page): Promise<{ scale: number; dx: number; dy: number }> {
  return page.locator('.zoom-viewer__content').evaluate((content) => {
    const area = content.parentElement!.getBoundingClientRect();
    const box = content.getBoundingClientRect();
    return { scale: box.width / area.width, dx: box.left - area.left, dy: box.top - area.top };
  });
}

async function expectZoom(page: Page, scale: number, dx: number, dy: number): Promise<void> {
  await expect
    .poll(async () => {
      const s = await zoomState(page);
      return [Math.round(s.scale * 100) / 100, Math.round(s.dx), Math.round(s.dy)];
    })
    .toEqual([scale, dx, dy]);
}

async function expectScale(page: Page, scale: number): Promise<void> {
  await expect.poll(async () => Math.round((await zoomState(page)).scale * 100) / 100).toBe(scale);
}

test('the zoom viewer: double tap zooms 2.5x about the tap, again or Reset Zoom returns, back closes', async ({ page }) => {
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  await topPage(page).locator('.dish-detail__photo').click();
  const viewer = topPage(page).locator('.zoom-viewer');
  await expect(viewer).toBeVisible();
  await untilStill(page);
  await expect(title(page)).toHaveText('Mutton Karahi');
  await expect(viewer.locator('.zoom-viewer__hint')).toHaveText('Pinch or double-tap to zoom (up to 5×)');
  // The library is in place once it has taken over the content's touch handling.
  await expect(viewer.locator('.zoom-viewer__content')).toHaveCSS('touch-action', 'none');
  const area = (await viewer.locator('.zoom-viewer__area').boundingBox())!;
  const at = { x: area.x + area.width * 0.7, y: area.y + area.height * 0.6 };

  await doubleTap(page, at.x, at.y);
  await expectScale(page, 2.5);
  await doubleTap(page, at.x, at.y);
  await expectZoom(page, 1, 0, 0);

  // A pan at 1x cannot move the picture off its edges.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x - 120, at.y - 90, { steps: 5 });
  await page.mouse.up();
  await expectZoom(page, 1, 0, 0);

  await viewer.locator('.zoom-viewer__area').dblclick({ position: { x: 40, y: 200 } });
  await expectScale(page, 2.5);
  // Panning right from near the left edge is stopped at the edge (on a tablet the photo's band beside it comes
  // first); panning left moves it.
  for (let pan = 0; pan < 3; pan++) {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 100, at.y + 100, { steps: 5 });
    await page.mouse.up();
  }
  await expect.poll(async () => Math.round((await zoomState(page)).dx)).toBe(0);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x - 100, at.y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await zoomState(page)).dx)).toBe(-100);

  await page.getByRole('button', { name: 'Reset Zoom' }).click();
  await expectZoom(page, 1, 0, 0);
  // After a reset the next double tap zooms in again.
  await doubleTap(page, at.x, at.y);
  await expectScale(page, 2.5);

  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Zoom Photo' }).first().click();
  await expect(topPage(page).locator('.zoom-viewer')).toBeVisible();
  await untilStill(page);
  // Every opening starts at the whole picture.
  await expectZoom(page, 1, 0, 0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
});

test('pinching zooms between 1x and 5x', async ({ page }) => {
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  await topPage(page).locator('.dish-detail__photo').click();
  await expect(topPage(page).locator('.zoom-viewer__content')).toHaveCSS('touch-action', 'none');
  await untilStill(page);
  const zoomArea = topPage(page).locator('.zoom-viewer__area');
  const area = (await zoomArea.boundingBox())!;
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const wide = Math.min(area.width, 400) - 20;
  await pinch(page, zoomArea, 40, wide);
  await expect.poll(async () => (await zoomState(page)).scale).toBeGreaterThan(1.5);
  for (let n = 0; n < 6; n++) await pinch(page, zoomArea, 40, wide);
  await expect.poll(async () => Math.round((await zoomState(page)).scale * 100) / 100).toBe(5);
  // Pinched, not double-tapped: the next double tap zooms to 2.5x, about the tapped point.
  await doubleTap(page, cx, cy);
  await expectScale(page, 2.5);
  await doubleTap(page, cx, cy);
  await expectZoom(page, 1, 0, 0);
  for (let n = 0; n < 3; n++) await pinch(page, zoomArea, wide, 40);
  await expectZoom(page, 1, 0, 0);
});
