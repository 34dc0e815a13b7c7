import { topPage } from './support/app';
import { expect, test } from './support/fixtures';
import { keepOpenedLinks, openedLinks } from './support/page-tools';

// A first visit: no service worker has cached anything, so only what the page has already loaded works.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await keepOpenedLinks(page);
});


test('offline from the first visit, with no service worker, WhatsApp and Call still open their links', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('.category-card').first()).toBeVisible();
  // The pages a guest opens next are fetched once the home page shows; wait for them, then lose the network.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /dish-detail-screen[^/]*\.js$/.test(e.name))))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  const home = topPage(page);
  await home.getByRole('button', { name: 'Call to Order' }).click();
  await home.getByRole('button', { name: 'Order on WhatsApp' }).click();
  await expect.poll(() => openedLinks(page)).toEqual([
    'tel:0529871460',
    expect.stringMatching(/^https:\/\/wa\.me\/971529871460\?text=Assalamu/),
  ]);

  await page.locator('.category-card').first().click();
  await topPage(page).locator('.dish-card__open').first().click();
  const dish = topPage(page).locator('.dish-detail');
  await expect(dish).toBeVisible();
  await dish.locator('.btn-outlined', { hasText: 'Call to Order' }).click();
  await dish.locator('.btn-whatsapp').click();
  await expect.poll(async () => (await openedLinks(page)).slice(2)).toEqual([
    'tel:0529871460',
    expect.stringMatching(/^https:\/\/wa\.me\/971529871460\?text=/),
  ]);
});
