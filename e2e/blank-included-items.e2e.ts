import { cartBar, openHome, runOnlyIn, stillSnapshot, topPage, withoutWebsite } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'block' });

test.beforeEach(({ page }) => withoutWebsite(page));

const oddTexts = {
  restaurant: { name_en: 'Dunemoor', name_ar: 'مطعم دونمور' },
  categories: [
    {
      id: 'c',
      name_en: 'Drinks',
      name_ar: 'مشروبات',
      dishes: [
        { id: 'tea', number: 1, name_en: 'Tea', name_ar: 'شاي', price_aed: 4, mandatory_en: '   ', mandatory_ar: '  ' },
        { id: 'lassi', number: 2, name_en: 'Lassi', name_ar: 'لبن', price_aed: 8, portions: [{ label_en: 'Standard', label_ar: 'عادي', price_aed: 8, mandatory_en: ' ', mandatory_ar: 'خبز' }] },
      ],
    },
  ],
};

for (const lang of ['en', 'ar'] as const) {
  test(`blank included items show nowhere, and a Standard portion is named alike on the dish page and in the cart (${lang})`, async ({ page }) => {
    runOnlyIn('phone');
    await openHome(page, { lang, menu: oddTexts });
    await page.locator('.category-card').click();
    await expect(topPage(page).locator('.dish-card')).toHaveCount(2);
    await expect(topPage(page).locator('.dish-card__included')).toHaveCount(0);

    // Tea: included items of spaces only, in both languages.
    await topPage(page).locator('.dish-card__open').nth(0).click();
    await expect(topPage(page).locator('.dish-detail')).toBeVisible();
    await expect(topPage(page).locator('.dish-detail__panel--included')).toHaveCount(0);
    await topPage(page).locator('.dish-detail__add').click();
    await page.goBack();

    // Lassi: one portion labelled Standard, English included items blank, Arabic ones given.
    await topPage(page).locator('.dish-card__open').nth(1).click();
    await expect(topPage(page).locator('.dish-detail__tile')).toHaveCount(1);
    await expect(topPage(page).locator('.dish-detail__price-chip')).toHaveCount(0);
    await expect(topPage(page).locator('.dish-detail__panel--included')).toHaveCount(lang === 'ar' ? 1 : 0);
    await topPage(page).locator('.dish-detail__add').click();
    if (lang === 'en') await expect(page.locator('.message-bar')).toHaveText('Added to order: Lassi');

    await cartBar(page).click();
    const lines = topPage(page).locator('.cart-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.locator('.cart-line__portion')).toHaveCount(0);
    await expect(lines.nth(0).locator('.cart-line__included')).toHaveCount(0);
    if (lang === 'ar') await expect(lines.nth(1).locator('.cart-line__included')).toHaveText('✓ خبز');
    else await expect(lines.nth(1).locator('.cart-line__included')).toHaveCount(0);
    await stillSnapshot(page, `odd-texts-cart-${lang}`, { ignoreInside: '.message-bars' });
  });
}
