import type { Page } from '@playwright/test';
import { e2ePinFirstWaitMs } from '../build-settings';
import { adminHeading, homeLogo, openHome, pinDialog, storedPref, untilStill } from './support/app';
import { expect, snapshot, test } from './support/fixtures';
import { storedPrefKeys } from './support/pref-keys';
import { e2eAppPort, e2eWebsiteBaseUrl } from './support/ports';

const pinField = (page: Page) => pinDialog(page).getByLabel('Admin PIN');
const banner = (page: Page) => page.getByRole('alert', { name: 'Default PIN' });
const waitLine = (page: Page) => pinDialog(page).getByText(/^Too many attempts\. Try again in 0:0\d\.$/);

test.beforeEach(async ({ page }) => {
  // The storefront answers with no items, so the start-up price sync changes nothing.
  await page.route(`${e2eWebsiteBaseUrl}/api/storefront`, (route) => route.fulfill({ json: { items: [] } }));
});

async function openPinDialog(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) await homeLogo(page).click();
  await expect(pinField(page)).toBeFocused();
}

async function tryPin(page: Page, pin: string): Promise<void> {
  await pinField(page).fill(pin);
  await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
}

/** During the wait Unlock is off, and the keyboard's submit checks nothing either. */
async function tryPinDuringWait(page: Page, pin: string): Promise<void> {
  await pinField(page).fill(pin);
  await expect(pinDialog(page).getByRole('button', { name: 'Unlock' })).toBeDisabled();
  await pinField(page).press('Enter');
}

async function unlock(page: Page, pin: string): Promise<void> {
  await openPinDialog(page);
  await tryPin(page, pin);
  await expect(adminHeading(page)).toBeVisible();
}

async function changePinTo(page: Page, pin: string, from: 'menu' | 'banner' = 'menu'): Promise<void> {
  if (from === 'banner') {
    await banner(page).getByRole('button', { name: 'Change Admin PIN' }).click();
  } else {
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Change Admin PIN' }).click();
  }
  const dialog = page.getByRole('dialog', { name: 'Change Admin PIN' });
  await dialog.getByLabel('New PIN (4–8 digits)').fill(pin);
  await dialog.getByRole('button', { name: 'Save PIN' }).click();
}

async function leaveAdmin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(adminHeading(page)).toHaveCount(0);
}

test('six wrong PINs, then the right one, are refused with the wait, which holds over a reload; after it the right PIN opens', async ({ page }) => {
  await openHome(page);
  await openPinDialog(page);
  for (let i = 1; i <= 4; i++) {
    await tryPin(page, `000${i}`);
    await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
  }
  await tryPin(page, '0005');
  await expect(waitLine(page)).toBeVisible();
  await tryPinDuringWait(page, '0006');
  await expect(waitLine(page)).toBeVisible();
  await tryPinDuringWait(page, '7395');
  await expect(waitLine(page)).toBeVisible();
  await expect(adminHeading(page)).toHaveCount(0);
  await snapshot(page, 'admin-pin-wait');

  // A reload keeps the wait: the dialog shows it at once and still refuses the right PIN.
  await page.reload();
  await expect(homeLogo(page)).toBeVisible();
  await openPinDialog(page);
  await expect(waitLine(page)).toBeVisible();
  const shown = Number((await waitLine(page).textContent())?.match(/0:0(\d)/)?.[1]);
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThanOrEqual(e2ePinFirstWaitMs / 1000);
  // It counts down, then goes.
  if (shown > 1) await expect(pinDialog(page).getByText(`Too many attempts. Try again in 0:0${shown - 1}.`)).toBeVisible();
  await tryPinDuringWait(page, '7395');
  await expect(adminHeading(page)).toHaveCount(0);
  await expect(waitLine(page)).toHaveCount(0, { timeout: e2ePinFirstWaitMs + 2000 });
  await expect(pinDialog(page).getByRole('button', { name: 'Unlock' })).toBeEnabled();

  await tryPin(page, '7395');
  await expect(adminHeading(page)).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test(`the default PIN is flagged at the top of the admin screen until staff change it (${lang})`, async ({ page }) => {
    await openHome(page, { lang });
    await unlock(page, '7395');
    await expect(banner(page)).toContainText('You are using the default PIN. Change it now.');
    await untilStill(page);
    await snapshot(page, `admin-default-pin-banner-${lang}`);

    await changePinTo(page, '2468', 'banner');
    await expect(page.locator('.message-bar').filter({ hasText: 'Admin PIN updated!' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);

    // A reload on the admin page comes back to the home page.
    await page.reload();
    await expect(homeLogo(page)).toBeVisible();
    await unlock(page, '2468');
    await expect(page.getByRole('button', { name: 'Add Dish' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });
}

test('a new PIN the browser cannot store is shown as failed, and the old PIN stays the one that opens', async ({ page }) => {
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, storedPrefKeys.adminPin);
  await openHome(page);
  await unlock(page, '7395');
  await changePinTo(page, '2468');
  const dialog = page.getByRole('dialog', { name: 'Change Admin PIN' });
  await expect(dialog.getByText(/^Could not save the new PIN \(.*quota.*\)\. The old PIN still works\.$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.message-bar').filter({ hasText: 'Admin PIN updated!' })).toHaveCount(0);
  await expect(banner(page)).toBeVisible();

  await leaveAdmin(page);
  await openPinDialog(page);
  await tryPin(page, '2468');
  await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
  await tryPin(page, '7395');
  await expect(adminHeading(page)).toBeVisible();
});

// A name that is not localhost makes a plain-http page that is no secure context, as on the restaurant's
// network; its requests are answered by the test server.
const insecureOrigin = `http://dunemoor-tablet.test:${e2eAppPort}`;

test('on a page without a secure context the PIN changes and the new one opens the admin screen', async ({ page, baseURL }) => {
  await page.route(`${insecureOrigin}/**`, (route) =>
    route.continue({ url: route.request().url().replace(insecureOrigin, new URL(baseURL!).origin) }),
  );
  await openHome(page, { url: `${insecureOrigin}/` });
  expect(await page.evaluate(() => ({ secure: isSecureContext, subtle: typeof crypto.subtle }))).toEqual({
    secure: false,
    subtle: 'undefined',
  });

  await unlock(page, '7395');
  await changePinTo(page, '5791');
  await expect(page.locator('.message-bar').filter({ hasText: 'Admin PIN updated!' })).toBeVisible({ timeout: 15_000 });
  const record = await storedPref(page, 'adminPin');
  expect(record).toMatch(/^pbkdf2-sha256\$310000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);

  await leaveAdmin(page);
  await page.reload();
  await expect(homeLogo(page)).toBeVisible();
  await openPinDialog(page);
  await tryPin(page, '7395');
  await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible({ timeout: 15_000 });
  await tryPin(page, '5791');
  await expect(adminHeading(page)).toBeVisible({ timeout: 15_000 });
  await expect(banner(page)).toHaveCount(0);
});
