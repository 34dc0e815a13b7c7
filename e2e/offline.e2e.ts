import { expect, snapshot, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

test('a second visit works with no network: home, a category and a dish page with their pictures', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'DUNEMOOR' })).toBeVisible();
  // Everything is precached once the worker is active; a reload puts the page under its control.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'DUNEMOOR' })).toBeVisible();
  const tiles = page.locator('.category-card');
  await expect(tiles.first()).toBeVisible();

  await tiles.first().click();
  const dishes = page.locator('.dish-card:not([hidden])');
  await expect(dishes.first()).toBeVisible();
  // Pictures arrive from the cache a moment after their tiles; a picture missing from it never completes.
  const picturesLoaded = () =>
    page.locator('.dish-card:not([hidden]) img.dish-image').evaluateAll((imgs) =>
      imgs.slice(0, 4).map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
  await expect.poll(async () => {
    const loaded = await picturesLoaded();
    return loaded.length > 0 && loaded.every(Boolean);
  }).toBe(true);

  await dishes.first().locator('.dish-card__open').click();
  await expect(page.getByRole('button', { name: /Add to Order/ })).toBeVisible();
  await snapshot(page, 'offline-dish');
});
