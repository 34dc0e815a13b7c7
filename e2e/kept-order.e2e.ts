import type { Locator, Page, Route } from '@playwright/test';
import { fillDeliveryForm, openCartWithOneDish, openHome, topPage, uniqueName, untilStill, withoutPriceFeed, type Lang } from './support/app';
import { expect, snapshot, test } from './support/fixtures';
import { e2eWebsiteBaseUrl } from './support/ports';
import { keepOpenedLinks, openedLinks } from './support/page-tools';
import { posOutcomeTexts } from '../src/features/ordering/screens/pos-outcome-texts';

interface PostedOrder {
  order_number: string;
  customer_name: string;
}

const posButton = (page: Page): Locator => topPage(page).locator('.delivery__send.btn-primary');
const whatsappButton = (page: Page): Locator => topPage(page).locator('.delivery__send.btn-whatsapp');
const numberOf = (body: string): string => (JSON.parse(body) as PostedOrder).order_number;

/** Every order post: its body, and what happens to it as `answer` says. */
async function watchOrders(page: Page, answer: (route: Route, nth: number) => Promise<void> | void): Promise<() => string[]> {
  const posted: string[] = [];
  await page.route(`${e2eWebsiteBaseUrl}/api/orders`, async (route) => {
    posted.push(route.request().postData() ?? '');
    await answer(route, posted.length);
  });
  return () => [...posted];
}

async function cartWithOneDish(page: Page, lang: Lang, name: string, { open = true } = {}): Promise<void> {
  if (open) await openHome(page, { lang });
  await openCartWithOneDish(page);
  await fillDeliveryForm(page, name);
}

async function ordersFor(website: { orders(): Promise<object[]> }, name: string): Promise<PostedOrder[]> {
  return ((await website.orders()) as PostedOrder[]).filter((o) => o.customer_name === name);
}

const texts = {
  en: { question: 'Your last order may already have reached the kitchen. Send this order too?', send: 'Send', cancel: 'Cancel' },
  ar: { question: 'ربما وصل طلبك السابق إلى المطبخ بالفعل. هل تريد إرسال هذا الطلب أيضاً؟', send: 'إرسال', cancel: 'إلغاء' },
};

for (const lang of ['en', 'ar'] as const) {
  test(`a changed cart after an uncertain answer asks first; Cancel sends nothing, Send sends it (${lang})`, async ({ page, website }) => {
    await withoutPriceFeed(page);
    const posted = await watchOrders(page, (route, nth) => (nth === 1 ? route.abort('connectionreset') : route.fallback()));
    const name = uniqueName('Changed');
    await cartWithOneDish(page, lang, name);
    await posButton(page).click();
    await expect(page.getByRole('alert').locator('.message-bar--error')).toBeVisible();

    await topPage(page).locator('.cart-line .qty-btn').last().click();
    await expect(topPage(page).locator('.cart-line__count')).toHaveText('2');
    await posButton(page).click();
    const dialog = page.getByRole('dialog', { name: texts[lang].question });
    await expect(dialog).toBeVisible();
    await untilStill(page, { ignoreInside: '.message-bar', ignoreEndless: true });
    await snapshot(page, `send-too-question-${lang}`);
    await dialog.getByRole('button', { name: texts[lang].cancel }).click();
    await expect(dialog).toHaveCount(0);
    expect(posted()).toHaveLength(1);
    await expect(topPage(page).locator('.cart-line__count')).toHaveText('2');

    await posButton(page).click();
    await dialog.getByRole('button', { name: texts[lang].send }).click();
    await expect(page.getByRole('dialog').locator('.order-sent__number')).toBeVisible();
    expect(posted()).toHaveLength(2);
    expect(numberOf(posted()[1]!)).not.toBe(numberOf(posted()[0]!));
    expect(await ordersFor(website, name)).toHaveLength(1);
  });
}

test('a reload while the order is on its way, then the same cart: one kitchen order and the outcome shown', async ({ page, website }) => {
  await withoutPriceFeed(page);
  let answered = false;
  const posted = await watchOrders(page, async (route, nth) => {
    // The first reaches the kitchen, but its answer never comes back before the page is gone.
    if (nth === 1) {
      await route.fetch({ url: route.request().url().replace(e2eWebsiteBaseUrl, website.url) });
      return;
    }
    answered = true;
    await route.fallback();
  });
  const name = uniqueName('Reload');
  await cartWithOneDish(page, 'en', name);
  await posButton(page).click();
  await expect.poll(async () => (await ordersFor(website, name)).length).toBe(1);
  await page.reload();

  await cartWithOneDish(page, 'en', name, { open: false });
  await posButton(page).click();
  await expect(page.getByRole('dialog').locator('.order-sent__number')).toContainText(numberOf(posted()[0]!));
  expect(answered).toBe(true);
  expect(posted()[1]).toBe(posted()[0]);
  expect(await ordersFor(website, name)).toHaveLength(1);
});

