// Every word in the reader's language and direction: the guest's zoom viewer speaks Arabic in Arabic, and the
// staff's English texts read left to right from the left edge even while the layout is Arabic.
import type { Page } from '@playwright/test';
import { openHome, pinDialog, topPage, unlockAdmin, untilStill, withoutWebsite } from './support/app';
import { expect, snapshot, test } from './support/fixtures';

const arabicLetters = /[\u0600-\u06FF]/;

test.beforeEach(({ page }) => withoutWebsite(page));

/**
 * The text blocks inside `selector` that hold English words and no Arabic: the direction their words are laid out
 * in (that of the element around the first words), and whether the first line starts at the block's left edge. A
 * one-line title keeps its place beside its icons, and a drop-down draws its choice itself, so for those only the
 * words' direction counts.
 */
function englishBlocks(page: Page, selector: string): Promise<{ text: string; direction: string; startsLeft: boolean }[]> {
  return page.evaluate((scope) => {
    const blocks = document.querySelectorAll(
      `${scope} :is(p, h1, h2, label:not(:has(select)), .admin-select__label, select, .field__support, .switch-row__label, .switch-row__description, .admin-dish__title, .admin-dish__ingredients, .idle-setting__description)`,
    );
    return Array.from(blocks)
      .filter((block) => block instanceof HTMLElement && block.offsetParent !== null)
      .map((block) => {
        const text = (block.textContent ?? '').trim();
        const range = document.createRange();
        range.selectNodeContents(block);
        const first = range.getClientRects()[0];
        const box = block.getBoundingClientRect();
        const padding = parseFloat(getComputedStyle(block).paddingLeft) || 0;
        // The first line begins at the block's left edge (within a pixel or two of its padding).
        const title = block.matches('h1, h2, select');
        const startsLeft = title || (first !== undefined && first.left - box.left - padding < 3);
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT, { acceptNode: (node) => (/[A-Za-z]/.test(node.textContent ?? '') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) });
        const words = walker.nextNode()?.parentElement ?? block;
        // A plaintext label takes its direction from its own first letter, which for English is left to right.
        const style = getComputedStyle(words);
        const direction = style.unicodeBidi === 'plaintext' && /^[^\u0600-\u06FF]*[A-Za-z]/.test(text) ? 'ltr' : style.direction;
        return { text, direction, startsLeft };
      })
      .filter(({ text }) => /[A-Za-z]/.test(text) && !/[\u0600-\u06FF]/.test(text));
  }, selector);
}

test('in Arabic the zoom viewer says how to zoom, and what its reset button does, in Arabic', async ({ page }) => {
  await openHome(page, { lang: 'ar' });
  await page.locator('.category-card').first().click();
  await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
  await topPage(page).locator('.dish-detail__photo').click();
  const viewer = topPage(page).locator('.zoom-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.zoom-viewer__hint')).toHaveText(arabicLetters);
  await expect(viewer.locator('.zoom-viewer__hint')).toContainText('5×');
  const reset = viewer.getByRole('button').filter({ has: page.locator('svg') }).last();
  expect(await reset.getAttribute('aria-label')).toMatch(arabicLetters);
  await untilStill(page);
  await snapshot(page, 'zoom-viewer-ar');
});

test('in the Arabic layout the PIN wait reads left to right, its full stop at the end', async ({ page }) => {
  await openHome(page, { lang: 'ar' });
  for (let i = 0; i < 5; i++) await page.locator('.home__logo').click();
  const field = pinDialog(page).getByLabel('Admin PIN');
  for (let i = 1; i <= 5; i++) {
    await field.fill(`000${i}`);
    await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
    if (i < 5) await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
  }
  const wait = pinDialog(page).locator('.field__support');
  await expect(wait).toHaveText(/^Too many attempts\. Try again in 0:0\d\.$/);
  const blocks = await englishBlocks(page, 'dialog');
  expect(blocks.length).toBeGreaterThanOrEqual(3);
  for (const block of blocks) expect(block, block.text).toMatchObject({ direction: 'ltr', startsLeft: true });
  await snapshot(page, 'admin-pin-wait-ar');
});

test('in the Arabic layout the admin screen and the dish editor lay their English out left to right', async ({ page }) => {
  await openHome(page, { lang: 'ar' });
  await unlockAdmin(page);
  const screenBlocks = await englishBlocks(page, '.admin');
  expect(screenBlocks.length).toBeGreaterThan(5);
  for (const block of screenBlocks) expect(block, block.text).toMatchObject({ direction: 'ltr', startsLeft: true });
  // The layout itself stays right to left.
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('.admin')!).direction)).toBe('rtl');

  await page.getByRole('button', { name: /^Edit / }).first().click();
  await expect(page.getByRole('dialog', { name: 'Edit Dish' })).toBeVisible();
  await untilStill(page);
  const editorBlocks = await englishBlocks(page, '.dish-editor');
  expect(editorBlocks.length).toBeGreaterThan(0);
  for (const block of editorBlocks) expect(block, block.text).toMatchObject({ direction: 'ltr', startsLeft: true });
  await snapshot(page, 'admin-editor-ar');
});
