import type { Locator, Page } from '@playwright/test';
import { cartBar, openHome, stillSnapshot, storedPref, topPage, withoutPriceFeed, type Lang } from './support/app';
import { bar, openDish, rawText, title } from './support/dish-page';
import { gate, keepOpenedLinks, openedLinks } from './support/page-tools';
import { e2eWebsiteBaseUrl } from './support/ports';
import { posOutcomeTexts } from '../src/features/ordering/screens/pos-outcome-texts';
import { expect, expectAccessible, test } from './support/fixtures';

interface PostedItem {
  cartItemId: string;
  menuItemId: string;
  name_en: string;
  portionLabel: string;
  portionLabelAr: string;
  unit_price_aed: number;
  quantity: number;
  notes: string;
}

interface PostedOrder {
  order_number: string;
  customer_name: string;
  customer_phone: string;
  order_type: string;
  delivery_zone: string;
  address_details: string;
  items_json: PostedItem[];
  subtotal_aed: number;
  total_aed: number;
  payment_method: string;
}

interface Customer {
  name: string;
  phone: string;
  area: string;
  address: string;
  payment?: 'Cash on Delivery' | 'Card on Delivery';
  notes?: string;
}

// Service workers would answer requests before the routes below could.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await withoutPriceFeed(page);
  await keepOpenedLinks(page);
});

/** Centres the button first, so a message bar floating over the bottom edge cannot cover it. */
async function tap(button: Locator): Promise<void> {
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await button.click();
}

/** A screenshot for people to look at, taken once the page has stopped moving. */
const shot = (page: Page, name: string): Promise<void> => stillSnapshot(page, `checkout-${name}`);

const field = (page: Page, label: string): Locator => topPage(page).getByLabel(label, { exact: true });

const english = {
  name: 'Full Name *',
  phone: 'UAE Mobile Number *',
  area: 'Area / Neighborhood (Sharjah) *',
  address: 'Building / Flat / Villa / Landmark *',
  payment: 'Payment Method',
  notes: 'Cooking / Delivery Notes (Optional)',
  pos: 'Order via Website POS (Direct to Kitchen)',
  whatsapp: 'Order on WhatsApp (0529871460)',
};

const arabic = {
  name: 'الاسم الكامل',
  phone: 'رقم الجوال (الإمارات)',
  area: 'المنطقة (الشارقة)',
  address: 'المبنى / الشقة / أقرب معلم',
  payment: 'طريقة الدفع',
  notes: 'ملاحظات إضافية (اختياري)',
  pos: 'إرسال الطلب مباشرة للمطبخ (POS)',
  whatsapp: 'إرسال الطلب عبر واتساب (0529871460)',
};

const labelsFor = (lang: Lang) => (lang === 'ar' ? arabic : english);

async function fillForm(page: Page, customer: Customer, lang: Lang = 'en'): Promise<void> {
  const labels = labelsFor(lang);
  await field(page, labels.name).fill(customer.name);
  await field(page, labels.phone).fill(customer.phone);
  await field(page, labels.area).fill(customer.area);
  await field(page, labels.address).fill(customer.address);
  if (customer.payment) await field(page, labels.payment).selectOption(customer.payment);
  await field(page, labels.notes).fill(customer.notes ?? '');
}

async function ordersFor(website: { orders(): Promise<object[]> }, customerName: string): Promise<PostedOrder[]> {
  return ((await website.orders()) as PostedOrder[]).filter((o) => o.customer_name === customerName);
}

/** A unique name per test and project, since a worker's website keeps the orders of all its tests. */
const uniqueName = (base: string): string => `${base} ${test.info().project.name} ${test.info().testId.slice(0, 8)}`;

