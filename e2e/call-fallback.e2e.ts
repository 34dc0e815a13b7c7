import { fillDeliveryForm, openCartWithOneDish, openHome, topPage, untilStill } from './support/app';
import { expect, snapshot, test } from './support/fixtures';

for (const lang of ['en', 'ar'] as const) {
  test(`"Call to Order" on a device that cannot call says so and shows the number (${lang})`, async ({ page }) => {
    // No app takes the tel: link, as on a tablet without a dialler.
    await page.addInitScript(() => {
      window.open = () => {
        throw new Error('no app can open this link');
      };
    });
    await openHome(page, { lang });
    await page.getByRole('button', { name: lang === 'ar' ? 'اتصل للطلب' : 'Call to Order' }).click();
    const bar = page.locator('.message-bar');
    await expect(bar).toContainText('0529871460');
    await expect(bar).toContainText(lang === 'ar' ? 'لا يمكن إجراء مكالمات من هذا الجهاز' : 'This device cannot make calls');
    await untilStill(page);
    await snapshot(page, `call-fallback-${lang}`);
  });
}

// As on a kiosk pinned to the app (Android starts no other app then) or a tablet without WhatsApp.
for (const lang of ['en', 'ar'] as const) {
  const cannot = lang === 'ar' ? 'لا يمكن فتح واتساب على هذا الجهاز' : 'WhatsApp cannot open on this device';
  const noAppTakesLinks = () => {
    window.open = () => {
      throw new Error('no app can open this link');
    };
  };

  test(`WhatsApp on the home page that no app can open shows the number to write to (${lang})`, async ({ page }) => {
    await page.addInitScript(noAppTakesLinks);
    await openHome(page, { lang });
    await page.getByRole('button', { name: lang === 'ar' ? 'اطلب عبر واتساب' : 'Order on WhatsApp' }).click();
    const bar = page.locator('.message-bar');
    await expect(bar).toContainText(cannot);
    await expect(bar).toContainText('+971529871460');
  });

  test(`an order on WhatsApp that no app can open shows the number and keeps the cart and form (${lang})`, async ({ page }) => {
    await page.addInitScript(noAppTakesLinks);
    await openHome(page, { lang });
    await openCartWithOneDish(page);
    await fillDeliveryForm(page, 'Amna Khan');
    await topPage(page).getByRole('button', { name: lang === 'ar' ? 'إرسال الطلب عبر واتساب (0529871460)' : 'Order on WhatsApp (0529871460)' }).click();
    const bar = page.locator('.message-bar');
    await expect(bar).toContainText(cannot);
    await expect(bar).toContainText('+971529871460');
    await expect(topPage(page).locator('.cart-line')).toHaveCount(1);
    await expect(topPage(page).locator('input[name="name"]')).toHaveValue('Amna Khan');
  });
}
