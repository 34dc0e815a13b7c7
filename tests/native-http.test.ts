import { afterEach, describe, expect, it } from 'vitest';
import { isJsonObject } from '../src/shared/json-read';
import { fetchHttp } from '../src/platform/http/fetch-http';
import { createNativeHttp } from '../src/platform/http/native-http';
import type { Http, HttpResponse } from '../src/platform/platform';
import { decodeBody } from '../src/shared/http-text';
import { MenuStore } from '../src/app/menu-store';
import { androidCapacitorHttp } from './support/android-http';
import { makeAssets } from './support/fixtures';
import { useLoopbackWebsite } from './support/loopback-server';
import { address, posOutcomeTexts, said } from './support/ordering';
import { createNodePlatform, type NodePlatform } from './support/node-platform';

const nativeHttp = createNativeHttp(androidCapacitorHttp);
const server = useLoopbackWebsite();
const utf8 = (text: string) => new TextEncoder().encode(text);

/** Where the plugin cannot hand back the bytes as sent: it re-reads JSON, and decodes error bodies as UTF-8. */
type Kept = 'always' | 'below 400' | 'never';

const answers: { name: string; type: string | undefined; body: Uint8Array; kept: Kept }[] = [
  { name: 'a JSON object', type: 'application/json; charset=utf-8', body: utf8('{"code":"STORE_CLOSED","error":"Closed","errorAr":"مغلق"}'), kept: 'always' },
  { name: 'a JSON object under a +json type', type: 'application/problem+json', body: utf8('{"error":"Bad phone"}'), kept: 'always' },
  { name: 'a JSON object without a type', type: undefined, body: utf8('{"error":"رقم خطأ"}'), kept: 'always' },
  { name: 'a JSON array', type: 'application/json', body: utf8('[1,2]'), kept: 'always' },
  { name: 'a JSON string', type: 'application/json', body: utf8('"received"'), kept: 'always' },
  { name: 'a JSON number', type: 'application/json', body: utf8('42'), kept: 'always' },
  { name: 'JSON null', type: 'application/json', body: utf8('null'), kept: 'always' },
  { name: 'broken JSON', type: 'application/json', body: utf8('{"error": "Bad'), kept: 'never' },
  { name: 'an empty JSON answer', type: 'application/json', body: new Uint8Array(), kept: 'always' },
  { name: 'an empty answer', type: undefined, body: new Uint8Array(), kept: 'always' },
  { name: 'an HTML page', type: 'text/html; charset=utf-8', body: utf8('<!doctype html>\n<title>Bad gateway</title>\n<p>Later</p>'), kept: 'always' },
  { name: 'Latin-1 text', type: 'text/plain; charset=iso-8859-1', body: Uint8Array.of(0x63, 0x61, 0x66, 0xe9), kept: 'below 400' },
  { name: 'binary data', type: 'application/octet-stream', body: Uint8Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff), kept: 'below 400' },
];
const statuses = [200, 201, 400, 403, 500, 502];
const cases = statuses.flatMap((status) => answers.map((answer) => ({ status, ...answer })));

/** What the answer rules make of a body: nothing, a JSON object, or anything else. */
function reading(response: HttpResponse) {
  if (response.body.length === 0) return 'empty';
  try {
    const value: unknown = JSON.parse(decodeBody(response.contentType, response.body));
    return isJsonObject(value) ? value : 'no JSON object';
  } catch {
    return 'no JSON object';
  }
}

function serveCases(): void {
  server.handle((req, res) => {
    const found = cases[Number(/^\/case\/(\d+)$/.exec(req.url)?.[1])];
    if (!found) return void res.writeHead(404).end();
    res.writeHead(found.status, found.type === undefined ? {} : { 'Content-Type': found.type }).end(found.body);
  });
}

