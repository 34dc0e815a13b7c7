import { afterEach, describe, expect, it } from 'vitest';
import { prefKeys } from '../src/app/menu-store';
import { makeAssets, makeStore, type StoreFixture } from './support/fixtures';
import { type Handler, startLoopbackServer, useLoopbackWebsite } from './support/loopback-server';
import { address, naan, posOutcomeTexts, said, tea } from './support/ordering';

/** Every answer below that is not read leaves it open whether the website took the order. */
const uncertain = posOutcomeTexts.uncertain.en;
const megabytes = 1024 * 1024;
/** The time limit where a test waits it out; elsewhere a generous one, so a busy machine cannot fake a time-out. */
const shortLimitMs = 1000;
const generousLimitMs = 10_000;

let fixture: StoreFixture;
const server = useLoopbackWebsite();
afterEach(() => fixture.platform.cleanup());

// Ways a website answers badly.

/** Headers at once, then the body a byte a second: far longer than any time limit of the store. */
const dripped =
  (status: number, type: string, body: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(body)) });
    let sent = 0;
    const timer = setInterval(() => res.write(body.charAt(sent++)), 1000);
    res.on('close', () => clearInterval(timer));
  };

/** Half the promised body, then the connection is reset. */
const resetMidBody =
  (status: number, type: string, body: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(body)) });
    res.write(body.slice(0, body.length >> 1), () => res.socket?.resetAndDestroy());
  };

const answer =
  (status: number, type: string, body: string | Buffer): Handler =>
  (_req, res) =>
    res.writeHead(status, { 'Content-Type': type }).end(body);

/** The endpoint answers a redirect to `to`; `to` answers as given; anything else is a 404. */
const redirected =
  (endpoint: string, status: number, to: string, there: Handler): Handler =>
  (req, res) => {
    if (req.url === endpoint) res.writeHead(status, { Location: to }).end();
    else if (req.url === new URL(to, server.url).pathname) there(req, res);
    else res.writeHead(404).end();
  };

const portalPage = '<!doctype html><html><body><form>Accept the Wi-Fi terms</form></body></html>';
const big = (bytes: number) => 'x'.repeat(bytes);
const hits = () => server.received.map((r) => `${r.method} ${r.url}`);

describe('sending an order to a misbehaving website', () => {
  const hugePage = `<html>${big(20 * megabytes)}</html>`;
  const closedArabic = Buffer.from(JSON.stringify({ error: 'المطعم مغلق' }), 'utf8');

  const cases: { name: string; website: Handler; result: string; requests?: string[]; timeoutMs?: number }[] = [
    { name: 'a connection reset before any answer', website: (_req, res) => res.socket?.resetAndDestroy(), result: uncertain },
    { name: 'a connection reset in the middle of a 201 body', website: resetMidBody(201, 'application/json', JSON.stringify({ id: 1, note: big(4096) })), result: uncertain },
    { name: 'a 201 body dripped a byte a second past the time limit', website: dripped(201, 'application/json', JSON.stringify({ accepted: true, pad: big(60) })), result: uncertain, timeoutMs: shortLimitMs },
    { name: 'a 20 MB JSON answer to an accepted order', website: answer(201, 'application/json', JSON.stringify({ accepted: true, pad: big(20 * megabytes) })), result: 'accepted' },
    { name: 'a 20 MB HTML page with status 200', website: answer(200, 'text/html', hugePage), result: uncertain },
    { name: 'a captive portal page with status 200', website: answer(200, 'text/html; charset=utf-8', portalPage), result: uncertain },
    {
      name: 'Arabic in UTF-8 declared as Latin-1',
      website: answer(403, 'application/json; charset=iso-8859-1', closedArabic),
      result: new TextDecoder('iso-8859-1').decode(closedArabic).slice('{"error":"'.length, -'"}'.length),
    },
    { name: 'a UTF-16 body declared as UTF-8 on a 201', website: answer(201, 'application/json; charset=utf-8', Buffer.from('{}', 'utf16le')), result: uncertain },
    { name: 'an empty 201 in an unknown charset', website: answer(201, 'application/json; charset=x-klingon', ''), result: 'accepted' },
    { name: 'a 201 body in an unknown charset', website: answer(201, 'application/json; charset=x-klingon', '{}'), result: uncertain },
    {
      // Followed, fetch would send a GET without the order, and this 200 would read as accepted.
      name: 'a 302 to another path that answers 200',
      website: redirected('/api/orders', 302, '/api/v2/orders', answer(200, 'application/json', '{}')),
      result: uncertain,
      requests: ['POST /api/orders'],
    },
    {
      name: 'a 307 to another path that answers 201',
      website: redirected('/api/orders', 307, '/api/v2/orders', answer(201, 'text/plain', '')),
      result: uncertain,
      requests: ['POST /api/orders'],
    },
    {
      name: 'a 302 to a captive portal',
      website: redirected('/api/orders', 302, '/portal', answer(200, 'text/html', portalPage)),
      result: uncertain,
      requests: ['POST /api/orders'],
    },
  ];

  it.each(cases)('$name: the answer the rules give, the order posted once, the cart kept unless accepted', async ({ website, result, requests, timeoutMs }) => {
    fixture = await makeStore({ websiteBaseUrl: server.url, posTimeoutMs: timeoutMs ?? generousLimitMs });
    const { store } = fixture;
    store.addToCart('drinks', tea);
    store.addToCart('drinks', tea);
    store.addToCart('breads', naan);
    server.received.length = 0;
    server.handle(website);

    const outcome = await store.submitOrderToWebsitePos(address, 'no sugar');

    if (result === 'accepted') {
      expect(outcome).toMatchObject({ success: true });
      expect(outcome.orderNumber).toMatch(/^DNM-APP-\d{6}$/);
      expect(store.cart).toEqual([]);
    } else {
      expect(outcome).toMatchObject({ success: false, orderNumber: undefined });
      expect(said(outcome)).toBe(result);
      expect(store.cart.map((l) => [l.cartItemId, l.quantity])).toEqual([
        ['tea::Standard', 2],
        ['naan::Standard', 1],
      ]);
    }
    expect(hits()).toEqual(requests ?? ['POST /api/orders']);
    expect(JSON.parse(server.received[0]!.body)).toMatchObject({ customer_name: 'Amna', items_json: [{ quantity: 2 }, { quantity: 1 }] });
  });

  it('reports no connection when the website has just gone away', async () => {
    const gone = await startLoopbackServer();
    await gone.close();
    fixture = await makeStore({ websiteBaseUrl: gone.url, posTimeoutMs: generousLimitMs });
    fixture.store.addToCart('drinks', tea);
    expect(said(await fixture.store.submitOrderToWebsitePos(address, ''))).toBe(posOutcomeTexts.noConnection.en);
    expect(fixture.store.cartItemCount).toBe(1);
  });
});

