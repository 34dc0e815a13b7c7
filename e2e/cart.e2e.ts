/*
 * Drives the cart through the app's own pages: a dish is opened and added, and the cart bar leads
 * to the cart, where lines, totals and buttons are checked. The tests cover the table summary of
 * kiosk mode, the quantity buttons down to an empty cart, and clearing in Arabic. No order is sent
 * here. The shared setup has to run before a test opens the app.
 */
import { cartBar, openHome, stillSnapshot, topPage, withoutPriceFeed } from './support/app';
import { openDish, title } from './support/dish-page';
import { keepOpenedLinks } from './support/page-tools';
import { expect, expectAccessible, test } from './support/fixtures';

// Service workers would answer requests before the routes below could.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await withoutPriceFeed(page);
  await keepOpenedLinks(page);
});

test('in kiosk mode the cart is a table order summary for the waiter', async ({ page }) => {
  await openHome(page, { kiosk: true });
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  // Kiosk mode offers no ordering from the device itself: the call and WhatsApp buttons are absent
  // here, and the cart further down has no text fields and no website order button.
  await expect(topPage(page).getByRole('button', { name: 'Call to Order' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Quick WhatsApp' })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: /^Add to Order — 45 AED$/ }).click();
  await expect(cartBar(page)).toContainText('View Table Order');
  await cartBar(page).click();
  await expect(title(page)).toHaveText('Table Order Summary');
  // toHaveText reads the text content, which runs label and amount together without a space. As
  // the whole text must match, a free delivery line between the two would fail the test.
  await expect(topPage(page).locator('.cart__total')).toHaveText('TOTAL AMOUNT45 AED');
  await expect(topPage(page).locator('.cart__waiter')).toHaveText('Please show this screen to your waiter to place your order');
  await expect(topPage(page).getByRole('textbox')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Order via Website POS (Direct to Kitchen)' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Clear' })).toBeEnabled();
  await stillSnapshot(page, 'checkout-cart-kiosk-en');
  await expectAccessible(page);
});

test('quantity buttons change the line and the total, and minus removes the last line', async ({ page }) => {
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  const detail = topPage(page);
  // The first add takes the preselected Half (45), the second Full (85). Two portions of one dish
  // make two lines, not one line with quantity 2.
  await detail.locator('.dish-detail__add').click();
  await detail.getByRole('button', { name: 'FULL 85 AED' }).click();
  await detail.locator('.dish-detail__add').click();
  await cartBar(page).click();
  const lines = topPage(page).locator('.cart-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.locator('.cart-line__portion')).toHaveText(['Half', 'Full']);

  const morePlease = topPage(page).getByRole('button', { name: 'One more: Mutton Karahi' });
  const less = topPage(page).getByRole('button', { name: 'One less: Mutton Karahi' });
  for (const button of [morePlease.first(), less.first()]) {
    const box = (await button.boundingBox())!;
    // The shorter side is measured, so the button must be at least 48 CSS pixels in both
    // directions.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  await morePlease.first().click();
  await morePlease.first().click();
  await expect(lines.first().locator('.cart-line__count')).toHaveText('3');
  await expect(lines.first().locator('.cart-line__total')).toHaveText('135 AED');
  await expect(topPage(page).locator('.cart__total-amount')).toHaveText('220 AED');

  // The second minus belongs to the Full line, whose quantity is 1, so a single press removes it.
  await less.nth(1).click();
  await expect(lines).toHaveCount(1);
  await expect(topPage(page).locator('.cart__total-amount')).toHaveText('135 AED');
  // Three presses take the quantity from 3 to 0. The last one removes the line and its button, so
  // a fourth would wait for a button that is gone.
  for (let n = 0; n < 3; n++) await less.first().click();
  await expect(topPage(page).locator('.cart__empty')).toHaveText('Your order list is empty');
  await expect(topPage(page).getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
  await expect(cartBar(page)).toHaveCount(0);
});

test('Clear empties the cart at once', async ({ page }) => {
  await openHome(page, { lang: 'ar' });
  await openDish(page, 'مشويات وباربكيو', 'تكة دجاج');
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  // A dish without a choice of portions shows no portion label on its line.
  await expect(topPage(page).locator('.cart-line__portion')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'مسح' }).click();
  await expect(topPage(page).locator('.cart__empty')).toHaveText('سلة الطلبات فارغة');
  await expect(topPage(page).getByRole('button', { name: 'مسح' })).toHaveCount(0);
});
