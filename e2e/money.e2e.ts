import type { Locator, Page } from '@playwright/test';
import { cartBar, openHome, stillSnapshot, topPage, withoutPriceFeed, type Lang } from './support/app';
import { keepOpenedLinks, openedLinks } from './support/page-tools';
import { expect, test } from './support/fixtures';
import { categoryOf, dishOf, menuOf, type Json } from './support/menu-json';

/** A dish at 3.75: three of it are 11.25, which one decimal would show as 11.3; and one with portions to the fils. */
const menu: Json = menuOf(
  categoryOf('tea', 'Tea House', 'بيت الشاي', [
    dishOf({ id: 'karak', number: 1, name_en: 'Karak Tea Pot', name_ar: 'إبريق شاي كرك', price_aed: 3.75 }),
    dishOf({
      id: 'karahi',
      number: 2,
      name_en: 'Chicken Karahi',
      name_ar: 'كراهي دجاج',
      price_aed: 19.99,
      portions: [
        { label_en: 'Half', label_ar: 'نصف', price_aed: 19.99, mandatory_en: '', mandatory_ar: '' },
        { label_en: 'Full', label_ar: 'كامل', price_aed: 34.75, mandatory_en: '', mandatory_ar: '' },
      ],
    }),
  ]),
);

const labels = {
  en: {
    name: 'Full Name *',
    phone: 'UAE Mobile Number *',
    area: 'Area / Neighborhood (Sharjah) *',
    address: 'Building / Flat / Villa / Landmark *',
    pos: 'Order via Website POS (Direct to Kitchen)',
    whatsapp: 'Order on WhatsApp (0529871460)',
    add: 'Add to Order — 3.75 AED',
    done: 'Done',
  },
  ar: {
    name: 'الاسم الكامل',
    phone: 'رقم الجوال (الإمارات)',
    area: 'المنطقة (الشارقة)',
    address: 'المبنى / الشقة / أقرب معلم',
    pos: 'إرسال الطلب مباشرة للمطبخ (POS)',
    whatsapp: 'إرسال الطلب عبر واتساب (0529871460)',
    add: 'أضف إلى الطلب — 3.75 درهم',
    done: 'حسناً',
  },
};

// Service workers would answer requests before the routes below could.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await withoutPriceFeed(page);
  await page.route('**/assets/data/menu.json', (route) => route.fulfill({ json: menu }));
  await keepOpenedLinks(page);
});

/** A screenshot once page changes have finished moving (a spinner does not count). */
const shot = (page: Page, name: string): Promise<void> => stillSnapshot(page, name, { ignoreEndless: true });

/** Centres the button first, so a message bar floating over the bottom edge cannot cover it. */
async function tap(button: Locator): Promise<void> {
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await button.click();
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`a price of 3.75 reads 3.75 on every page, 3 of it 11.25 in the cart, the WhatsApp text and the POS order (${lang})`, async ({ page, website }) => {
    const l = labels[lang];
    await openHome(page, { lang });
    await page.locator('.category-card').click();

    const tiles = topPage(page).locator('.dish-card:not([hidden])');
    await expect(tiles.locator('.dish-card__price')).toHaveText(['3.75 AED', '19.99 / 34.75 AED']);
    // The longer badge stays inside its tile.
    const [tileBox, badgeBox] = [await tiles.nth(1).boundingBox(), await tiles.nth(1).locator('.dish-card__price').boundingBox()];
    expect(badgeBox!.x).toBeGreaterThanOrEqual(tileBox!.x);
    expect(badgeBox!.x + badgeBox!.width).toBeLessThanOrEqual(tileBox!.x + tileBox!.width);
    await shot(page, `money-category-${lang}`);
    const tile = tiles.first();
    await expect(tile.locator('.dish-card__open')).toHaveAttribute('aria-label', new RegExp(', 3\\.75 AED$'));
    await tile.locator('.dish-card__open').click();

    const detail = topPage(page).locator('.dish-detail');
    await expect(detail.locator('.dish-detail__price-amount')).toHaveText('3.75 AED');
    const add = detail.getByRole('button', { name: l.add });
    for (let i = 0; i < 3; i++) await tap(add);
    await expect(topPage(page).locator('.cart-bar__total')).toHaveText('11.25 AED');
    await shot(page, `money-dish-${lang}`);

    await cartBar(page).click();
    await expect(topPage(page).locator('.cart-line__total')).toHaveText('11.25 AED');
    await expect(topPage(page).locator('.cart__total-amount')).toHaveText('11.25 AED');
    await shot(page, `money-cart-${lang}`);

    const field = (label: string): Locator => topPage(page).getByLabel(label, { exact: true });
    const name = `Money ${lang} ${test.info().project.name}`;
    await field(l.name).fill(name);
    await field(l.phone).fill('0501234567');
    await field(l.area).fill('Al Nahda');
    await field(l.address).fill('Flat 4');

    await tap(topPage(page).getByRole('button', { name: l.whatsapp }));
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [link] = await openedLinks(page);
    const text = decodeURIComponent(link!.slice(link!.indexOf('?text=') + '?text='.length));
    expect(text).toContain('\n• #01 Karak Tea Pot × 3 = 11.25 AED\n');
    expect(text).toContain('\n*Total:* 11.25 AED (FREE DELIVERY)\n');

    await tap(topPage(page).getByRole('button', { name: l.pos }));
    await page.getByRole('dialog').getByRole('button', { name: l.done }).click();
    const orders = (await website.orders()) as { customer_name: string; total_aed: number; items_json: { unit_price_aed: number }[] }[];
    const sent = orders.filter((o) => o.customer_name === name);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ total_aed: 11.25, items_json: [{ unit_price_aed: 3.75, quantity: 3 }] });
  });
}
