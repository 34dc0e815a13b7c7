// A message bar never lies over a control of its page: the red bar of an order that could not be sent leaves the
// form and both send buttons free on a phone, a phone on its side and at twice the text size, in both languages;
// the bar of a dish's first add keeps clear of the cart bar that the add brings up; a tap on a bar dismisses it.
import type { Page } from '@playwright/test';
import { fillDeliveryForm, nextFrames, openCartWithOneDish, openHome, runOnlyIn, topPage, untilStill, withoutWebsite, type Lang } from './support/app';
import { expect, snapshot, test } from './support/fixtures';
import { emulateTextZoom } from './support/text-zoom';

const sizes = [
  { width: 412, height: 915 },
  { width: 800, height: 360 },
];
const zooms = [1, 2];
const langs: Lang[] = ['en', 'ar'];

// The sizes are set here, so one project is enough. No website: the POS order meets no connection.
test.beforeEach(({ page }) => {
  runOnlyIn('phone');
  return withoutWebsite(page);
});

interface Box {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The controls of the page on top that show on screen, and the shown bar's box. */
function boxesOnScreen(page: Page): Promise<{ bar: Box; controls: Box[] }> {
  return page.evaluate(() => {
    const boxOf = (element: Element): Box => {
      const { top, bottom, left, right } = element.getBoundingClientRect();
      const name = (element.getAttribute('aria-label') ?? element.getAttribute('name') ?? element.textContent ?? element.tagName).trim().slice(0, 40);
      return { name, top, bottom, left, right };
    };
    const layer = document.querySelector('.page-layer:not(.page-layer--covered)')!;
    const frame = layer.getBoundingClientRect();
    // What is drawn of each: the page is cut at its own edges (it may end above a bar it made room for).
    const controls = Array.from(layer.querySelectorAll('button, a[href], input, select, textarea, [role="switch"]'))
      .map(boxOf)
      .map((box) => ({ ...box, top: Math.max(box.top, frame.top), bottom: Math.min(box.bottom, frame.bottom) }))
      .filter((box) => box.right > box.left && box.bottom > box.top);
    return { bar: boxOf(document.querySelector('.message-bar')!), controls };
  });
}

const overlaps = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

for (const size of sizes) {
  for (const zoom of zooms) {
    for (const lang of langs) {
      test(`the no-connection bar covers no control of the cart at ${size.width}x${size.height}, ${zoom * 100} % text (${lang})`, async ({ page }) => {
        // The dish goes into the cart upright; the phone is turned (when it is) once the cart is open.
        await page.setViewportSize(sizes[0]!);
        if (zoom !== 1) await emulateTextZoom(page, zoom);
        await openHome(page, { lang });
        await expect(page.locator('#splash')).toHaveCount(0);
        await openCartWithOneDish(page);
        await page.setViewportSize(size);
        await fillDeliveryForm(page, 'Salma');
        const pos = topPage(page).locator('.cart .btn-primary').filter({ hasText: 'POS' });
        await pos.click();
        const bar = page.getByRole('alert').locator('.message-bar');
        await expect(bar).toBeVisible();
        // Measured once it has slid in and the page has stopped moving.
        await untilStill(page, { ignoreEndless: true });

        const { bar: barBox, controls } = await boxesOnScreen(page);
        expect(controls.length).toBeGreaterThan(0);
        expect(barBox.top).toBeGreaterThanOrEqual(0);
        expect(barBox.bottom).toBeLessThanOrEqual(size.height);
        const covered = controls.filter((control) => overlaps(control, barBox)).map((control) => control.name);
        expect(covered).toEqual([]);
        // Nothing of the page is lost: the WhatsApp button can still be brought into view and is not under the bar.
        const whatsApp = topPage(page).locator('.cart button').filter({ hasText: '0529871460' });
        await whatsApp.scrollIntoViewIfNeeded();
        await nextFrames(page);
        const again = await boxesOnScreen(page);
        expect(again.controls.filter((control) => overlaps(control, again.bar)).map((control) => control.name)).toEqual([]);
        await snapshot(page, `no-connection-bar-${size.width}x${size.height}-${zoom * 100}-${lang}`);

        await bar.click();
        await expect(page.locator('.message-bar')).toHaveCount(0);
      });
    }
  }
}

const dishSizes = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

for (const size of dishSizes) {
  for (const lang of langs) {
    test(`the bar of a first add covers neither the add button nor the cart bar it brings up at ${size.width}x${size.height} (${lang})`, async ({ page }) => {
      await page.setViewportSize(size);
      await openHome(page, { lang });
      await expect(page.locator('#splash')).toHaveCount(0);
      await page.locator('.category-card').nth(1).click();
      await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
      const add = topPage(page).locator('.dish-detail__add');
      await expect(add).toBeVisible();
      await untilStill(page, { ignoreEndless: true });
      await add.click();
      await expect(page.locator('.message-bar')).toBeVisible();
      await expect(topPage(page).locator('.cart-bar__panel')).toBeVisible();
      await untilStill(page, { ignoreEndless: true });

      const { bar, controls } = await boxesOnScreen(page);
      const cart = (await topPage(page).locator('.cart-bar__panel').boundingBox())!;
      expect(overlaps({ name: 'cart bar', top: cart.y, bottom: cart.y + cart.height, left: cart.x, right: cart.x + cart.width }, bar)).toBe(false);
      expect(controls.filter((control) => overlaps(control, bar)).map((control) => control.name)).toEqual([]);
    });
  }
}