describe('a price sync from a misbehaving website', () => {
  const menu = {
    categories: [
      {
        id: 'drinks',
        dishes: [
          { id: 'tea', number: 1, name_en: 'Tea', price_aed: 2.5 },
          { id: 'latte', number: 2, name_en: 'Café Latte', price_aed: 12 },
        ],
      },
    ],
  };
  const feedText = (items: unknown[]) => JSON.stringify({ items });
  const latteAt14 = feedText([{ name_en: 'Café Latte', original_price_aed: 14 }]);
  /** Many dishes the menu does not have, then one it has: about 20 MB in all. */
  const hugeFeed = feedText([
    ...Array.from({ length: 200_000 }, (_, i) => ({ name_en: `Dish ${i}`, original_price_aed: 1, description: big(64) })),
    { name_en: 'Tea', original_price_aed: 3 },
  ]);

  const cases: { name: string; website: Handler; changed: number | 'fails'; requests?: string[]; timeoutMs?: number }[] = [
    { name: 'a connection reset in the middle of the feed', website: resetMidBody(200, 'application/json', latteAt14), changed: 'fails' },
    { name: 'a feed dripped a byte a second past the time limit', website: dripped(200, 'application/json', latteAt14), changed: 'fails', timeoutMs: shortLimitMs },
    { name: 'a 20 MB feed', website: answer(200, 'application/json', hugeFeed), changed: 1 },
    { name: 'UTF-8 names declared as Latin-1, which then match nothing', website: answer(200, 'application/json; charset=iso-8859-1', latteAt14), changed: 0 },
    { name: 'Latin-1 names declared as Latin-1', website: answer(200, 'application/json; charset=ISO-8859-1', Buffer.from(latteAt14, 'latin1')), changed: 1 },
    { name: 'an unknown charset', website: answer(200, 'application/json; charset=x-klingon', latteAt14), changed: 'fails' },
    {
      name: 'a 302 to another path',
      website: redirected('/api/storefront', 302, '/api/v2/storefront', answer(200, 'application/json', latteAt14)),
      changed: 1,
      requests: ['GET /api/storefront', 'GET /api/v2/storefront'],
    },
    {
      name: 'a 307 to another path',
      website: redirected('/api/storefront', 307, '/api/v2/storefront', answer(200, 'application/json', latteAt14)),
      changed: 1,
      requests: ['GET /api/storefront', 'GET /api/v2/storefront'],
    },
    {
      name: 'a 302 to a captive portal',
      website: redirected('/api/storefront', 302, '/portal', answer(200, 'text/html', portalPage)),
      changed: 'fails',
      requests: ['GET /api/storefront', 'GET /portal'],
    },
  ];

  describe.each([false, true])('silent: %s', (silent) => {
    it.each(cases)('$name', async ({ website, changed, requests, timeoutMs }) => {
      fixture = await makeStore(
        { websiteBaseUrl: server.url, feedTimeoutMs: timeoutMs ?? generousLimitMs, syncAtStart: false },
        { assetsDir: await makeAssets(menu) },
      );
      const { store, platform, overrideFile, notifications } = fixture;
      await store.init();
      const started = notifications();
      const before = store.menu;
      server.received.length = 0;
      server.handle(website);

      const sync = store.syncLivePricesFromWebsite(silent);

      if (changed === 'fails') {
        if (silent) expect(await sync).toBe(0);
        else await expect(sync).rejects.toThrow();
        expect(store.menu).toBe(before);
        expect(store.lastPriceSync).toBe('');
        expect(await platform.preferences.getString(prefKeys.lastPriceSync)).toBeNull();
        expect(notifications()).toBe(started);
        expect(await platform.files.exists(overrideFile)).toBe(false);
      } else {
        expect(await sync).toBe(changed);
        expect(store.lastPriceSync).not.toBe('');
        expect(notifications()).toBe(started + 1);
        expect(await platform.files.exists(overrideFile)).toBe(changed > 0);
        const prices = store.menu!.categories[0]!.dishes.map((d) => d.priceAed);
        expect(prices.filter((p, i) => p !== before!.categories[0]!.dishes[i]!.priceAed)).toHaveLength(changed);
      }
      expect(hits()).toEqual(requests ?? ['GET /api/storefront']);
    });
  });
});
