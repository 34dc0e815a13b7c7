import type { Locator, Page, Route } from '@playwright/test';
import { cartBar, fillDeliveryForm, openCartWithOneDish, openHome, storedPref, topPage, uniqueName, untilStill, withoutPriceFeed, type Lang } from './support/app';
import { expect, snapshot, test } from './support/fixtures';
import { keepOpenedLinks, openedLinks } from './support/page-tools';
import { storedPrefKeys } from './support/pref-keys';
import { posOutcomeTexts } from '../src/features/ordering/screens/pos-outcome-texts';
import { e2eWebsiteBaseUrl } from './support/ports';

interface PostedOrder {
  order_number: string;
  customer_name: string;
  items_json: { cartItemId: string; quantity: number }[];
}

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await withoutPriceFeed(page);
});

/** Holds order posts until release() says how to answer them: on to the website, or cut off. */
async function holdOrders(page: Page): Promise<{ posted: () => string[]; release(how: 'website' | 'cut'): void }> {
  const waiting: Route[] = [];
  const posted: string[] = [];
  await page.route(`${e2eWebsiteBaseUrl}/api/orders`, (route) => {
    posted.push(route.request().postData() ?? '');
    waiting.push(route);
  });
  return {
    posted: () => [...posted],
    release(how) {
      for (const route of waiting.splice(0)) void (how === 'website' ? route.fallback() : route.abort('connectionreset'));
    },
  };
}

const posButton = (page: Page): Locator => topPage(page).locator('.delivery__send.btn-primary');

async function openCartIn(page: Page, lang: Lang): Promise<void> {
  await openHome(page, { lang });
  await openCartWithOneDish(page);
}

async function ordersFor(website: { orders(): Promise<object[]> }, name: string): Promise<PostedOrder[]> {
  return ((await website.orders()) as PostedOrder[]).filter((o) => o.customer_name === name);
}

for (const lang of ['en', 'ar'] as const) {
  test(`a guest who goes back to the menu while the order is on its way sees the success dialog there (${lang})`, async ({ page, website }) => {
    await openCartIn(page, lang);
    const held = await holdOrders(page);
    const name = uniqueName('Away');
    await fillDeliveryForm(page, name);
    await posButton(page).click();
    await expect(posButton(page)).toBeDisabled();
    await expect.poll(() => held.posted().length).toBe(1);

    // One more unit while the order is on its way: it is not in the order, and stays in the cart.
    await topPage(page).locator('.cart-line .qty-btn').last().click();
    await expect(topPage(page).locator('.cart-line__count')).toHaveText('2');

    // Back to the dish page, and a second visit of the cart shows the order still on its way.
    await page.goBack();
    await expect(topPage(page).locator('.dish-detail')).toBeVisible();
    await cartBar(page).click();
    await expect(posButton(page)).toBeDisabled();
    await expect(posButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(topPage(page).locator('.cart__clear')).toBeDisabled();
    await page.goBack();
    await page.goBack();
    await expect(topPage(page).locator('.dish-card').first()).toBeVisible();

    held.release('website');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.order-sent__number')).toContainText(/DNM-APP-\d{6}$/);
    await expect(dialog.getByRole('heading')).toHaveText(lang === 'ar' ? 'تم استلام طلبك بنجاح!' : 'Order Sent to Kitchen!');
    await untilStill(page);
    await snapshot(page, `order-sent-over-menu-${lang}`);

    const orders = await ordersFor(website, name);
    expect(orders).toHaveLength(1);
    expect(orders[0]!.items_json.map((i) => i.quantity)).toEqual([1]);
    await expect(dialog.locator('.order-sent__number')).toContainText(orders[0]!.order_number);

    await dialog.locator('.btn-primary').click();
    await expect(dialog).toHaveCount(0);
    // Still on the category page; the unit added meanwhile is the cart.
    await expect(topPage(page).locator('.dish-card').first()).toBeVisible();
    await expect(cartBar(page).locator('.cart-bar__count')).toHaveText('1');
  });
}

test('a failure while the guest is away shows its red bar on the menu, and the next tap re-sends the same order', async ({ page, website }) => {
  await openCartIn(page, 'en');
  const held = await holdOrders(page);
  const name = uniqueName('Retry');
  await fillDeliveryForm(page, name);
  await posButton(page).click();
  await expect.poll(() => held.posted().length).toBe(1);
  await page.goBack();
  await expect(topPage(page).locator('.dish-detail')).toBeVisible();

  held.release('cut');
  await expect(page.getByRole('alert').locator('.message-bar--error')).toHaveText(posOutcomeTexts.uncertain.en);
  await expect(cartBar(page).locator('.cart-bar__count')).toHaveText('1');

  await cartBar(page).click();
  await expect(posButton(page)).toBeEnabled();
  await posButton(page).click();
  await expect.poll(() => held.posted().length).toBe(2);
  held.release('website');
  await expect(page.getByRole('dialog')).toBeVisible();
  const [first, second] = held.posted();
  expect(second).toBe(first);
  const orders = await ordersFor(website, name);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toEqual(JSON.parse(first!));
});

test('with the storage full, the delivery details are not kept but both ways still send the order', async ({ page, website }) => {
  await page.addInitScript((refused) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === refused) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  }, storedPrefKeys.savedCustomerAddress);
  await keepOpenedLinks(page);
  await openCartIn(page, 'en');
  const name = uniqueName('Full storage');
  await fillDeliveryForm(page, name);

  await topPage(page).locator('.delivery__send.btn-whatsapp').click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual([expect.stringContaining(encodeURIComponent(name))]);

  await posButton(page).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await ordersFor(website, name)).toHaveLength(1);
  expect(await storedPref(page, 'savedCustomerAddress')).toBeNull();
});
