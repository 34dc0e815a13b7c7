// A phone on its side: a display cutout on the left and three-button navigation on the right, as Android's shell
// reports them (--system-bar-left and -right on the root element). Dialogs and bottom sheets keep between them.
import type { Locator, Page } from '@playwright/test';
import { homeLogo, openHome, pinDialog, setShellVariables, storePrefs, unlockAdmin, withoutPriceFeed } from './support/app';
import { expect, snapshot, test } from './support/fixtures';

test.use({ serviceWorkers: 'block' });

const insets = { top: 0, left: 40, right: 48, bottom: 0 };

test.beforeEach(async ({ page }) => {
  test.skip(test.info().project.name !== 'phone', 'a phone turned sideways');
  await withoutPriceFeed(page);
  await page.setViewportSize({ width: 800, height: 412 });
  await setShellVariables(page, Object.fromEntries(Object.entries(insets).map(([side, px]) => [`--system-bar-${side}`, `${px}px`])));
  await openHome(page);
  await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--system-bar-left'))).toBe('40px');
});

/** How far the element keeps from each side inset; both at least 0 when it is clear of them. */
const sideClearance = (element: Locator, bars: typeof insets): Promise<{ left: number; right: number }> =>
  element.evaluate((el, b) => {
    const box = el.getBoundingClientRect();
    return { left: box.left - b.left, right: innerWidth - b.right - box.right };
  }, bars);

async function openPinDialog(page: Page): Promise<Locator> {
  for (let i = 0; i < 5; i++) await homeLogo(page).click();
  const dialog = pinDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

test('a dialog stays between the cutout and the navigation bar', async ({ page }) => {
  const dialog = await openPinDialog(page);
  const clear = await sideClearance(dialog, insets);
  expect(clear.left).toBeGreaterThanOrEqual(0);
  expect(clear.right).toBeGreaterThanOrEqual(0);
  await snapshot(page, 'side-insets-dialog');
});

for (const lang of ['en', 'ar'] as const) {
  test(`a bottom sheet stays between the cutout and the navigation bar (${lang})`, async ({ page }) => {
    if (lang === 'ar') {
      await storePrefs(page, { lang: 'ar' });
      await page.reload();
      await expect(homeLogo(page)).toBeVisible();
    }
    await unlockAdmin(page);
    await page.getByRole('button', { name: 'Add Dish' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
    await expect(sheet).toBeVisible();
    const clear = await sideClearance(sheet, insets);
    expect(clear.left).toBeGreaterThanOrEqual(0);
    expect(clear.right).toBeGreaterThanOrEqual(0);
    // Full width between the two: nothing is given away on a narrow screen.
    expect(Math.min(clear.left, clear.right)).toBeLessThan(1);
    await snapshot(page, `side-insets-sheet-${lang}`);
  });
}
