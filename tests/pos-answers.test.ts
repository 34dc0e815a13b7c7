import { describe, expect, it } from 'vitest';
import type { MenuStore, MenuStoreSettings } from '../src/app/menu-store';
import { startLoopbackServer, useLoopbackWebsite } from './support/loopback-server';
import {
  address, cut, heldBack, jsonAnswer, kitchen, naan, numberOf, posOutcomeTexts as texts, reply, said, stored, tea, useOrderingStores, type Answer,
} from './support/ordering';

const server = useLoopbackWebsite();
const makeStore = useOrderingStores(() => server.url);

async function storeWithTeaAndNaan(settings: Partial<MenuStoreSettings> = {}): Promise<MenuStore> {
  const { store } = await makeStore(settings);
  store.addToCart('drinks', tea);
  store.addToCart('drinks', tea);
  store.addToCart('breads', naan);
  server.received.length = 0;
  return store;
}

const html = (status: number, page: string): Answer => reply(status, 'text/html', page);
const empty = (status: number): Answer => (res) => res.writeHead(status).end();
const lines = (store: MenuStore) => store.cart.map((l) => [l.cartItemId, l.quantity]);

describe('an answer that leaves it open whether the website took the order', () => {
  it.each<[string, Answer, Partial<MenuStoreSettings>?]>([
    ['500 with an empty body', empty(500)],
    ['500 with a JSON error', jsonAnswer(500, { error: 'Database timeout' })],
    ['502 from a proxy, as HTML', html(502, '<html><body><h1>502 Bad Gateway</h1></body></html>')],
    ['503 with a JSON object', jsonAnswer(503, { code: 'MAINTENANCE', error: 'Back soon' })],
    ['504 as plain text', reply(504, 'text/plain', 'Gateway Timeout')],
    ['520 from a CDN, as HTML', html(520, '<!doctype html><title>Web server is returning an unknown error</title>')],
    ['527 from a CDN, as JSON', jsonAnswer(527, { success: false, error: 'Railgun error' })],
    ['599 in an unknown character set', reply(599, 'text/plain; charset=x-unknown', '?')],
    ['a 200 captive portal page', html(200, '<html>Sign in</html>')],
    ['a 201 whose body is a JSON array', jsonAnswer(201, [1])],
    ['the connection cut after the website read the order', cut],
    ['no answer within the time limit', (res) => void setTimeout(() => res.writeHead(201).end(), 1500), { posTimeoutMs: 300 }],
  ])('%s: uncertain, said so in both languages; the retry repeats it byte for byte and the POS holds one order', async (_name, first, settings) => {
    const store = await storeWithTeaAndNaan(settings);
    const pos = kitchen(first, stored);
    server.handle(pos.handler);

    const failed = await store.submitOrderToWebsitePos(address, 'no sugar');
    expect(failed.outcome).toEqual({ kind: 'uncertain' });
    expect([said(failed), said(failed, true)]).toEqual([texts.uncertain.en, texts.uncertain.ar]);
    expect(lines(store)).toEqual([['tea::Standard', 2], ['naan::Standard', 1]]);

    const retried = await store.submitOrderToWebsitePos(address, 'no sugar');
    expect(retried.success).toBe(true);
    expect(pos.bodies).toHaveLength(2);
    expect(pos.bodies[1]).toBe(pos.bodies[0]);
    expect(pos.orders.size).toBe(1);
    expect(retried.orderNumber).toBe(numberOf(pos.bodies[0]!));
    expect(store.cart).toEqual([]);

    // After the success the same dishes again are a new order.
    store.addToCart('drinks', tea);
    await store.submitOrderToWebsitePos(address, 'no sugar');
    expect(pos.orders.size).toBe(2);
  });

  it('no connection made (the website has just gone away): the no-connection text, and nothing is kept', async () => {
    const gone = await startLoopbackServer();
    await gone.close();
    const store = await storeWithTeaAndNaan({ websiteBaseUrl: gone.url });
    const result = await store.submitOrderToWebsitePos(address, '');
    expect(result.outcome).toEqual({ kind: 'notSent' });
    expect([said(result), said(result, true)]).toEqual([texts.noConnection.en, texts.noConnection.ar]);
    expect(store.cartItemCount).toBe(3);
    expect(await store.posOrderMayHaveReachedKitchen()).toBe(false);
  });
});

