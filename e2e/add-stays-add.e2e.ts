// The dish page's add button stays under the guest's finger: when the first add brings up the cart bar, the bar
// never lands on the button, so a second quick tap adds again instead of opening the cart. Phone, tall phone,
// phone on its side and tablet; both languages; the button as the page opens and at the end of the page.
import type { Page } from '@playwright/test';
import { cartBar, nextFrames, openHome, runOnlyIn, topPage, untilStill, withoutWebsite, type Lang } from './support/app';
import { expect, snapshot, test } from './support/fixtures';

const sizes = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 800, height: 360 },
  { width: 1280, height: 800 },
];
const langs: Lang[] = ['en', 'ar'];
const places = ['as the page opens', 'at the bottom edge', 'at the end of the page'] as const;
const shortName = { 'as the page opens': 'open', 'at the bottom edge': 'edge', 'at the end of the page': 'end' } as const;

// The sizes are set here, so one project is enough; no website, so no price sync changes the page mid-test.
test.beforeEach(({ page }) => {
  runOnlyIn('phone');
  return withoutWebsite(page);
});

/** What lies at the centre of the add button: the button itself, or the thing that would take a tap there. */
async function addButtonUnderFinger(page: Page): Promise<{ x: number; y: number; hit: 'add' | 'cart bar' | 'other'; inView: boolean }> {
  return page.evaluate(() => {
    const layer = document.querySelector('.page-layer:not(.page-layer--covered)')!;
    const add = layer.querySelector<HTMLElement>('.dish-detail__add')!;
    const box = add.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const found = document.elementFromPoint(x, y);
    const hit = found?.closest('.dish-detail__add') ? 'add' : found?.closest('.cart-bar') ? 'cart bar' : 'other';
    const inView = box.top >= 0 && box.bottom <= window.innerHeight && box.left >= 0 && box.right <= window.innerWidth;
    return { x, y, hit, inView };
  });
}

/** Scrolls whatever holds the add button (the page, or the details column beside the photo) to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const layer = document.querySelector('.page-layer:not(.page-layer--covered)')!;
    for (const scroller of [layer, layer.querySelector('.dish-detail__details')]) {
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }
  });
}

/** Mutton Karahi: two portions, both panels, the longest page of the menu's first dishes. */
async function openDish(page: Page, lang: Lang): Promise<void> {
  await openHome(page, { lang });
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.locator('.category-card').first().click();
  await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
  await expect(topPage(page).locator('.dish-detail__add')).toBeVisible();
  await untilStill(page);
}

for (const size of sizes) {
  for (const lang of langs) {
    for (const place of places) {
      test(`two quick taps on Add give 2 at ${size.width}x${size.height}, ${place} (${lang})`, async ({ page }) => {
        await page.setViewportSize(size);
        await openDish(page, lang);
        const add = topPage(page).locator('.dish-detail__add');
        if (place === 'at the end of the page') await scrollToEnd(page);
        else if (place === 'at the bottom edge') await add.evaluate((button) => button.scrollIntoView({ block: 'end' }));
        else await add.scrollIntoViewIfNeeded();

        const first = await addButtonUnderFinger(page);
        expect(first.hit).toBe('add');
        await page.touchscreen.tap(first.x, first.y);
        await expect(cartBar(page)).toBeVisible();
        await nextFrames(page);

        // The frame with the bar is drawn: the button is still whole on screen, and a tap at its centre reaches it.
        const second = await addButtonUnderFinger(page);
        expect(second).toMatchObject({ hit: 'add', inView: true });
        await page.touchscreen.tap(second.x, second.y);
        await expect(topPage(page).locator('.cart-bar__count')).toHaveText('2');
        await expect(add).toBeVisible();
        await expect(page.locator('.page.cart')).toHaveCount(0);
        await snapshot(page, `add-twice-${size.width}x${size.height}-${shortName[place]}-${lang}`);
      });
    }
  }
}
