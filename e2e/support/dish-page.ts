import type { Locator, Page } from '@playwright/test';
import { topPage } from './app';
import { expect } from './fixtures';

// The dish page as the checkout, dish page and zoom viewer tests reach it.

export const title = (page: Page): Locator => topPage(page).getByRole('heading', { level: 1 });
export const bar = (page: Page): Locator => page.locator('.message-bar');

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Home tile (by its first name: English in capitals, or Arabic), then the dish's tile on the category page. */
export async function openDish(page: Page, tile: string, dish: string): Promise<void> {
  await page.locator('.category-card', { hasText: tile }).click();
  await topPage(page).getByRole('button', { name: new RegExp(`^${escapeRegExp(dish)}, `) }).click();
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
}

/** The text as the DOM holds it, spaces included (toHaveText collapses them). */
export const rawText = (locator: Locator): Promise<string | null> => locator.evaluate((el) => el.textContent);
