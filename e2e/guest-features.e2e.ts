import type { Page } from '@playwright/test';
import { cartBar, fillDeliveryForm, openHome, stillSnapshot, storePrefs, topPage, uniqueName, withoutPriceFeed, type Lang } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { categoryOf, dishOf, menuOf, type Json } from './support/menu-json';
import { keepOpenedLinks, openedLinks } from './support/page-tools';
import { emulateTextZoom } from './support/text-zoom';

test.use({ serviceWorkers: 'block' });
test.beforeEach(({ page }) => withoutPriceFeed(page));

const dishes = [
  dishOf({ id: 'daal', number: 1, name_en: 'Daal Tadka', name_ar: 'دال تدكا', price_aed: 14, ingredients_en: 'Yellow lentils, garlic', ingredients_ar: 'عدس أصفر، ثوم', labels: ['vegetarian', 'vegan', 'spicy'] }),
  dishOf({ id: 'korma', number: 2, name_en: 'Chicken Korma', name_ar: 'قورمة دجاج', price_aed: 28, ingredients_en: 'Chicken, cashew, cream', labels: ['nuts', 'dairy'] }),
  dishOf({ id: 'prawns', number: 3, name_en: 'Prawn Masala', name_ar: 'ماسالا روبيان', price_aed: 35, labels: ['shellfish', 'spicy'], available: false }),
  dishOf({ id: 'naan', number: 4, name_en: 'Butter Naan', name_ar: 'نان بالزبدة', price_aed: 3, labels: ['gluten', 'dairy', 'vegetarian'] }),
];

