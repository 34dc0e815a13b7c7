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
  const picturesLoaded = await page.locator('.dish-card:not([hidden]) img.dish-image').evaluateAll((imgs) =>
    imgs.slice(0, 4).map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );
  expect(picturesLoaded.length).toBeGreaterThan(0);
  expect(picturesLoaded.every(Boolean)).toBe(true);

  await dishes.first().locator('.dish-card__open').click();
  await expect(page.getByRole('button', { name: /Add to Order/ })).toBeVisible();
  await snapshot(page, 'offline-dish');
});
