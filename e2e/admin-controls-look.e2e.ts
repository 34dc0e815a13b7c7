// The admin area's drop-downs and the dish editor sheet look the same in every engine: the app draws the
// drop-downs' arrow itself (no engine's native control), and the sheet shows a scroll bar only while its form scrolls.
import type { Locator, Page } from '@playwright/test';
import { expect, snapshot, test } from './support/fixtures';
import { openHome, unlockAdmin, withoutWebsite } from './support/app';

const dropDowns = (page: Page): Locator[] => [page.getByLabel('Category'), page.getByLabel('Reset idle table after')];

test.beforeEach(async ({ page }) => {
  await withoutWebsite(page);
  await openHome(page, { kiosk: true });
  await unlockAdmin(page);
});

test('the admin drop-downs draw the app\'s own arrow, keep a 48 px target and show the focus ring', async ({ page }) => {
  for (const select of dropDowns(page)) {
    await select.scrollIntoViewIfNeeded();
    const look = await select.evaluate((el) => {
      const style = getComputedStyle(el);
      return { appearance: style.appearance, arrow: style.backgroundImage, height: el.getBoundingClientRect().height };
    });
    expect(look.appearance).toBe('none');
    expect(look.arrow).toContain('linear-gradient');
    expect(look.height).toBeGreaterThanOrEqual(48);
    const idleBorder = await select.evaluate((el) => getComputedStyle(el).borderTopColor);
    // Reached by the keyboard, as a focus ring is drawn only then.
    await select.evaluate((el) => el.blur());
    await select.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(select).toBeFocused();
    const focusedBorder = await select.evaluate((el) => ({ color: getComputedStyle(el).borderTopColor, ring: el.matches(':focus-visible') }));
    expect(focusedBorder.ring).toBe(true);
    expect(focusedBorder.color).not.toBe(idleBorder);
  }
  await snapshot(page, 'admin-drop-downs');
});

test('the dish editor sheet has a scroll bar only while its form is taller than the sheet', async ({ page }) => {
  await page.getByRole('button', { name: 'Add Dish' }).click();
  const body = page.getByRole('dialog').locator('.sheet__body');
  await expect(body).toBeVisible();
  const bars = (): Promise<{ scrolls: boolean; bar: number; overflow: string; width: string }> =>
    body.evaluate((el: HTMLElement) => {
      const style = getComputedStyle(el);
      return { scrolls: el.scrollHeight > el.clientHeight, bar: el.offsetWidth - el.clientWidth - el.clientLeft * 2, overflow: style.overflowY, width: style.scrollbarWidth };
    });
  const tall = await bars();
  expect(tall.overflow).toBe('auto');
  expect(tall.width).toBe('thin');
  // With room for the whole form, nothing scrolls and no strip is kept for a bar.
  await page.setViewportSize({ width: 1280, height: 2400 });
  await expect.poll(async () => (await bars()).scrolls).toBe(false);
  expect((await bars()).bar).toBe(0);
  await snapshot(page, 'dish-editor-tall-window');
});