describe('answers through the Android HTTP plugin', () => {
  it.each(cases.map((c, i) => [c.status, c.name, i] as const))('%i with %s reads as in the browser build', async (status, _name, i) => {
    serveCases();
    const { kept, body } = cases[i]!;
    const request = { method: 'GET' as const, url: `${server.url}/case/${i}`, timeoutMs: 5000 };
    const [browser, android] = [await fetchHttp.request(request), await nativeHttp.request(request)];
    expect(browser.body).toEqual(body);
    expect(android.status).toBe(status);
    expect(android.contentType).toBe(browser.contentType);
    expect(reading(android)).toEqual(reading(browser));
    if (kept === 'always' || (kept === 'below 400' && status < 400)) expect(android.body).toEqual(browser.body);
  });

  it.each([200, 304])("hands a menu link's ETag and Last-Modified over on %i, as the browser build does", async (status) => {
    server.handle((_req, res) => res.writeHead(status, { ETag: '"v7"', 'Last-Modified': 'Sun, 03 Jan 2027 10:00:00 GMT', 'Content-Type': 'application/zip' }).end(status === 200 ? 'PK' : undefined));
    const request = { method: 'GET' as const, url: `${server.url}/menu.zip`, headers: { 'If-None-Match': '"v6"' }, timeoutMs: 5000 };
    for (const http of [fetchHttp, nativeHttp]) {
      const answer = await http.request(request);
      expect(answer.status).toBe(status);
      expect(answer.headers).toMatchObject({ etag: '"v7"', 'last-modified': 'Sun, 03 Jan 2027 10:00:00 GMT' });
    }
    expect(server.received.map((r) => r.headers['if-none-match'])).toEqual(['"v6"', '"v6"']);
  });

  it('asks for base64, and never lets an order follow a redirect, as fetch does not', async () => {
    const calls: string[] = [];
    const http = createNativeHttp({
      request: (options) => (calls.push(`${options.method} ${options.responseType} ${options.disableRedirects}`), androidCapacitorHttp.request(options)),
    });
    server.handle((req, res) => {
      if (req.url === '/api/orders' || req.url === '/api/storefront') return void res.writeHead(302, { Location: '/moved' }).end();
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"items":[]}');
    });
    const order = { method: 'POST' as const, url: `${server.url}/api/orders`, headers: { 'Content-Type': 'application/json' }, body: '{}', timeoutMs: 5000 };
    const feed = { method: 'GET' as const, url: `${server.url}/api/storefront`, timeoutMs: 5000 };
    for (const transport of [fetchHttp, http]) {
      await expect(transport.request(order)).rejects.toThrow();
      expect(decodeBody('application/json', (await transport.request(feed)).body)).toBe('{"items":[]}');
    }
    expect(calls).toEqual(['POST arraybuffer true', 'GET arraybuffer false']);
    expect(server.received.filter((r) => r.url === '/moved').map((r) => r.method)).toEqual(['GET', 'GET']);
  });
});

const uncertain = posOutcomeTexts.uncertain;

const naanPrice = (store: MenuStore) => store.menu?.categories.find((c) => c.id === 'breads')?.dishes[0]?.priceAed;

let platforms: NodePlatform[] = [];
afterEach(async () => {
  await Promise.all(platforms.map((p) => p.cleanup()));
  platforms = [];
});

/** A started store whose website answers through `http`. */
async function storeOver(http: Http): Promise<MenuStore> {
  const platform = await createNodePlatform({ assetsDir: await makeAssets() });
  platforms.push(platform);
  const store = new MenuStore({ ...platform, http }, { websiteBaseUrl: server.url, feedTimeoutMs: 5000, posTimeoutMs: 5000, pinIterations: 1000 });
  await store.init();
  return store;
}

function answerWith(status: number, type: string | undefined, body: string): void {
  server.handle((req, res) => {
    if (req.url !== '/api/orders') return void res.writeHead(503).end();
    res.writeHead(status, type === undefined ? {} : { 'Content-Type': type }).end(body);
  });
}

async function sendOrder(store: MenuStore) {
  if (store.cart.length === 0) store.addToCart('breads', store.menu!.categories[1]!.dishes[0]!);
  return store.submitOrderToWebsitePos(address, '');
}

