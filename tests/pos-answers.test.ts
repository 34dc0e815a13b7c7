import { afterEach, describe, expect, it } from 'vitest';
import { DishItem } from '../src/features/menu/menu-models';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';
import type { MenuStore } from '../src/app/menu-store';
import { makeStore, type StoreFixture } from './support/fixtures';
import { json, useLoopbackWebsite } from './support/loopback-server';
import { freshRandom, kitchen, reply, testClock, type Answer } from './support/pos-doubles';

const noConnection = 'No internet connection. Please use WhatsApp or Call to Order.';
const address = new SavedCustomerAddress('Amna', '0501234567', 'Al Nahda', 'Flat 4', 'Cash on Delivery');
const tea = DishItem.fromJson({ id: 'tea', number: 1, name_en: 'Tea', name_ar: 'شاي', price_aed: 3.75 });
const naan = DishItem.fromJson({ id: 'naan', number: 2, name_en: 'Naan', name_ar: 'نان', price_aed: 2 });

let fixture: StoreFixture;
const server = useLoopbackWebsite();
afterEach(() => fixture.platform.cleanup());

async function storeWithTeaAndNaan(): Promise<MenuStore> {
  fixture = await makeStore({ websiteBaseUrl: server.url, now: testClock().now, random: freshRandom() });
  fixture.store.addToCart('drinks', tea);
  fixture.store.addToCart('drinks', tea);
  fixture.store.addToCart('breads', naan);
  server.received.length = 0;
  return fixture.store;
}

const html = (status: number, page: string): Answer => reply(status, 'text/html', page);
const jsonAnswer = (status: number, body: unknown): Answer => (res) => json(res, status, body);
const empty = (status: number): Answer => (res) => res.writeHead(status).end();

describe('a 5xx after the POS stored the order', () => {
  it.each<[string, Answer]>([
    ['500 with an empty body', empty(500)],
    ['500 with a JSON error', jsonAnswer(500, { error: 'Database timeout' })],
    ['500 with a JSON error in Arabic too', jsonAnswer(500, { error: 'Printer offline', errorAr: 'الطابعة متوقفة' })],
    ['502 from a proxy, as HTML', html(502, '<html><body><h1>502 Bad Gateway</h1></body></html>')],
    ['503 with a JSON object', jsonAnswer(503, { code: 'MAINTENANCE', error: 'Back soon' })],
    ['504 as plain text', (res) => res.writeHead(504, { 'Content-Type': 'text/plain' }).end('Gateway Timeout')],
    ['520 from a CDN, as HTML', html(520, '<!doctype html><title>Web server is returning an unknown error</title>')],
    ['522 from a CDN, empty', empty(522)],
    ['524 from a CDN, as HTML', html(524, '<html>A timeout occurred</html>')],
    ['527 from a CDN, as JSON', jsonAnswer(527, { success: false, error: 'Railgun error' })],
    ['599 with a body in an unknown character set', (res) => res.writeHead(599, { 'Content-Type': 'text/plain; charset=x-unknown' }).end('?')],
  ])('%s: uncertain; the retry repeats it byte for byte and the POS holds one order', async (_name, first) => {
    const store = await storeWithTeaAndNaan();
    const pos = kitchen(first);
    server.handle(pos.handler);

    const failed = await store.submitOrderToWebsitePos(address, 'no sugar');
    expect(failed).toMatchObject({ success: false, message: noConnection, orderNumber: undefined });
    expect(store.cart.map((l) => [l.cartItemId, l.quantity])).toEqual([['tea::Standard', 2], ['naan::Standard', 1]]);

    const retried = await store.submitOrderToWebsitePos(address, 'no sugar');
    expect(retried.success).toBe(true);
    expect(server.received).toHaveLength(2);
    expect(server.received[1]!.body).toBe(server.received[0]!.body);
    expect(pos.orders.size).toBe(1);
    const [number, bodies] = [...pos.orders][0]!;
    expect(bodies.size).toBe(1);
    expect(retried.orderNumber).toBe(number);
    expect(store.cart).toEqual([]);

    // After the success the same dishes again are a new order.
    store.addToCart('drinks', tea);
    await store.submitOrderToWebsitePos(address, 'no sugar');
    expect(pos.orders.size).toBe(2);
    expect([...pos.orders.keys()]).toContain(number);
  });

  it.each<[string, Answer]>([
    ['409 with an error', jsonAnswer(409, { error: 'Duplicate order' })],
    ['404 as HTML', html(404, '<html>Not found</html>')],
  ])('a %s is a clear refusal: the next send is a new order with a new number', async (_name, first) => {
    const store = await storeWithTeaAndNaan();
    const pos = kitchen(first);
    server.handle(pos.handler);
    expect((await store.submitOrderToWebsitePos(address, '')).success).toBe(false);
    expect((await store.submitOrderToWebsitePos(address, '')).success).toBe(true);
    expect(pos.orders.size).toBe(2);
  });
});

describe('a 2xx that says "success": false', () => {
  it.each<[string, number, unknown, boolean, string]>([
    ['with an error, English', 200, { success: false, error: 'Tea is sold out' }, false, 'Tea is sold out'],
    ['with both texts, Arabic', 200, { success: false, error: 'Tea is sold out', errorAr: 'نفد الشاي' }, true, 'نفد الشاي'],
    ['with both texts, English', 201, { success: false, error: 'Tea is sold out', errorAr: 'نفد الشاي' }, false, 'Tea is sold out'],
    ['with only an error, Arabic', 200, { success: false, error: 'Tea is sold out' }, true, 'Tea is sold out'],
    ['without texts', 200, { success: false }, false, 'Could not place order (HTTP 200).'],
    ['with blank texts, Arabic', 202, { success: false, error: ' ', errorAr: '' }, true, 'Could not place order (HTTP 202).'],
  ])('%s: a refusal with its text; the cart stays and the next send is a new order', async (_name, status, body, arabic, message) => {
    const store = await storeWithTeaAndNaan();
    if (arabic) await store.toggleLanguage();
    const pos = kitchen(jsonAnswer(status, body));
    server.handle(pos.handler);

    expect(await store.submitOrderToWebsitePos(address, '')).toMatchObject({ success: false, message, orderNumber: undefined });
    expect(store.cartItemCount).toBe(3);

    const next = await store.submitOrderToWebsitePos(address, '');
    expect(next.success).toBe(true);
    expect(pos.orders.size).toBe(2);
    expect(store.cart).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['"success": true', { success: true, id: 7 }],
    ['no "success" key', { id: 7 }],
  ])('a 2xx with %s is accepted', async (_name, body) => {
    const store = await storeWithTeaAndNaan();
    server.handle(kitchen(jsonAnswer(200, body)).handler);
    expect((await store.submitOrderToWebsitePos(address, '')).success).toBe(true);
    expect(store.cart).toEqual([]);
  });
});
