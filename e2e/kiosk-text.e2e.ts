import type { Locator, Page } from '@playwright/test';
import { openHome, topPage, type Lang } from './support/app';
import { expect, test } from './support/fixtures';

// Whether each context menu the page saw was kept closed, in the order they came.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const menus: boolean[] = [];
    (window as unknown as { menus: boolean[] }).menus = menus;
    // On window, so it runs after every handler of the page.
    window.addEventListener('contextmenu', (event) => menus.push(event.defaultPrevented));
  });
});

const menusKeptClosed = (page: Page) => page.evaluate(() => (window as unknown as { menus: boolean[] }).menus);
const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

/** A double click selects the word under it, as a long press does on a tablet. */
async function tryToSelect(target: Locator): Promise<void> {
  await target.dblclick();
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`kiosk mode: menu text cannot be selected and the context menu stays closed, except in a form field (${lang})`, async ({ page }) => {
    await openHome(page, { lang, kiosk: true });
    await tryToSelect(page.locator('.home__tagline'));
    expect(await selectedText(page)).toBe('');
    await page.locator('.category-card').first().click({ button: 'right' });
    expect(await menusKeptClosed(page)).toEqual([true]);

    // The search field is a form field: its text can be selected and its menu opens.
    await page.locator('.home__actions button').first().click();
    const field = topPage(page).locator('.search__field');
    await field.fill('karahi chicken');
    await tryToSelect(field);
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionEnd! - input.selectionStart!)).toBeGreaterThan(0);
    await field.click({ button: 'right' });
    expect(await menusKeptClosed(page)).toEqual([true, false]);
  });
}

test('outside kiosk mode menu text can be selected and the context menu opens', async ({ page }) => {
  await openHome(page);
  await tryToSelect(page.locator('.home__tagline'));
  expect(await selectedText(page)).not.toBe('');
  await page.locator('.home__tagline').click({ button: 'right' });
  expect(await menusKeptClosed(page)).toEqual([false]);
});