test('a delivery order goes from a home tile to the kitchen and empties the cart', async ({ page, website }) => {
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  const detail = topPage(page);
  await expect.poll(() => rawText(title(page))).toBe('#01  Mutton Karahi');
  await expect(detail.locator('.dish-detail__category')).toHaveText('KARAHI');
  await expect(detail.locator('.dish-detail__second-name')).toHaveText('كراهي لحم غنم');
  const half = detail.getByRole('button', { name: 'HALF 45 AED' });
  const full = detail.getByRole('button', { name: 'FULL 85 AED' });
  await expect(half).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.locator('.dish-detail__price')).toHaveText('PRICEHalf45 AED');
  await expect(detail.locator('.dish-detail__panel--included')).toContainText('1 Soup + 1 Raita + Salad');

  await full.click();
  await expect(full).toHaveAttribute('aria-pressed', 'true');
  await expect(half).toHaveAttribute('aria-pressed', 'false');
  await expect(detail.locator('.dish-detail__price')).toHaveText('PRICEFull85 AED');
  await expect(detail.locator('.dish-detail__panel--included')).toContainText('2 Soup + 2 Raita + Salad');
  const add = detail.getByRole('button', { name: 'Add to Order — 85 AED' });
  await add.click();
  await expect(bar(page)).toHaveText('Added to order: Mutton Karahi (Full)');
  await expect(cartBar(page)).toContainText('85 AED');
  await expect(cartBar(page).locator('.cart-bar__count')).toHaveText('1');

  await cartBar(page).click();
  await expect(title(page)).toHaveText('Home Delivery Order');
  const line = topPage(page).locator('.cart-line');
  await expect(line).toHaveCount(1);
  await expect.poll(() => rawText(line.locator('.cart-line__name'))).toBe('#01  Mutton Karahi');
  await expect(line.locator('.cart-line__portion')).toHaveText('Full');
  await expect(line.locator('.cart-line__included')).toHaveText('✓ 2 Soup + 2 Raita + Salad');
  await expect(line.locator('.cart-line__total')).toHaveText('85 AED');
  await expect(topPage(page).locator('.cart__total')).toHaveText('TOTAL AMOUNTFREE DELIVERY INCLUDED85 AED');
  // The default details until any are saved.
  await expect(field(page, english.name)).toHaveValue('');
  await expect(field(page, english.area)).toHaveValue('Rimal Commercial, Sharjah');
  await expect(field(page, english.payment)).toHaveValue('Cash on Delivery');
  // The keyboard each field asks for, and what autofill may put in it.
  await expect(field(page, english.name)).toHaveAttribute('autocomplete', 'name');
  await expect(field(page, english.phone)).toHaveAttribute('type', 'tel');
  await expect(field(page, english.phone)).toHaveAttribute('inputmode', 'tel');
  await expect(field(page, english.phone)).toHaveAttribute('autocomplete', 'tel');
  await expect(field(page, english.address)).toHaveJSProperty('tagName', 'TEXTAREA');
  await expect(field(page, english.address)).toHaveAttribute('autocomplete', 'street-address');
  await expect(field(page, english.payment)).toHaveJSProperty('tagName', 'SELECT');
  await expect(field(page, english.payment).locator('option')).toHaveText(['Cash on Delivery', 'Card on Delivery']);

  const name = uniqueName('Amna Khan');
  await fillForm(page, {
    name: `  ${name} `,
    phone: ' 050 123 4567 ',
    area: 'Al Nahda',
    address: 'Tower 3, Flat 1204',
    payment: 'Card on Delivery',
    notes: ' No onions ',
  });
  await tap(topPage(page).getByRole('button', { name: english.pos }));

  const dialog = page.getByRole('dialog', { name: 'Order Sent to Kitchen!' });
  await expect(dialog).toBeVisible();
  const numberText = await dialog.locator('.order-sent__number').innerText();
  expect(numberText).toMatch(/^Order Number: DNM-APP-\d{6}$/);
  await expect(dialog).toContainText('Your order has been sent directly to Dunemoor POS & Kitchen. Free delivery is on the way!');
  // Behind the dialog the cart is already empty.
  await expect(topPage(page).locator('.cart__empty')).toHaveText('Your order list is empty');

  const orders = await ordersFor(website, name);
  expect(orders).toHaveLength(1);
  const order = orders[0]!;
  expect(`Order Number: ${order.order_number}`).toBe(numberText);
  expect(order).toMatchObject({
    customer_name: name,
    customer_phone: '050 123 4567',
    order_type: 'delivery',
    delivery_zone: 'Al Nahda',
    address_details: 'Al Nahda — Tower 3, Flat 1204 | Note: No onions',
    subtotal_aed: 85,
    total_aed: 85,
    payment_method: 'Card on Delivery',
  });
  expect(order.items_json).toHaveLength(1);
  expect(order.items_json[0]).toMatchObject({
    cartItemId: 'dish-101::Full',
    menuItemId: 'dish-101',
    name_en: 'Mutton Karahi',
    portionLabel: 'Full',
    portionLabelAr: 'كامل',
    unit_price_aed: 85,
    quantity: 1,
    notes: 'Includes: 2 Soup + 2 Raita + Salad | No onions',
  });

  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  // Back on the dish page, with no cart bar left; one more back reaches the category.
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
  await expect(cartBar(page)).toHaveCount(0);
  await page.goBack();
  await expect(title(page)).toHaveText('KARAHI');
});

