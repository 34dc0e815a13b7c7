// The on-screen keyboard never hides the field being typed in. Android's shell reports the keyboard as
// --keyboard-inset on the root element (with the bars' --system-bar-*), which these tests set exactly so; a
// browser that makes the whole window shorter for it is emulated by a shorter viewport.
import type { Locator, Page } from '@playwright/test';
import { cartBar, homeLogo, openHome as openApp, pinDialog, setShellVariables, topPage, unlockAdmin, untilStill as settle, withoutPriceFeed, type Lang } from './support/app';
import { expect, snapshot, test } from './support/fixtures';

type Emulation = 'inset' | 'shorter window';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await withoutPriceFeed(page);
});

/** A keyboard about as tall as a real one at each size, and a status bar and three-button navigation bar. */
const keyboardHeight = (): number => (test.info().project.name === 'tablet' ? 360 : 330);
const bars = { top: 24, bottom: 48 };

async function openHome(page: Page, lang: Lang): Promise<void> {
  await setShellVariables(page, { '--system-bar-top': `${bars.top}px`, '--system-bar-bottom': `${bars.bottom}px`, '--keyboard-inset': '0px' });
  await openApp(page, { lang });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--system-bar-bottom'))).toBe(`${bars.bottom}px`);
}

async function openCartWithOneDish(page: Page, lang: Lang): Promise<void> {
  await page.locator('.category-card', { hasText: lang === 'ar' ? 'كراهي' : 'KARAHI' }).click();
  const dish = lang === 'ar' ? 'كراهي لحم غنم' : 'Mutton Karahi';
  await topPage(page).getByRole('button', { name: new RegExp(`^${dish}, `) }).click();
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
  await topPage(page).getByRole('button', { name: lang === 'ar' ? /^أضف إلى الطلب/ : /^Add to Order/ }).click();
  await cartBar(page).click();
  await expect(topPage(page).locator('.delivery')).toBeVisible();
  await settle(page);
}

/** Puts the field at the bottom edge and focuses it there, where a keyboard coming up covers it. */
async function focusAtBottomEdge(field: Locator): Promise<void> {
  await field.evaluate((el: HTMLElement) => {
    el.scrollIntoView({ block: 'end' });
    el.focus({ preventScroll: true });
  });
}

async function showKeyboard(page: Page, emulation: Emulation, height: number): Promise<void> {
  if (emulation === 'inset') {
    await page.evaluate((px) => document.documentElement.style.setProperty('--keyboard-inset', `${px}px`), height);
  } else {
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width, height: size.height - height });
  }
}

/**
 * How far the field stays clear of what covers it: the keyboard's band (with the bottom bars under it) below, the
 * page's own app bar above. Both are at least 0 when all of the field can be seen.
 */
function clearance(field: Locator, keyboard: number): Promise<{ above: number; below: number }> {
  return field.evaluate((el, band) => {
    const box = el.getBoundingClientRect();
    const appBar = el.closest('dialog') ? null : el.closest('.page-layer')?.querySelector('.app-bar');
    const top = appBar ? appBar.getBoundingClientRect().bottom : 0;
    return { above: box.top - top, below: innerHeight - band - box.bottom };
  }, keyboard);
}

async function expectClear(field: Locator, keyboard: number): Promise<void> {
  await expect.poll(async () => {
    const { above, below } = await clearance(field, keyboard);
    return above >= 0 && below >= 0;
  }).toBe(true);
  await expect(field).toBeFocused();
}

const notesLabel = { en: 'Cooking / Delivery Notes (Optional)', ar: 'ملاحظات إضافية (اختياري)' };

for (const lang of ['en', 'ar'] as const) {
  for (const emulation of ['inset', 'shorter window'] as const) {
    test(`the delivery form's last field comes up above the keyboard (${lang}, ${emulation})`, async ({ page }) => {
      await openHome(page, lang);
      await openCartWithOneDish(page, lang);
      const notes = topPage(page).getByLabel(notesLabel[lang], { exact: true });
      await focusAtBottomEdge(notes);
      const keyboard = keyboardHeight();
      // Before the keyboard is up the field sits where the keyboard will be.
      expect((await clearance(notes, keyboard)).below).toBeLessThan(0);

      await showKeyboard(page, emulation, keyboard);
      // A shorter window has the keyboard outside it.
      const band = emulation === 'inset' ? keyboard : 0;
      await expectClear(notes, band);
      await settle(page);
      await snapshot(page, `keyboard-delivery-${lang}-${emulation.replace(' ', '-')}`);

      // Typing goes on in the field that stayed in view; the next field up is brought clear as well.
      await page.keyboard.type('Ring twice');
      await expect(notes).toHaveValue('Ring twice');
      const address = topPage(page).getByLabel(lang === 'ar' ? 'المبنى / الشقة / أقرب معلم' : 'Building / Flat / Villa / Landmark *', { exact: true });
      await address.evaluate((el: HTMLElement) => el.closest('.page-layer')!.scrollTo({ top: 0 }));
      await address.evaluate((el: HTMLElement) => el.focus({ preventScroll: true }));
      await expectClear(address, band);
    });
  }
}

test('the PIN field stays above the keyboard in a short landscape window', async ({ page }) => {
  test.skip(test.info().project.name !== 'phone', 'a phone turned sideways');
  await page.setViewportSize({ width: 915, height: 412 });
  await openHome(page, 'en');
  for (let i = 0; i < 5; i++) await homeLogo(page).click();
  const dialog = pinDialog(page);
  const pin = dialog.getByLabel('Admin PIN');
  await expect(pin).toBeFocused();
  const keyboard = 220;
  await showKeyboard(page, 'inset', keyboard);
  await expectClear(pin, keyboard);
  // The whole dialog stands above the keyboard, its content scrolling inside when the room left is short.
  await expect.poll(() => dialog.evaluate((el, band) => innerHeight - band - el.getBoundingClientRect().bottom, keyboard)).toBeGreaterThanOrEqual(0);
  await settle(page);
  await snapshot(page, 'keyboard-pin-landscape');
});

test('the dish editor keeps its last field above the keyboard', async ({ page }) => {
  await openHome(page, 'en');
  await unlockAdmin(page);
  await page.getByRole('button', { name: 'Add Dish' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
  await expect(sheet).toBeVisible();
  await settle(page);
  const last = sheet.locator('input:not([type="file"]):not([type="checkbox"]), textarea').last();
  await focusAtBottomEdge(last);
  const keyboard = keyboardHeight();
  expect((await clearance(last, keyboard)).below).toBeLessThan(0);

  await showKeyboard(page, 'inset', keyboard);
  await expectClear(last, keyboard);
  // The sheet stands on the keyboard rather than under it.
  const sheetBottom = await sheet.evaluate((el) => innerHeight - el.getBoundingClientRect().bottom);
  expect(sheetBottom).toBeCloseTo(keyboard, 0);
  await settle(page);
  await snapshot(page, 'keyboard-dish-editor');
});