/** The shipped restaurant with hours every day from noon to two at night, Dubai time. */
function menuWithHours(): Json {
  const menu = menuOf(categoryOf('mains', 'Mains', 'الأطباق الرئيسية', dishes));
  const restaurant = { ...(menu['restaurant'] as Json), opening_hours: { time_zone: 'Asia/Dubai', weekly: [{ days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'], open: '12:00', close: '02:00' }] } };
  return { ...menu, restaurant };
}

/** Dubai local time on Monday 2 June 2025 (or the Tuesday after midnight). */
const dubai = (local: string) => new Date(`2025-06-${local}+04:00`);

async function openAt(page: Page, lang: Lang, at: Date, menu: Json = menuWithHours()): Promise<void> {
  await page.clock.setFixedTime(at);
  await openHome(page, { lang, menu });
}

const texts = {
  en: { vegetarian: 'Vegetarian', noNuts: 'No nuts', soldOut: 'Sold out', closedQuestion: 'The restaurant is closed now. Send anyway?', cancel: 'Cancel', send: 'Send anyway', pos: /Website POS/, whatsapp: /WhatsApp/ },
  ar: { vegetarian: 'نباتي', noNuts: 'بدون مكسرات', soldOut: 'نفدت الكمية', closedQuestion: 'المطعم مغلق الآن. هل تريد الإرسال على أي حال؟', cancel: 'إلغاء', send: 'إرسال على أي حال', pos: /POS/, whatsapp: /واتساب/ },
};

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`the opening-hours line follows the restaurant clock, across midnight (${lang})`, async ({ page }) => {
    const line = page.locator('.open-status');
    const cases: [Date, string][] = [
      [dubai('02T20:00'), lang === 'en' ? 'Open now · until 02:00' : 'مفتوح الآن · حتى 02:00'],
      [dubai('03T01:30'), lang === 'en' ? 'Open now · until 02:00' : 'مفتوح الآن · حتى 02:00'],
      [dubai('03T02:00'), lang === 'en' ? 'Closed · opens at 12:00' : 'مغلق · يفتح الساعة 12:00'],
      [dubai('02T10:15'), lang === 'en' ? 'Closed · opens at 12:00' : 'مغلق · يفتح الساعة 12:00'],
    ];
    for (const [at, expected] of cases) {
      await openAt(page, lang, at);
      await expect(line).toHaveText(expected);
    }
    await snapshot(page, `hours-home-closed-${lang}`);
  });

  test(`while closed the cart says so and both ways of ordering ask first (${lang})`, async ({ page, website }) => {
    await keepOpenedLinks(page);
    await openAt(page, lang, dubai('02T10:15'));
    await page.locator('.category-card').first().click();
    await topPage(page).locator('.dish-card__add').first().click();
    await cartBar(page).click();
    await expect(topPage(page).locator('.closed-notice')).toContainText(lang === 'en' ? 'The restaurant is closed now. It opens at 12:00.' : 'المطعم مغلق الآن. يفتح الساعة 12:00.');
    const name = uniqueName(`Closed ${lang}`);
    await fillDeliveryForm(page, name);
    await snapshot(page, `hours-cart-closed-${lang}`);

    const question = page.getByRole('dialog', { name: t.closedQuestion });
    await topPage(page).getByRole('button', { name: t.pos }).click();
    await expect(question).toBeVisible();
    await snapshot(page, `hours-closed-question-${lang}`);
    await question.getByRole('button', { name: t.cancel }).click();
    await expect(question).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: t.pos })).toBeEnabled();

    await topPage(page).getByRole('button', { name: t.whatsapp }).click();
    await question.getByRole('button', { name: t.send }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);

    await topPage(page).getByRole('button', { name: t.pos }).click();
    await question.getByRole('button', { name: t.send }).click();
    await expect(page.getByRole('dialog').locator('.order-sent__number')).toBeVisible();
    // Only the order the guest chose to send reached the kitchen.
    const orders = (await website.orders()) as { customer_name: string }[];
    expect(orders.filter((o) => o.customer_name === name)).toHaveLength(1);
  });

  test(`in kiosk mode a closed restaurant changes nothing on the table order (${lang})`, async ({ page }) => {
    await storePrefs(page, { kioskMode: 'true' });
    await openAt(page, lang, dubai('02T10:15'));
    await page.locator('.category-card').first().click();
    await topPage(page).locator('.dish-card__add').first().click();
    await cartBar(page).click();
    await expect(topPage(page).locator('.cart__waiter')).toBeVisible();
    await expect(topPage(page).locator('.closed-notice')).toHaveCount(0);
  });

  test(`diet chips narrow the dishes and the dish page names its labels (${lang})`, async ({ page }) => {
    await openAt(page, lang, dubai('02T20:00'));
    await page.locator('.category-card').first().click();
    const names = topPage(page).locator('.dish-card__name');
    await expect(names).toHaveCount(3);
    const chips = topPage(page).getByRole('group', { name: lang === 'en' ? 'Filter by diet' : 'تصفية حسب النظام الغذائي' });
    await chips.getByRole('button', { name: t.vegetarian, exact: true }).click();
    await expect(names).toHaveCount(2);
    await chips.getByRole('button', { name: t.noNuts }).click();
    await expect(names).toHaveCount(2);
    await chips.getByRole('button', { name: t.vegetarian, exact: true }).click();
    // "No nuts" alone: the korma goes, the daal and naan stay.
    await expect(names).toHaveText(lang === 'en' ? ['Daal Tadka', 'Butter Naan'] : ['دال تدكا', 'نان بالزبدة']);
    await expect(topPage(page).locator('.label-filter__note')).toBeVisible();
    const daalLabels = topPage(page).locator('.dish-card').first().getByRole('img', { name: lang === 'en' ? 'Dietary labels: Vegetarian, Vegan, Spicy' : 'الملصقات الغذائية: نباتي، نباتي صرف، حار' });
    await expect(daalLabels).toBeVisible();
    await expect(daalLabels.locator('svg')).toHaveCount(3);
    // The Arabic ingredients in Arabic, the English ones in English.
    await expect(topPage(page).locator('.dish-card__ingredients').first()).toHaveText(lang === 'en' ? 'Yellow lentils, garlic' : 'عدس أصفر، ثوم');
    await expectAccessible(page);
    await snapshot(page, `labels-category-${lang}`);

    await topPage(page).locator('.dish-card__open').first().click();
    const list = topPage(page).locator('.dish-labels--named li');
    await expect(list).toHaveText(lang === 'en' ? ['Vegetarian', 'Vegan', 'Spicy'] : ['نباتي', 'نباتي صرف', 'حار']);
    await expect(topPage(page).locator('.dish-detail__panel-text').first()).toHaveText(lang === 'en' ? 'Yellow lentils, garlic' : 'عدس أصفر، ثوم');
    await snapshot(page, `labels-dish-${lang}`);
  });

  test(`search finds a dish by a label's name in ${lang === 'en' ? 'English' : 'Arabic'}, with the chips too (${lang})`, async ({ page }) => {
    await openAt(page, lang, dubai('02T20:00'));
    await page.getByRole('button', { name: lang === 'en' ? 'Search' : 'بحث' }).first().click();
    await topPage(page).locator('.search__field').fill(lang === 'en' ? 'dairy' : 'ألبان');
    await expect(topPage(page).locator('.dish-card:not([hidden]) .dish-card__name')).toHaveCount(2);
    await topPage(page).getByRole('button', { name: t.vegetarian, exact: true }).click();
    await expect(topPage(page).locator('.dish-card:not([hidden]) .dish-card__name')).toHaveText([lang === 'en' ? 'Butter Naan' : 'نان بالزبدة']);
  });

  test(`a sold-out dish is greyed and cannot be added once staff choose to show it (${lang})`, async ({ page }) => {
    await storePrefs(page, { showSoldOut: 'true' });
    await openAt(page, lang, dubai('02T20:00'));
    await expect(page.locator('.category-card__count').first()).toHaveText('4');
    await page.locator('.category-card').first().click();
    const soldOut = topPage(page).locator('.dish-card--sold-out');
    await expect(soldOut).toHaveCount(1);
    await expect(soldOut.locator('.dish-card__sold-out')).toHaveText(t.soldOut);
    await expect(soldOut.locator('.dish-card__add')).toHaveCount(0);
    await expect(soldOut.locator('.dish-image')).toHaveCSS('filter', /grayscale/);
    await snapshot(page, `sold-out-category-${lang}`);
    await soldOut.locator('.dish-card__open').click();
    await expect(topPage(page).locator('.dish-detail__sold-out')).toHaveText(t.soldOut);
    await expect(topPage(page).locator('.dish-detail__add')).toHaveCount(0);
    await snapshot(page, `sold-out-dish-${lang}`);
  });

  test(`sold-out dishes stay hidden by default (${lang})`, async ({ page }) => {
    await openAt(page, lang, dubai('02T20:00'));
    await expect(page.locator('.category-card__count').first()).toHaveText('3');
    await page.locator('.category-card').first().click();
    await expect(topPage(page).locator('.dish-card')).toHaveCount(3);
    await expect(topPage(page).locator('.dish-card--sold-out')).toHaveCount(0);
  });

  test(`labels stay legible at 200 % text (${lang})`, async ({ page }) => {
    await emulateTextZoom(page, 2);
    await openAt(page, lang, dubai('02T20:00'));
    await stillSnapshot(page, `hours-home-200-${lang}`);
    await page.locator('.category-card').first().click();
    const icon = topPage(page).locator('.dish-label__icon').first();
    await expect(icon).toBeVisible();
    // Sized by the text: twice the 12 px base, times 1.35.
    expect((await icon.boundingBox())?.width).toBeGreaterThan(30);
    await stillSnapshot(page, `labels-category-200-${lang}`);
  });
}