test('two tabs sending the same cart at once give the kitchen one order, and both show it', async ({ page, website }) => {
  const second = await page.context().newPage();
  const toWebsite = (route: Route) => route.continue({ url: route.request().url().replace(e2eWebsiteBaseUrl, website.url) });
  let releaseFirst: () => void = () => undefined;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  const firstPosts = await watchOrders(page, async (route) => {
    await firstHeld;
    await toWebsite(route);
  });
  const secondPosts = await watchOrders(second, toWebsite);
  for (const tab of [page, second]) await withoutPriceFeed(tab);
  const name = uniqueName('Two tabs');
  for (const tab of [page, second]) await cartWithOneDish(tab, 'en', name);
  // The second tab taps while the first tab's order is on its way.
  await posButton(page).click();
  await expect.poll(() => firstPosts().length).toBe(1);
  await posButton(second).click();
  await expect(posButton(second)).toHaveAttribute('aria-busy', 'true');
  releaseFirst();
  const numbers = await Promise.all(
    [page, second].map(async (tab) => {
      const shown = tab.getByRole('dialog').locator('.order-sent__number');
      await expect(shown).toContainText(/DNM-APP-\d{6}$/);
      return shown.textContent();
    }),
  );
  expect(numbers[0]).toBe(numbers[1]);
  expect(secondPosts()).toEqual([]);
  expect(await ordersFor(website, name)).toHaveLength(1);
  await second.close();
});

/** Another tab of the same browser, its orders going to the worker's website; the price feed blocked in both. */
async function secondTab(page: Page, website: { url: string }): Promise<Page> {
  const second = await page.context().newPage();
  await second.route(`${e2eWebsiteBaseUrl}/api/orders`, (route) => route.continue({ url: route.request().url().replace(e2eWebsiteBaseUrl, website.url) }));
  for (const tab of [page, second]) await withoutPriceFeed(tab);
  return second;
}

for (const lang of ['en', 'ar'] as const) {
  test(`an uncertain answer says the order may be there and that sending again is safe; WhatsApp asks first (${lang})`, async ({ page, website }) => {
    await withoutPriceFeed(page);
    await keepOpenedLinks(page);
    // The first reaches the kitchen, and its answer is a 502 from the way back.
    await watchOrders(page, async (route, nth) => {
      if (nth > 1) return route.fallback();
      await route.fetch({ url: route.request().url().replace(e2eWebsiteBaseUrl, website.url) });
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
    });
    const name = uniqueName('Uncertain');
    await cartWithOneDish(page, lang, name);
    await posButton(page).click();
    await expect(page.getByRole('alert').locator('.message-bar--error')).toHaveText(posOutcomeTexts.uncertain[lang]);

    await whatsappButton(page).click();
    const dialog = page.getByRole('dialog', { name: texts[lang].question });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: texts[lang].cancel }).click();
    await expect(dialog).toHaveCount(0);
    expect(await openedLinks(page)).toEqual([]);
    await whatsappButton(page).click();
    await dialog.getByRole('button', { name: texts[lang].send }).click();
    await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
    expect(await ordersFor(website, name)).toHaveLength(1);
  });
}

test('a question left open in one tab does not keep another tab from sending', async ({ page, website }) => {
  const second = await secondTab(page, website);
  // The first tab's first order is cut off after it reached the kitchen.
  await watchOrders(page, async (route, nth) => (nth === 1 ? route.abort('connectionreset') : route.fallback()));
  const name = uniqueName('Open question');
  await cartWithOneDish(page, 'en', name);
  await posButton(page).click();
  await expect(page.getByRole('alert').locator('.message-bar--error')).toHaveText(posOutcomeTexts.uncertain.en);
  await topPage(page).locator('.cart-line .qty-btn').last().click();
  await posButton(page).click();
  await expect(page.getByRole('dialog', { name: texts.en.question })).toBeVisible();

  // Left open: the other tab's different order is asked about too, and goes once the guest there says so.
  const other = uniqueName('Other tab');
  await cartWithOneDish(second, 'en', other);
  await posButton(second).click();
  const question = second.getByRole('dialog', { name: texts.en.question });
  await question.getByRole('button', { name: texts.en.send }).click();
  await expect(second.getByRole('dialog').locator('.order-sent__number')).toContainText(/DNM-APP-\d{6}$/);
  expect(await ordersFor(website, other)).toHaveLength(1);
  await second.close();
});

test('a tab learns that another tab repeated its uncertain order and was answered, and sends nothing', async ({ page, website }) => {
  const second = await secondTab(page, website);
  const firstPosts = await watchOrders(page, async (route, nth) => {
    if (nth > 1) return route.fallback();
    await route.fetch({ url: route.request().url().replace(e2eWebsiteBaseUrl, website.url) });
    await route.abort('connectionreset');
  });
  const name = uniqueName('Learned');
  for (const tab of [page, second]) await cartWithOneDish(tab, 'en', name);
  await posButton(page).click();
  await expect(page.getByRole('alert').locator('.message-bar--error')).toHaveText(posOutcomeTexts.uncertain.en);

  await posButton(second).click();
  const shown = second.getByRole('dialog').locator('.order-sent__number');
  await expect(shown).toContainText(numberOf(firstPosts()[0]!));

  await posButton(page).click();
  await expect(page.getByRole('dialog').locator('.order-sent__number')).toHaveText((await shown.textContent()) ?? '');
  expect(firstPosts()).toHaveLength(1);
  expect(await ordersFor(website, name)).toHaveLength(1);
  await second.close();
});
