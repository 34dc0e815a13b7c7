// The staff side of the same care: the hidden entry by keyboard, an English admin area whose title keeps its
// start in an Arabic layout, its messages left behind with it, and its pages accessible in either direction.
import type { Page } from '@playwright/test';
import { defaultAdminPin } from '../build-settings';
import { adminHeading as adminTitle, cartBar, fillDeliveryForm, homeLogo as logo, openHome as openApp, pinDialog, topPage, unlockAdmin, withoutWebsite, type Lang } from './support/app';
import { e2eWebsiteBaseUrl } from './support/ports';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';

const langs: Lang[] = ['en', 'ar'];

// No website: a sync fails with its message, and nothing changes prices meanwhile.
test.beforeEach(({ page }) => withoutWebsite(page));

/** The home page with its splash gone, so that nothing covers what the test presses or photographs. */
async function openHome(page: Page, lang: Lang): Promise<void> {
  await openApp(page, { lang });
  await expect(page.locator('#splash')).toHaveCount(0);
}

const openAdmin = (page: Page): Promise<void> => unlockAdmin(page, defaultAdminPin);

for (const lang of langs) {
  test(`five presses of Enter on the focused logo open the PIN dialog, four do not (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    const button = page.getByRole('button', { name: lang === 'ar' ? 'شعار دونمور' : 'Dunemoor logo' });
    await expect(button).toHaveCount(1);
    await button.focus();
    await expect(button).toBeFocused();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Enter');
    await expect(pinDialog(page)).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(pinDialog(page)).toBeVisible();
    await expect(pinDialog(page).getByLabel('Admin PIN')).toBeFocused();
    await expectAccessible(page);
    await snapshot(page, `admin-trips-pin-dialog-${lang}`);
  });

  test(`the admin area speaks English in an ${lang === 'ar' ? 'Arabic' : 'English'} layout, its title keeps its start at 360 px, and it passes the accessibility checks (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openHome(page, lang);
    await openAdmin(page);
    const title = topPage(page).locator('.app-bar__title');
    // "Admin Menu Editor" does not fit beside the actions at 360 px: it wraps onto a second line, losing nothing.
    expect(await title.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)) }))).toEqual({ cut: false, lines: 2 });
    const firstLetter = await title.evaluate((el) => {
      const text = el.querySelector('bdi')?.firstChild ?? el.firstChild;
      const range = document.createRange();
      range.setStart(text!, 0);
      range.setEnd(text!, 1);
      const glyph = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { inside: glyph.left >= box.left - 0.5 && glyph.right <= box.right + 0.5, letter: range.toString() };
    });
    expect(firstLetter).toEqual({ inside: true, letter: 'A' });
    // The kit's own buttons name themselves in English here, whatever the guests' language.
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveAttribute('title', 'Back');
    await expectAccessible(page);
    await snapshot(page, `admin-trips-title-360-${lang}`);

    await page.getByRole('button', { name: 'Add Dish' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(1);
    await expectAccessible(page);
    await snapshot(page, `admin-trips-editor-${lang}`);
  });

  test(`a message raised in the admin area goes with it and is not shown on the guest pages (${lang})`, async ({ page }) => {
    // The page's clock flows as usual until the end, where the bar's time is played at once.
    await page.clock.install();
    await openHome(page, lang);
    await openAdmin(page);
    await page.getByRole('button', { name: 'Sync Prices Now' }).click();
    const bar = page.locator('.message-bar');
    await expect(bar).toContainText('Could not reach');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(adminTitle(page)).toHaveCount(0);
    // Gone at once, not when its 4 seconds are up.
    await expect(bar).toHaveCount(0, { timeout: 500 });
    await page.locator('.category-card').nth(1).click();
    await expect(topPage(page).locator('.dish-card').first()).toBeVisible();
    await expect(bar).toHaveCount(0, { timeout: 100 });
    // Its 4 seconds played out: it does not come back in between.
    await page.clock.runFor(4500);
    await expect(bar).toHaveCount(0);
  });
}

test('an order that fails while staff are in the admin area shows its red bar on no admin page', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${e2eWebsiteBaseUrl}/api/orders`, async (route) => {
    await held;
    await route.abort('connectionreset');
  });
  await openHome(page, 'en');
  await page.locator('.category-card').nth(1).click();
  await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  await fillDeliveryForm(page, 'Staff Away');
  await topPage(page).getByRole('button', { name: /Website POS/ }).click();
  // The order is on its way; the guest walks away and staff open the admin area.
  for (let back = 0; back < 3; back++) await page.goBack();
  await expect(logo(page)).toBeVisible();
  await openAdmin(page);
  const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/api/orders'));
  release();
  await failed;
  // The app has its answer (no connection); the bar it raises would be up by now.
  await page.waitForTimeout(500);
  expect(await page.locator('.message-bar').count()).toBe(0);
  await expect(adminTitle(page)).toBeVisible();
});
