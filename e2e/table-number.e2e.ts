import type { Page } from '@playwright/test';
import { adminHeading, cartBar, openHome, storePrefs, topPage, unlockAdmin, untilStill, withoutWebsite } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { testIdleTimingKey } from './support/pref-keys';

const prompt = (page: Page) => page.getByRole('alertdialog', { name: /Still ordering\?|هل ما زلت تطلب؟/ });

async function addFirstDish(page: Page): Promise<void> {
  await page.locator('.category-card').nth(1).click();
  await topPage(page).locator('.dish-card__add').first().click();
  await expect(cartBar(page).locator('.cart-bar__count')).toHaveText('1');
}

test.beforeEach(async ({ page }) => {
  await withoutWebsite(page);
  // One minute of the idle setting lasts 1 s in the test build, one countdown second 100 ms.
  await page.addInitScript((key) => localStorage.setItem(key, '1000,100'), testIdleTimingKey);
});

test('staff set the table number in the kiosk card; a bad one is refused under the field', async ({ page }) => {
  await openHome(page, { kiosk: true });
  await unlockAdmin(page);
  const field = page.getByLabel('Table number');
  await field.fill('7; DROP');
  await field.press('Enter');
  await expect(page.locator('.table-setting')).toContainText('Only letters, digits, spaces and dashes.');
  await field.fill('A7');
  await field.press('Enter');
  await expect(page.locator('.message-bar')).toContainText('Table number saved: A7');
  await snapshot(page, 'admin-table-number');
  await expectAccessible(page);
  await page.reload();
  await unlockAdmin(page);
  await expect(adminHeading(page)).toBeVisible();
  await expect(page.getByLabel('Table number')).toHaveValue('A7');
});

for (const lang of ['en', 'ar'] as const) {
  test(`the table order summary shows the table, also after the table starts over (${lang})`, async ({ page }) => {
    await storePrefs(page, { tableNumber: '12' });
    await openHome(page, { kiosk: true, lang });
    await addFirstDish(page);
    await cartBar(page).click();
    const table = topPage(page).locator('.cart__table');
    await expect(table).toHaveText(lang === 'ar' ? 'طاولة 12' : 'Table 12');
    await untilStill(page);
    await snapshot(page, `kiosk-table-number-${lang}`);
    await expectAccessible(page);

    await expect(prompt(page)).toBeVisible({ timeout: 4_000 });
    await expect(prompt(page)).toBeHidden({ timeout: 4_000 });
    await expect(cartBar(page)).toHaveCount(0);
    await addFirstDish(page);
    await cartBar(page).click();
    await expect(topPage(page).locator('.cart__table')).toHaveText(lang === 'ar' ? 'طاولة 12' : 'Table 12');
  });
}

test('outside kiosk mode the cart shows no table, even with one set', async ({ page }) => {
  await storePrefs(page, { tableNumber: '12' });
  await openHome(page);
  await addFirstDish(page);
  await cartBar(page).click();
  await expect(topPage(page).locator('.cart-line')).toHaveCount(1);
  await expect(topPage(page).locator('.delivery__send').first()).toBeVisible();
  await expect(topPage(page).locator('.cart__table')).toHaveCount(0);
});
