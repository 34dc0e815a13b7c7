import type { Page } from '@playwright/test';
import { openCartWithOneDish, openHome, topPage, withoutPriceFeed, type Lang } from './support/app';
import { bar } from './support/dish-page';
import { keepOpenedLinks, openedLinks } from './support/page-tools';
import { deliveryTexts as t } from '../src/features/ordering/screens/delivery-texts';
import { expect, test } from './support/fixtures';

test.beforeEach(async ({ page }) => {
  await withoutPriceFeed(page);
  await keepOpenedLinks(page);
});

const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`a name of invisible characters is no name, and a phone in brackets is read (${lang})`, async ({ page }) => {
    await openHome(page, { lang });
    await openCartWithOneDish(page);
    // Zero-width space, right-to-left and left-to-right marks, byte-order mark: the field looks empty.
    await field(page, t.name[lang]).fill('\u200b\u200f\u200e\ufeff');
    await field(page, t.phone[lang]).fill('(050) 1234567');
    await field(page, t.area[lang]).fill('Al Nahda');
    await field(page, t.address[lang]).fill('Villa 7');
    const whatsapp = topPage(page).getByRole('button', { name: t.whatsappButton[lang] });
    await whatsapp.click();
    await expect(bar(page)).toHaveText(t.nameMissing[lang]);
    expect(await openedLinks(page)).toEqual([]);

    await bar(page).click();
    await expect(bar(page)).toHaveCount(0);
    await field(page, t.name[lang]).fill('Amna');
    await whatsapp.click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [link] = await openedLinks(page);
    expect(decodeURIComponent(link!)).toContain('(050) 1234567');
  });
}