test('the same order in Arabic reads right to left and reaches the kitchen', async ({ page, website }) => {
  await openHome(page, { lang: 'ar' });
  await openDish(page, 'كراهي', 'كراهي لحم غنم');
  const detail = topPage(page);
  await expect.poll(() => rawText(title(page))).toBe('#01  كراهي لحم غنم');
  await expect(detail.locator('.dish-detail__category')).toHaveText('كراهي');
  await expect(detail.locator('.dish-detail__second-name')).toHaveText('Mutton Karahi');
  await detail.getByRole('button', { name: 'كامل 85 AED' }).click();
  await expect(detail.locator('.dish-detail__price')).toHaveText('السعركامل85 AED');
  await expect(detail.locator('.dish-detail__panel--included')).toContainText('2 شوربة + 2 رايتا + سلطة');

  // The number badge sits at the top right, the zoom hint at the bottom left.
  const photo = await detail.locator('.dish-detail__photo').boundingBox();
  const badge = await detail.locator('.dish-detail__number').boundingBox();
  const hint = await detail.locator('.dish-detail__zoom-hint').boundingBox();
  expect(badge!.x + badge!.width).toBeGreaterThan(photo!.x + photo!.width - 40);
  expect(hint!.x).toBeLessThan(photo!.x + 40);

  await detail.getByRole('button', { name: 'أضف إلى الطلب — 85 درهم' }).click();
  await expect(bar(page)).toHaveText('تمت الإضافة إلى الطلب: كراهي لحم غنم');
  await cartBar(page).click();
  await expect(title(page)).toHaveText('سلة التوصيل المنزلي');
  const line = topPage(page).locator('.cart-line');
  await expect(line.locator('.cart-line__portion')).toHaveText('كامل');
  await expect(line.locator('.cart-line__included')).toHaveText('✓ 2 شوربة + 2 رايتا + سلطة');
  await expect(topPage(page).locator('.cart__total')).toHaveText('المجموع الكليالتوصيل مجاني85 AED');

  const name = uniqueName('أمنة');
  await fillForm(page, { name, phone: '0501234567', area: '', address: 'فيلا 9' }, 'ar');
  await tap(topPage(page).getByRole('button', { name: arabic.pos }));
  const dialog = page.getByRole('dialog', { name: 'تم استلام طلبك بنجاح!' });
  await expect(dialog).toBeVisible();
  const numberText = await dialog.locator('.order-sent__number').innerText();
  expect(numberText).toMatch(/^رقم الطلب: DNM-APP-\d{6}$/);
  await expect(dialog).toContainText('تم إرسال طلبك مباشرة إلى نظام دونمور (POS). سيتم تجهيزه وتوصيله مجاناً قريباً!');

  const [order] = await ordersFor(website, name);
  expect(order).toBeDefined();
  expect(`رقم الطلب: ${order!.order_number}`).toBe(numberText);
  // An empty area is sent as Sharjah; the order channels always use English dish names.
  expect(order).toMatchObject({ delivery_zone: 'Sharjah', address_details: 'Sharjah — فيلا 9', payment_method: 'Cash on Delivery' });
  expect(order!.items_json[0]).toMatchObject({ name_en: 'Mutton Karahi', portionLabel: 'Full', notes: 'Includes: 2 Soup + 2 Raita + Salad' });

  await dialog.getByRole('button', { name: 'حسناً' }).click();
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
  await expect(cartBar(page)).toHaveCount(0);
});

