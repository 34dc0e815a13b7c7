import { openHome, untilStill } from './support/app';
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
