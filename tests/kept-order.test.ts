import { afterEach, describe, expect, it } from 'vitest';
import { DishItem } from '../src/features/menu/menu-models';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';
import { keptAttemptMaxAgeMs } from '../src/features/ordering/order-attempt';
import { makeStore, type StoreFixture } from './support/fixtures';
import { json, useLoopbackWebsite } from './support/loopback-server';
import { freshRandom, kitchen, reply, testClock } from './support/pos-doubles';

const address = new SavedCustomerAddress('Amna', '0501234567', 'Al Nahda', 'Flat 4', 'Cash on Delivery');
const tea = DishItem.fromJson({ id: 'tea', number: 1, name_en: 'Tea', name_ar: 'شاي', price_aed: 2.5 });
const juice = DishItem.fromJson({ id: 'juice', number: 3, name_en: 'Juice', name_ar: 'عصير', price_aed: 1.1 });

const server = useLoopbackWebsite();
const fixtures: StoreFixture[] = [];
afterEach(async () => {
  for (const f of fixtures.splice(0)) await f.platform.cleanup();
});

const stored = reply(201, 'application/json', '{"success":true}');

async function storeOver(root?: string, clock = testClock()) {
  const fixture = await makeStore(
    { websiteBaseUrl: server.url, now: clock.now, random: freshRandom(), posTimeoutMs: 5000, syncAtStart: false },
    root ? { root } : {},
  );
  fixtures.push(fixture);
  await fixture.store.init();
  return fixture;
}

describe('an order answered without certainty', () => {
  it.each([
    ['a 502 HTML page', [502, 'text/html', '<html><body>Bad gateway</body></html>']],
    ['a 504 HTML page', [504, 'text/html', '<html>Gateway Time-out</html>']],
    ['a CDN 524', [524, 'text/html', '<html>A timeout occurred</html>']],
    ['a 500 JSON error', [500, 'application/json', '{"error":"database busy"}']],
    ['an empty 503', [503, 'text/plain', '']],
  ] as [string, [number, string, string]][])('after %s, the retry repeats the order and the kitchen has one', async (_name, first) => {
    const k = kitchen(reply(...first), stored);
    server.handle(k.handler);
    const { store } = await storeOver();
    store.addToCart('drinks', tea);
    const failed = await store.submitOrderToWebsitePos(address, '');
    expect(failed.success).toBe(false);
    expect(store.cartItemCount).toBe(1);
    const retried = await store.submitOrderToWebsitePos(address, '');
    expect(retried.success).toBe(true);
    expect(k.calls()).toBe(2);
    expect(k.orders.size).toBe(1);
    expect(store.cart).toEqual([]);
  });

  it('asks before a changed cart goes out, sends nothing when the guest says no, and both orders knowingly when yes', async () => {
    const k = kitchen(reply(504, 'text/html', ''), stored);
    server.handle(k.handler);
    const { store } = await storeOver();
    store.addToCart('drinks', tea);
    await store.submitOrderToWebsitePos(address, '');
    store.addToCart('drinks', juice);

    let asked = 0;
    const no = await store.submitOrderToWebsitePos(address, '', async () => (asked++, false));
    expect(no).toMatchObject({ success: false, cancelled: true, message: undefined });
    expect(asked).toBe(1);
    expect(k.calls()).toBe(1);
    expect(store.cartItemCount).toBe(2);

    const yes = await store.submitOrderToWebsitePos(address, '', async () => (asked++, true));
    expect(yes.success).toBe(true);
    expect(asked).toBe(2);
    expect(k.orders.size).toBe(2);
    expect(yes.orderNumber).not.toBe([...k.orders.keys()][0]);
  });

  it('the same cart never asks, and repeats the kept number', async () => {
    const k = kitchen(reply(502, 'text/html', ''), stored);
    server.handle(k.handler);
    const { store } = await storeOver();
    store.addToCart('drinks', tea);
    await store.submitOrderToWebsitePos(address, '');
    const result = await store.submitOrderToWebsitePos(address, '', async () => {
      throw new Error('must not ask');
    });
    expect(result.success).toBe(true);
    expect(k.orders.size).toBe(1);
  });

  it('survives a restart: the same cart sent from a new start repeats the same number', async () => {
    const k = kitchen(reply(502, 'text/html', ''), stored);
    server.handle(k.handler);
    const clock = testClock();
    const first = await storeOver(undefined, clock);
    first.store.addToCart('drinks', tea);
    await first.store.submitOrderToWebsitePos(address, '');
    const restarted = await storeOver(first.platform.root, clock);
    restarted.store.addToCart('drinks', tea);
    const result = await restarted.store.submitOrderToWebsitePos(address, '');
    expect(result.success).toBe(true);
    expect(k.calls()).toBe(2);
    expect(k.orders.size).toBe(1);
  });

  it.each([
    ['the guest empties the cart', async (store: StoreFixture['store'], _pass: (ms: number) => void) => {
      store.clearCart();
      await new Promise((resolve) => setImmediate(resolve));
      store.addToCart('drinks', tea);
    }],
    ['the kept age passes', async (_store: StoreFixture['store'], pass: (ms: number) => void) => pass(keptAttemptMaxAgeMs + 1)],
  ])('ends when %s: the same cart is then a new order', async (_name, between) => {
    const k = kitchen(reply(504, 'text/html', ''), stored);
    server.handle(k.handler);
    const clock = testClock();
    const { store } = await storeOver(undefined, clock);
    store.addToCart('drinks', tea);
    await store.submitOrderToWebsitePos(address, '');
    await between(store, clock.pass);
    const result = await store.submitOrderToWebsitePos(address, '', async () => {
      throw new Error('must not ask');
    });
    expect(result.success).toBe(true);
    expect(k.orders.size).toBe(2);
  });
});

describe('two tabs of the web app', () => {
  it('sending the same cart at once, give the kitchen one order and both the outcome', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const orders = new Set<string>();
    server.handle((req, res) => {
      orders.add((JSON.parse(req.body) as { order_number: string }).order_number);
      void held.then(() => json(res, 201, { success: true }));
    });
    const clock = testClock();
    const one = await storeOver(undefined, clock);
    const two = await storeOver(one.platform.root, clock);
    for (const tab of [one, two]) tab.store.addToCart('drinks', tea);
    const sends = [one, two].map((tab) => tab.store.submitOrderToWebsitePos(address, ''));
    await expect.poll(() => orders.size).toBe(1);
    release();
    const [a, b] = await Promise.all(sends);
    expect(a).toMatchObject({ success: true });
    expect(a?.orderNumber).toMatch(/^DNM-APP-\d{6}$/);
    expect(b).toMatchObject({ success: true, orderNumber: a?.orderNumber });
    expect(orders.size).toBe(1);
    expect(two.store.cart).toEqual([]);
  });

  it('a tab that sends a different cart while another waits for an uncertain answer is asked first', async () => {
    const k = kitchen(reply(502, 'text/html', ''), stored);
    server.handle(k.handler);
    const clock = testClock();
    const one = await storeOver(undefined, clock);
    const two = await storeOver(one.platform.root, clock);
    one.store.addToCart('drinks', tea);
    await one.store.submitOrderToWebsitePos(address, '');
    two.store.addToCart('drinks', juice);
    const result = await two.store.submitOrderToWebsitePos(address, '', async () => false);
    expect(result.cancelled).toBe(true);
    expect(k.calls()).toBe(1);
  });
});