const failures: { why: string; lang: Lang; mode?: 'closed' | 'error'; message: string }[] = [
  { why: 'the restaurant is closed', lang: 'en', mode: 'closed', message: 'Restaurant is currently closed.' },
  { why: 'the restaurant is closed', lang: 'ar', mode: 'closed', message: 'المطعم مغلق حالياً' },
  // A 500 may come after the order was taken: the guest is told it may be there, and that sending again is safe.
  { why: 'the server fails', lang: 'en', mode: 'error', message: posOutcomeTexts.uncertain.en },
  { why: 'the server fails', lang: 'ar', mode: 'error', message: posOutcomeTexts.uncertain.ar },
  { why: 'the device is offline', lang: 'en', message: posOutcomeTexts.noConnection.en },
  { why: 'the device is offline', lang: 'ar', message: posOutcomeTexts.noConnection.ar },
];

for (const { why, lang, mode, message } of failures) {
  test(`when ${why} (${lang}) the red bar says so and the cart stays`, async ({ page, website }) => {
    await openHome(page, { lang });
    if (mode) website.setMode(mode);
    await page.locator('.category-card').nth(1).click();
    await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
    await topPage(page).locator('.dish-detail__add').click();
    await cartBar(page).click();
    const name = uniqueName('Failing');
    await fillForm(page, { name, phone: '0501234567', area: 'Al Nahda', address: '' }, lang);
    const pos = topPage(page).getByRole('button', { name: labelsFor(lang).pos });
    // Offline only now: the pages before need their code.
    if (!mode) await page.context().setOffline(true);
    await tap(pos);
    const red = page.getByRole('alert').locator('.message-bar--error');
    await expect(red).toHaveText(message);
    await expect(topPage(page).locator('.cart-line')).toHaveCount(1);
    await expect(pos).toBeEnabled();
    await expect(topPage(page).locator('.cart__clear')).toBeEnabled();
    await page.context().setOffline(false);
    expect(await ordersFor(website, name)).toHaveLength(0);
    // The details were saved before sending, so the next visit starts with them.
    const saved = await storedPref(page, 'savedCustomerAddress');
    expect(JSON.parse(saved ?? '{}')).toMatchObject({ name, phone: '0501234567', area: 'Al Nahda', addressDetails: '' });
  });
}

test('form problems are reported one at a time, in order, on queued red bars', async ({ page }) => {
  await openHome(page);
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/orders')) posts.push(request.url());
  });
  await openDish(page, 'BBQ & GRILLS', 'Chicken Tikka');
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  const pos = topPage(page).getByRole('button', { name: english.pos });
  const whatsapp = topPage(page).getByRole('button', { name: english.whatsapp });

  // Name and phone both missing: only the name is reported.
  await tap(pos);
  await expect(bar(page)).toHaveText('Please enter your name.');
  await field(page, english.name).fill('   ');
  await tap(whatsapp);
  await field(page, english.name).fill('Amna');
  await field(page, english.phone).fill(' 050123 ');
  await tap(pos);
  // Queued behind the bar that is showing, not in its place.
  await expect(bar(page)).toHaveText('Please enter your name.');
  await bar(page).click();
  await expect(bar(page)).toHaveText('Please enter your name.');
  await bar(page).click();
  await expect(bar(page)).toHaveText('Please enter a valid UAE phone number: at least 7 digits (spaces, dashes and a leading + are fine).');
  await bar(page).click();
  await expect(bar(page)).toHaveCount(0);

  await field(page, english.phone).fill('0501234');
  await field(page, english.area).fill(' ');
  await field(page, english.address).fill('');
  await tap(whatsapp);
  await expect(page.getByRole('alert')).toHaveText('Please enter your delivery address.');
  await expect(bar(page)).toHaveClass(/message-bar--error/);
  expect(posts).toEqual([]);
  expect(await openedLinks(page)).toEqual([]);
});