describe('a refusal', () => {
  it.each<[string, Answer, string, string]>([
    ['403 closed', jsonAnswer(403, { code: 'STORE_CLOSED' }), 'Restaurant is currently closed.', 'المطعم مغلق حالياً'],
    ['403 closed with both texts', jsonAnswer(403, { code: 'STORE_CLOSED', error: 'Closed', errorAr: 'مغلق' }), 'Closed', 'مغلق'],
    ['400 with an error', jsonAnswer(400, { error: 'Bad order' }), 'Bad order', 'Bad order'],
    ['404 with an empty body', empty(404), 'Could not place order (HTTP 404).', 'تعذّر تقديم الطلب (HTTP 404).'],
    ['404 as an HTML page', html(404, '<html>Not found</html>'), 'Could not place order (HTTP 404).', 'تعذّر تقديم الطلب (HTTP 404).'],
    ['410 as plain text', reply(410, 'text/plain', 'Gone'), 'Could not place order (HTTP 410).', 'تعذّر تقديم الطلب (HTTP 410).'],
    ['200 "success": false', jsonAnswer(200, { success: false, error: 'Tea is sold out', errorAr: 'نفد الشاي' }), 'Tea is sold out', 'نفد الشاي'],
    ['200 "ok": false', jsonAnswer(200, { ok: false, error: 'Kitchen offline' }), 'Kitchen offline', 'Kitchen offline'],
    ['200 "success": "false"', jsonAnswer(200, { success: 'false' }), 'Could not place order (HTTP 200).', 'تعذّر تقديم الطلب (HTTP 200).'],
    ['201 "success": 0', jsonAnswer(201, { success: 0, message: 'No drivers' }), 'No drivers', 'No drivers'],
    ['200 "status": "error"', jsonAnswer(200, { status: 'error', message: 'Try later' }), 'Try later', 'Try later'],
    ['202 "success": false with blank texts', jsonAnswer(202, { success: false, error: ' ', errorAr: '' }), 'Could not place order (HTTP 202).', 'تعذّر تقديم الطلب (HTTP 202).'],
  ])('%s: its text in both languages, the cart kept, and the next send a new order', async (_name, refusal, en, ar) => {
    const store = await storeWithTeaAndNaan();
    const pos = kitchen(refusal, stored);
    server.handle(pos.handler);
    const result = await store.submitOrderToWebsitePos(address, '');
    expect(result.outcome.kind).toBe('refused');
    expect([said(result), said(result, true)]).toEqual([en, ar]);
    expect(store.cartItemCount).toBe(3);
    expect((await store.submitOrderToWebsitePos(address, '')).success).toBe(true);
    expect(numberOf(pos.bodies[1]!)).not.toBe(numberOf(pos.bodies[0]!));
  });

  it.each<[string, unknown]>([
    ['"success": true', { success: true, id: 7 }],
    ['no "success" key', { id: 7 }],
    ['"status": "received"', { status: 'received' }],
  ])('a 2xx with %s is accepted', async (_name, body) => {
    const store = await storeWithTeaAndNaan();
    server.handle(kitchen(jsonAnswer(200, body)).handler);
    expect((await store.submitOrderToWebsitePos(address, '')).success).toBe(true);
    expect(store.cart).toEqual([]);
  });

  it('of an order held on its way keeps what was added meanwhile too', async () => {
    const store = await storeWithTeaAndNaan();
    const held = heldBack();
    server.handle(held.handler);
    const sending = store.submitOrderToWebsitePos(address, '');
    await expect.poll(() => held.waiting()).toBe(1);
    store.addToCart('breads', naan);
    held.release(jsonAnswer(403, { code: 'STORE_CLOSED' }));
    expect((await sending).success).toBe(false);
    expect(lines(store)).toEqual([['tea::Standard', 2], ['naan::Standard', 2]]);
  });
});