const closed = JSON.stringify({ code: 'STORE_CLOSED', error: 'We open at 5 pm', errorAr: 'نفتح الساعة الخامسة' });
/** An answer, what the guest sees in English and Arabic, and whether the next send repeats the order (uncertain). */
const orderAnswers: [string, number, string | undefined, string, { en: string; ar: string }, boolean][] = [
  ['closed, with its texts', 403, 'application/json; charset=utf-8', closed, { en: 'We open at 5 pm', ar: 'نفتح الساعة الخامسة' }, false],
  ['closed, without texts', 403, 'application/json', '{"code":"STORE_CLOSED"}', { en: 'Restaurant is currently closed.', ar: 'المطعم مغلق حالياً' }, false],
  ['closed, under a +json type', 403, 'application/problem+json', closed, { en: 'We open at 5 pm', ar: 'نفتح الساعة الخامسة' }, false],
  ['a refusal with its error', 400, 'application/json', '{"error":"Phone number is not valid"}', { en: 'Phone number is not valid', ar: 'Phone number is not valid' }, false],
  ['an empty refusal', 422, 'application/json', '', { en: 'Could not place order (HTTP 422).', ar: 'تعذّر تقديم الطلب (HTTP 422).' }, false],
  ['a 2xx saying it failed', 200, 'application/json', '{"success":false,"error":"Sold out","errorAr":"نفدت الكمية"}', { en: 'Sold out', ar: 'نفدت الكمية' }, false],
  ['an HTML refusal page', 404, 'text/html', '<html><body><h1>Not found</h1></body></html>', { en: 'Could not place order (HTTP 404).', ar: 'تعذّر تقديم الطلب (HTTP 404).' }, false],
  // Android's org.json reads the first value only, names without quotes and single quotes; so does the browser build.
  ['a 2xx saying it failed, then more text', 200, 'application/json', '{"success":false,"error":"Sold out"}<!-- cache -->', { en: 'Sold out', ar: 'Sold out' }, false],
  ['a 2xx saying it failed, names unquoted', 200, 'application/json', "{ok:false, error:'Kitchen offline'}", { en: 'Kitchen offline', ar: 'Kitchen offline' }, false],
  ['an HTML error page', 502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>', uncertain, true],
  ['a JSON server error', 500, 'application/json', '{"error":"Database down"}', uncertain, true],
  ['an empty server error', 500, undefined, '', uncertain, true],
];

describe.each([
  ['the browser build', fetchHttp],
  ['Android', nativeHttp],
])('the store, through %s', (_name, http) => {
  it.each(['application/json', 'application/json; charset=utf-8', 'text/plain'])('applies a feed served as %s and stamps it', async (type) => {
    let price = 6;
    server.handle((_req, res) => res.writeHead(200, { 'Content-Type': type }).end(JSON.stringify({ items: [{ name_en: ' NAAN ', original_price_aed: price }] })));
    const store = await storeOver(http);
    // The quiet sync at start-up.
    await expect.poll(() => naanPrice(store)).toBe(6);
    // The stamp is stored after the prices show.
    await expect.poll(() => store.lastPriceSync).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    price = 7;
    expect(await store.syncLivePricesFromWebsite(false)).toBe(1);
    expect(naanPrice(store)).toBe(7);
  });

  it('fails the admin sync for a feed that is not a JSON object, and changes nothing', async () => {
    server.handle((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('[{"name_en":"Naan","original_price_aed":9}]'));
    const store = await storeOver(http);
    await expect(store.syncLivePricesFromWebsite(false)).rejects.toThrow();
    expect([naanPrice(store), store.lastPriceSync]).toEqual([2, '']);
  });

  it.each(orderAnswers)('shows %s in both languages', async (_case, status, type, body, shown, repeats) => {
    answerWith(status, type, body);
    const store = await storeOver(http);
    expect(said(await sendOrder(store))).toBe(shown.en);
    await store.toggleLanguage();
    expect(said(await sendOrder(store), true)).toBe(shown.ar);
    expect(store.cart).toHaveLength(1);
    const [first, second] = server.received.filter((r) => r.url === '/api/orders').map((r) => r.body);
    expect(second === first).toBe(repeats);
  });

  it.each(['', '{success:true}', '{"id":7} trailing', "{'status':'received'}"])('takes a 201 answering %j under a JSON type as the order accepted', async (body) => {
    answerWith(201, 'application/json', body);
    const store = await storeOver(http);
    expect(await sendOrder(store)).toMatchObject({ success: true });
    expect(store.cart).toEqual([]);
  });

  it.each(['[1]', '"received"', '42', 'null', '<html>Wi-Fi login</html>'])('counts a 2xx answering %s as uncertain, and sends the same order again', async (body) => {
    answerWith(200, 'application/json', body);
    const store = await storeOver(http);
    expect(said(await sendOrder(store))).toBe(uncertain.en);
    await sendOrder(store);
    const sent = server.received.filter((r) => r.url === '/api/orders').map((r) => r.body);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(store.cart).toHaveLength(1);
  });
});
