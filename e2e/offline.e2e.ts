import { expect, snapshot, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

test('a second visit works with no network: home, a category and a dish page with their pictures', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'DUNEMOOR' })).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return registration.active?.state;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'DUNEMOOR' })).toBeVisible();
  const tiles = page.locator('.category-card');
  await expect(tiles.first()).toBeVisible();

  await tiles.first().click();
  const dishes = page.locator('.dish-card');
  await expect(dishes.first()).toBeVisible();
  const picturesLoaded = await page.locator('.dish-card img.dish-image').evaluateAll((imgs) =>
    imgs.slice(0, 4).map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );
  expect(picturesLoaded.length).toBeGreaterThan(0);
  expect(picturesLoaded.every(Boolean)).toBe(true);

  await dishes.first().locator('.dish-card__open').click();
  await expect(page.getByRole('button', { name: /Add to Order/ })).toBeVisible();
  await snapshot(page, 'offline-dish');
});
