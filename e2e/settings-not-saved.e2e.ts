import type { Page } from '@playwright/test';
import { fillDeliveryForm, openCartWithOneDish, openHome, storedPref, topPage, uniqueName, unlockAdmin } from './support/app';
import { expect, test } from './support/fixtures';
import { storedPrefKeys, type PrefName } from './support/pref-keys';

/** The browser refuses to store this one preference (but for the value `kept`), as a full storage does. */
async function refuseToStore(page: Page, name: PrefName, kept?: string): Promise<void> {
  await page.addInitScript(
    ({ refused, kept }) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === refused && value !== kept) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    },
    { refused: storedPrefKeys[name], kept },
  );
}

const errorBar = (page: Page) => page.locator('.message-bar--error');

for (const lang of ['en', 'ar'] as const) {
  test(`a language that cannot be saved is not switched to, and the guest is told (${lang})`, async ({ page }) => {
    await refuseToStore(page, 'lang', lang);
    await openHome(page, { lang });
    await page.locator('.home__lang').click();
    await expect(errorBar(page)).toHaveText(
      lang === 'ar' ? 'تعذّر حفظ اللغة على هذا الجهاز. يرجى المحاولة مرة أخرى.' : 'The language could not be saved on this device. Please try again.',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}

test('kiosk mode and the idle reset that cannot be saved stay as they were, and staff are told', async ({ page }) => {
  await refuseToStore(page, 'kioskMode');
  await openHome(page);
  await unlockAdmin(page);
  const kiosk = page.getByRole('switch', { name: /Mode: Customer Home Delivery/ });
  await kiosk.click();
  await expect(errorBar(page)).toContainText('Could not save kiosk mode');
  await expect(kiosk).toHaveAttribute('aria-checked', 'false');
  expect(await storedPref(page, 'kioskMode')).toBeNull();
});

test('an idle reset time that cannot be saved goes back to the saved one, and staff are told', async ({ page }) => {
  await refuseToStore(page, 'idleResetMinutes');
  await openHome(page);
  await unlockAdmin(page);
  const setting = page.getByLabel('Reset idle table after');
  await setting.selectOption('5');
  await expect(errorBar(page)).toContainText('Could not save the idle reset');
  await expect(setting).toHaveValue('2');
});

test('delivery details that cannot be kept are told to the guest, and the order still goes', async ({ page, website }) => {
  await refuseToStore(page, 'savedCustomerAddress');
  await openHome(page);
  await openCartWithOneDish(page);
  const name = uniqueName('Unsaved');
  await fillDeliveryForm(page, name);
  await topPage(page).locator('.delivery__send.btn-primary').click();
  await expect(page.getByRole('dialog').locator('.order-sent__number')).toBeVisible();
  await expect(page.locator('.message-bar')).toContainText('Your delivery details could not be saved on this device');
  const orders = (await website.orders()) as { customer_name: string }[];
  expect(orders.filter((o) => o.customer_name === name)).toHaveLength(1);
});