test('a WhatsApp order opens the chat with the whole order and keeps the cart', async ({ page }) => {
  await openHome(page);
  await openDish(page, 'KARAHI', 'Mutton Karahi');
  await topPage(page).getByRole('button', { name: 'FULL 85 AED' }).click();
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  const plus = topPage(page).getByRole('button', { name: 'One more: Mutton Karahi' });
  await plus.click();
  await fillForm(page, {
    name: ' Amna Khan ',
    phone: '0501234567',
    area: 'Al Nahda',
    address: 'Flat 4 & 5',
    payment: 'Card on Delivery',
    notes: 'Extra spicy, 100% please',
  });
  await tap(topPage(page).getByRole('button', { name: english.whatsapp }));
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [link] = await openedLinks(page);
  const text =
    'Assalamu Alaikum! *Dunemoor Home Delivery Order*\n' +
    '--------------------------------\n' +
    '• #01 Mutton Karahi (Full) × 2 = 170 AED\n' +
    '   ↳ Includes: 2 Soup + 2 Raita + Salad\n' +
    '--------------------------------\n' +
    '*Total:* 170 AED (FREE DELIVERY)\n' +
    '*Payment:* Card on Delivery\n' +
    '*Name:* Amna Khan\n' +
    '*Phone:* 0501234567\n' +
    '*Area:* Al Nahda\n' +
    '*Address:* Flat 4 & 5\n' +
    '*Notes:* Extra spicy, 100% please\n';
  expect(link!.startsWith('https://wa.me/971529871460?text=Assalamu%20Alaikum!%20*Dunemoor%20Home%20Delivery%20Order*%0A')).toBe(true);
  expect(link).toContain('%E2%80%A2%20%2301%20Mutton%20Karahi%20(Full)%20%C3%97%202%20%3D%20170%20AED%0A');
  expect(link).toContain('Flat%204%20%26%205%0A');
  expect(link).not.toContain('+');
  expect(decodeURIComponent(link!.slice('https://wa.me/971529871460?text='.length))).toBe(text);

  // The cart and the page stay; the buttons are usable again.
  await expect(title(page)).toHaveText('Home Delivery Order');
  await expect(topPage(page).locator('.cart-line__count')).toHaveText('2');
  await expect(field(page, english.notes)).toHaveValue('Extra spicy, 100% please');
  await expect(topPage(page).getByRole('button', { name: english.pos })).toBeEnabled();

  // The details were saved: after a restart they fill the form again (the cart itself is never kept).
  await page.reload();
  await expect(page.locator('.category-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(cartBar(page)).toHaveCount(0);
  await openDish(page, 'BBQ & GRILLS', 'Chicken Tikka');
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  await expect(field(page, english.name)).toHaveValue('Amna Khan');
  await expect(field(page, english.phone)).toHaveValue('0501234567');
  await expect(field(page, english.area)).toHaveValue('Al Nahda');
  await expect(field(page, english.address)).toHaveValue('Flat 4 & 5');
  await expect(field(page, english.payment)).toHaveValue('Card on Delivery');
  await expect(field(page, english.notes)).toHaveValue('');
});

test('a second tap while an order is on its way sends nothing more', async ({ page, website }) => {
  await openHome(page);
  const held = gate();
  let posts = 0;
  await page.route(`${e2eWebsiteBaseUrl}/api/orders`, async (route) => {
    posts += 1;
    await held.opened;
    await route.fallback();
  });
  await openDish(page, 'BBQ & GRILLS', 'Chicken Tikka');
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  const name = uniqueName('Double Tap');
  await fillForm(page, { name, phone: '0501234567', area: 'Al Nahda', address: 'Villa 9' });
  const pos = topPage(page).getByRole('button', { name: english.pos });
  const whatsapp = topPage(page).getByRole('button', { name: english.whatsapp });
  // Two taps within one frame, before the page has redrawn its buttons as disabled.
  await pos.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(pos).toBeDisabled();
  await expect(pos.locator('.delivery__spinner')).toBeVisible();
  await expect(whatsapp).toBeDisabled();
  await expect(topPage(page).locator('.cart__clear')).toBeDisabled();
  await whatsapp.evaluate((button: HTMLButtonElement) => button.click());
  // Quantities can still change while the order is on its way.
  await topPage(page).getByRole('button', { name: 'One more: Chicken Tikka' }).click();
  await expect(topPage(page).locator('.cart-line__count')).toHaveText('2');
  await expect.poll(() => posts).toBe(1);

  held.open();
  await expect(page.getByRole('dialog', { name: 'Order Sent to Kitchen!' })).toBeVisible();
  expect(posts).toBe(1);
  const orders = await ordersFor(website, name);
  expect(orders).toHaveLength(1);
  expect(orders[0]!.items_json[0]).toMatchObject({ cartItemId: 'dish-201::Standard', quantity: 1 });
  expect(await openedLinks(page)).toEqual([]);
});

test('leaving the cart while an order is on its way shows the success dialog where the guest is', async ({ page, website }) => {
  await openHome(page);
  const held = gate();
  await page.route(`${e2eWebsiteBaseUrl}/api/orders`, async (route) => {
    await held.opened;
    await route.fallback();
  });
  await openDish(page, 'BBQ & GRILLS', 'Chicken Tikka');
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  const name = uniqueName('Gone Away');
  await fillForm(page, { name, phone: '0501234567', area: 'Al Nahda', address: '' });
  await tap(topPage(page).getByRole('button', { name: english.pos }));
  await expect(topPage(page).locator('.delivery__spinner')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
  held.open();
  await expect.poll(async () => (await ordersFor(website, name)).length).toBe(1);
  // The answer reaches the guest on the dish page; the cart is empty behind the dialog.
  const dialog = page.getByRole('dialog', { name: 'Order Sent to Kitchen!' });
  await expect(dialog).toBeVisible();
  await expect(cartBar(page)).toHaveCount(0);
  await expect(page.locator('.message-bar--error')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();
});

test('a second tap on WhatsApp opens the chat once', async ({ page }) => {
  await openHome(page);
  await openDish(page, 'BBQ & GRILLS', 'Chicken Tikka');
  await topPage(page).locator('.dish-detail__add').click();
  await cartBar(page).click();
  await fillForm(page, { name: 'Amna', phone: '0501234567', area: 'Al Nahda', address: '' });
  const whatsapp = topPage(page).getByRole('button', { name: english.whatsapp });
  await whatsapp.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(whatsapp).toBeEnabled();
  expect(await openedLinks(page)).toHaveLength(1);
});

for (const lang of ['en', 'ar'] as const) {
  test(`dish page, zoom viewer, cart and form are accessible and drawn right (${lang})`, async ({ page }) => {
    await openHome(page, { lang });
    if (lang === 'ar') await openDish(page, 'كراهي', 'كراهي لحم غنم');
    else await openDish(page, 'KARAHI', 'Mutton Karahi');
    await expect(topPage(page).locator('.dish-detail__photo img')).toHaveJSProperty('complete', true);
    await shot(page, `detail-${lang}`);
    await expectAccessible(page);

    await topPage(page).locator('.dish-detail__tile').nth(1).click();
    await topPage(page).locator('.dish-detail__add').click();
    await topPage(page).locator('.dish-detail__details').evaluate((el) => {
      for (const scroller of [el, el.closest('.page-layer')]) scroller?.scrollTo({ top: scroller.scrollHeight });
    });
    await shot(page, `detail-added-${lang}`);

    await topPage(page).locator('.dish-detail__photo').click();
    await expect(topPage(page).locator('.zoom-viewer__content')).toHaveCSS('touch-action', 'none');
    await shot(page, `zoom-${lang}`);
    await expectAccessible(page);
    await page.goBack();

    await cartBar(page).click();
    await expect(topPage(page).locator('.cart-line')).toHaveCount(1);
    await shot(page, `cart-${lang}`);
    await expectAccessible(page);
    await fillForm(page, { name: lang === 'ar' ? 'أمنة خان' : 'Amna Khan', phone: '0501234567', area: 'Al Nahda', address: 'Tower 3, Flat 1204' }, lang);
    await field(page, labelsFor(lang).notes).scrollIntoViewIfNeeded();
    await shot(page, `form-${lang}`);
    await tap(topPage(page).getByRole('button', { name: labelsFor(lang).pos }));
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot(page, `order-sent-${lang}`);
    await expectAccessible(page);
  });
}
