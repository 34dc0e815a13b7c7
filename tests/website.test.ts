import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startWebsite, type Website, type WebsiteMode } from '../dev/website/server.mjs';

const dish = (name: string, price: number, extra: Record<string, unknown> = {}) => ({
  id: name.toLowerCase().replace(/ /g, '-'), name_en: name, name_ar: '', price_aed: price, ...extra,
});

const FIXTURE_MENU = {
  restaurant: {},
  categories: [
    {
      id: 'karahi',
      dishes: [
        dish('Chicken Karahi', 25, {
          portions: [{ label_en: 'Half', price_aed: 25 }, { label_en: 'Full', price_aed: 45 }],
        }),
        dish('Daal Tadka', 14),
        dish('Mutton Korma', 30.5),
      ],
    },
    { id: 'empty' },
    {
      id: 'bread',
      dishes: [
        dish('Garlic Naan', 4, { available: false }),
        dish('Chapli Kabab', 22.5),
        dish('Tandoori Chicken', 20, {
          portions: [{ label_en: 'Half', price_aed: 20 }, { label_en: 'Full', price_aed: 38 }],
        }),
      ],
    },
  ],
};

// 2nd and 5th dishes discounted by 2, 3rd sold out, the first Full portion 3 dearer; the rest as in the menu.
const EXPECTED_FEED = {
  items: [
    { name_en: 'Chicken Karahi', is_available: true, original_price_aed: 25, discounted_price_aed: null,
      portion_options: [{ label: 'Half', price_aed: 25 }, { label: 'Full', price_aed: 48 }] },
    { name_en: 'Daal Tadka', is_available: true, original_price_aed: 14, discounted_price_aed: 12, portion_options: [] },
    { name_en: 'Mutton Korma', is_available: false, original_price_aed: 30.5, discounted_price_aed: null, portion_options: [] },
    { name_en: 'Garlic Naan', is_available: false, original_price_aed: 4, discounted_price_aed: null, portion_options: [] },
    { name_en: 'Chapli Kabab', is_available: true, original_price_aed: 22.5, discounted_price_aed: 20.5, portion_options: [] },
    { name_en: 'Tandoori Chicken', is_available: true, original_price_aed: 20, discounted_price_aed: null,
      portion_options: [{ label: 'Half', price_aed: 20 }, { label: 'Full', price_aed: 38 }] },
  ],
};

// Written out as text: the stored copy must keep "14.0" as the app wrote it.
const ORDER_TEXT = '{"order_number":"DNM-APP-482913","customer_name":"Sara Khan","customer_phone":"0501234567",'
  + '"order_type":"delivery","address_details":"Rimal — Villa 3","items_json":['
  + '{"item_id":"chicken-karahi","item_name":"Chicken Karahi","selected_portion":"Full","quantity":2,"unit_price_aed":45.5},'
  + '{"item_id":"daal-tadka","item_name":"Daal Tadka","selected_portion":"Standard","quantity":1,"unit_price_aed":14.0}],'
  + '"total_aed":105.0}';

const validOrder = () => JSON.parse(ORDER_TEXT) as Record<string, unknown> & { items_json: Record<string, unknown>[] };

let folder: string;
let menuFile: string;
let website: Website;
let logged: string[];

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'dnm-website-'));
  menuFile = path.join(folder, 'menu.json');
  logged = [];
  website = await startWebsite({
    ordersFile: path.join(folder, 'data', 'orders.jsonl'),
    menuFile,
    log: (line) => logged.push(line),
    allowedOrigins: ['https://menu.dunemoor.test'],
  });
});

afterAll(async () => {
  await website.close();
  await rm(folder, { recursive: true, force: true });
});

afterEach(async () => {
  website.setMode('normal');
  await fetch(`${website.url}/__control/orders`, { method: 'DELETE' });
  logged.length = 0;
});

function postOrder(body: string) {
  return fetch(`${website.url}/api/orders`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
}

async function storedOrders(): Promise<unknown[]> {
  const response = await fetch(`${website.url}/__control/orders`);
  expect(response.status).toBe(200);
  return (await response.json()) as unknown[];
}

describe('storefront feed', () => {
  it('is derived from the menu file at request time, with the fixed changes', async () => {
    await rm(menuFile, { force: true });
    const absent = await fetch(`${website.url}/api/storefront`);
    expect(absent.status).toBe(200);
    expect(await absent.json()).toEqual({ items: [] });

    await writeFile(menuFile, JSON.stringify(FIXTURE_MENU));
    const response = await fetch(`${website.url}/api/storefront`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual(EXPECTED_FEED);

    await writeFile(menuFile, '{"categories": [');
    expect(await (await fetch(`${website.url}/api/storefront`)).json()).toEqual({ items: [] });
  });

  it('serves a given feed file as it is', async () => {
    const feedFile = path.join(folder, 'feed.json');
    const feedText = '{"items":[{"name_en":"  DAAL TADKA ","original_price_aed":16.0}]}';
    await writeFile(feedFile, feedText);
    const withFeed = await startWebsite({ feedFile, ordersFile: path.join(folder, 'other.jsonl'), log: () => {} });
    try {
      const response = await fetch(`${withFeed.url}/api/storefront`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(feedText);
    } finally {
      await withFeed.close();
    }
  });
});

describe('orders endpoint', () => {
  it('stores a valid order exactly as posted and prints a summary', async () => {
    const response = await postOrder(ORDER_TEXT);
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ ok: true, order_number: 'DNM-APP-482913' });

    const listing = await fetch(`${website.url}/__control/orders`);
    expect(await listing.text()).toBe(`[${ORDER_TEXT}]`);
    expect(await website.orders()).toEqual([validOrder()]);
    expect(logged.join('\n')).toContain([
      '  Customer: Sara Khan, 0501234567',
      '  Address: Rimal — Villa 3',
      '  2 x Chicken Karahi (Full) @ 45.5 AED',
      '  1 x Daal Tadka (Standard) @ 14 AED',
      '  Total: 105 AED',
    ].join('\n'));

    await fetch(`${website.url}/__control/orders`, { method: 'DELETE' });
    expect(await storedOrders()).toEqual([]);
  });

  it('keeps control characters typed by a guest out of the terminal', async () => {
    const order = validOrder();
    order.customer_name = 'Sara\u001b[2J\rKhan';
    expect((await postOrder(JSON.stringify(order))).status).toBe(201);
    expect(logged.join('\n')).toContain('Customer: Sara [2J Khan,');
    expect(await website.orders()).toEqual([order]);
  });

  it('answers a repeat of an order with 200 and keeps it once', async () => {
    expect((await postOrder(ORDER_TEXT)).status).toBe(201);
    const repeat = await postOrder(ORDER_TEXT);
    expect(repeat.status).toBe(200);
    expect(await repeat.json()).toEqual({ ok: true, order_number: 'DNM-APP-482913', repeat: true });
    expect(await website.orders()).toEqual([validOrder()]);
    expect(logged.filter((line) => line.startsWith('New order DNM-APP-482913'))).toHaveLength(1);
    expect(logged).toContain('Received a repeat of DNM-APP-482913 (the same order sent again): answered 200, kept once.');
  });

  it('keeps a different order under a number already used, and flags the collision', async () => {
    const other = ORDER_TEXT.replace('"quantity":2', '"quantity":3');
    expect((await postOrder(ORDER_TEXT)).status).toBe(201);
    const clash = await postOrder(other);
    expect(clash.status).toBe(201);
    expect(await clash.json()).toEqual({ ok: true, order_number: 'DNM-APP-482913', collision: true });
    // A repeat of either one is still a repeat.
    expect((await postOrder(other)).status).toBe(200);
    expect((await postOrder(ORDER_TEXT)).status).toBe(200);
    expect(await storedOrders()).toEqual([validOrder(), JSON.parse(other)]);
    expect(logged.filter((line) => line.startsWith('COLLISION: DNM-APP-482913 was already used by a different order'))).toHaveLength(1);
    expect(logged.filter((line) => line.startsWith('New order DNM-APP-482913'))).toHaveLength(2);
  });

  it('keeps one copy when the same order arrives twice at once', async () => {
    const answers = await Promise.all([postOrder(ORDER_TEXT), postOrder(ORDER_TEXT), postOrder(ORDER_TEXT)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 201]);
    expect(await storedOrders()).toHaveLength(1);
  });

  it('recognises a repeat after a restart, from the stored orders', async () => {
    const ordersFile = path.join(folder, 'restart.jsonl');
    const first = await startWebsite({ ordersFile, menuFile, log: () => undefined });
    await fetch(`${first.url}/api/orders`, { method: 'POST', body: ORDER_TEXT });
    await first.close();
    const second = await startWebsite({ ordersFile, menuFile, log: () => undefined });
    try {
      expect((await fetch(`${second.url}/api/orders`, { method: 'POST', body: ORDER_TEXT })).status).toBe(200);
      expect(await second.orders()).toHaveLength(1);
    } finally {
      await second.close();
    }
  });

  const withChange = (change: (order: ReturnType<typeof validOrder>) => void) => {
    const order = validOrder();
    change(order);
    return JSON.stringify(order);
  };

  it.each([
    ['an empty body', '', 400, /empty/],
    ['text that is not JSON', '{"order_number": ', 400, /not valid JSON/],
    ['a JSON array', '[]', 400, /JSON object/],
    ['a missing order number', withChange((o) => delete o.order_number), 400, /"order_number"/],
    ['a blank customer name', withChange((o) => { o.customer_name = '  '; }), 400, /"customer_name"/],
    ['a numeric phone', withChange((o) => { o.customer_phone = 501234567; }), 400, /"customer_phone"/],
    ['items as a JSON string', withChange((o) => { o.items_json = JSON.stringify(o.items_json) as never; }), 400, /"items_json"/],
    ['no items', withChange((o) => { o.items_json = []; }), 400, /"items_json"/],
    ['an item that is not an object', withChange((o) => { o.items_json[1] = 'naan' as never; }), 400, /items_json\[1\]/],
    ['an item without a name', withChange((o) => { delete o.items_json[0]!.item_name; }), 400, /items_json\[0\].*"item_name"/],
    ['a quantity of 0', withChange((o) => { o.items_json[0]!.quantity = 0; }), 400, /"quantity"/],
    ['a quantity of 1.5', withChange((o) => { o.items_json[0]!.quantity = 1.5; }), 400, /"quantity"/],
    ['a quantity given as text', withChange((o) => { o.items_json[0]!.quantity = '2'; }), 400, /"quantity"/],
    ['a unit price given as text', withChange((o) => { o.items_json[1]!.unit_price_aed = '14'; }), 400, /items_json\[1\].*"unit_price_aed"/],
    ['a negative unit price', withChange((o) => { o.items_json[1]!.unit_price_aed = -1; }), 400, /"unit_price_aed"/],
    ['a missing total', withChange((o) => delete o.total_aed), 400, /"total_aed"/],
    ['a body over 1 MB', withChange((o) => { o.notes = 'x'.repeat(1024 * 1024); }), 413, /1 MB/],
  ])('refuses %s and stores nothing', async (_case, body, status, message) => {
    const response = await postOrder(body);
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { error: unknown };
    expect(answer.error).toMatch(message);
    expect(await storedOrders()).toEqual([]);
  });
});

describe('modes', () => {
  const setModeOverHttp = (mode: string) => fetch(`${website.url}/__control/mode`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mode }),
  });

  const JSON_TYPE = 'application/json; charset=utf-8';
  const HTML_TYPE = 'text/html; charset=utf-8';
  it.each<[WebsiteMode, number, string | null, string, [number, string | null]]>([
    ['closed', 403, JSON_TYPE, '{"code":"STORE_CLOSED","error":"Restaurant is currently closed.","errorAr":"المطعم مغلق حالياً"}',
      [200, JSON_TYPE]],
    ['error', 500, null, '', [500, null]],
    ['html', 200, HTML_TYPE, '<!doctype html>', [200, HTML_TYPE]],
  ])('"%s" answers orders with %i and stores nothing', async (mode, status, contentType, bodyStart, feedAnswer) => {
    await writeFile(menuFile, JSON.stringify(FIXTURE_MENU));
    const switched = await setModeOverHttp(mode);
    expect(await switched.json()).toEqual({ mode });

    const response = await postOrder(ORDER_TEXT);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    const body = await response.text();
    expect(bodyStart === '' ? body : body.slice(0, bodyStart.length)).toBe(bodyStart);
    const feed = await fetch(`${website.url}/api/storefront`);
    expect([feed.status, feed.headers.get('content-type')]).toEqual(feedAnswer);
    expect(await storedOrders()).toEqual([]);
  });

  it('refuses an unknown mode and keeps the current one', async () => {
    website.setMode('closed');
    const response = await setModeOverHttp('broken');
    expect(response.status).toBe(400);
    expect(() => website.setMode('broken' as WebsiteMode)).toThrow(TypeError);
    expect((await postOrder(ORDER_TEXT)).status).toBe(403);
  });

  it.each([
    ['the app gives up', async (_slow: Website, abort: AbortController) => abort.abort()],
    ['the server closes', async (slow: Website) => slow.close()],
  ])('"slow" takes an order and holds the answer back until %s', async (endCase, end) => {
    const slow = await startWebsite({ ordersFile: path.join(folder, `slow ${endCase}.jsonl`), menuFile, log: (line) => logged.push(line) });
    try {
      slow.setMode('slow');
      const abort = new AbortController();
      const pending = fetch(`${slow.url}/api/orders`, { method: 'POST', body: ORDER_TEXT, signal: abort.signal }).then(
        (response) => `answered ${response.status}`,
        () => 'dropped',
      );
      await expect.poll(() => logged.some((line) => line.startsWith('Slow mode: holding POST /api/orders'))).toBe(true);
      expect(logged.some((line) => line.startsWith('New order DNM-APP-482913'))).toBe(true);
      await end(slow, abort);
      expect(await pending).toBe('dropped');
      await expect.poll(() => logged).toContain('Slow mode: the app stopped waiting for the answer to DNM-APP-482913; the order stays taken.');
      expect(await slow.orders()).toEqual([validOrder()]);
    } finally {
      await slow.close();
    }
  });

  it('"slow" then "normal": the order sent again is answered as a repeat', async () => {
    website.setMode('slow');
    const abort = new AbortController();
    const first = fetch(`${website.url}/api/orders`, { method: 'POST', body: ORDER_TEXT, signal: abort.signal }).catch(() => 'dropped');
    await expect.poll(() => logged.some((line) => line.startsWith('Slow mode: holding POST /api/orders'))).toBe(true);
    abort.abort();
    expect(await first).toBe('dropped');
    website.setMode('normal');
    expect((await postOrder(ORDER_TEXT)).status).toBe(200);
    expect(await storedOrders()).toEqual([validOrder()]);
    expect(logged.filter((line) => /^New order |repeat of DNM-APP-482913/.test(line))).toEqual([
      expect.stringMatching(/^New order DNM-APP-482913/),
      expect.stringContaining('repeat of DNM-APP-482913'),
    ]);
  });
});

describe('menu link', () => {
  const link = () => `${website.url}/menu/dunemoor-menu.json`;
  afterEach(async () => {
    await fetch(`${website.url}/__control/menu-link`, { method: 'DELETE' });
  });

  it('serves the menu file with an ETag, and only a 304 to a request that has it', async () => {
    await writeFile(menuFile, '{"categories":[{"id":"a","dishes":[]}]}');
    const first = await fetch(link());
    expect(first.status).toBe(200);
    expect(await first.text()).toBe('{"categories":[{"id":"a","dishes":[]}]}');
    const etag = first.headers.get('etag')!;
    const again = await fetch(link(), { headers: { 'If-None-Match': etag } });
    expect([again.status, await again.text()]).toEqual([304, '']);
    const since = await fetch(link(), { headers: { 'If-Modified-Since': first.headers.get('last-modified')! } });
    expect(since.status).toBe(304);
    await writeFile(menuFile, '{"categories":[{"id":"b","dishes":[]}]}');
    const changed = await fetch(link(), { headers: { 'If-None-Match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('serves a file put there, with its type, until it is taken away', async () => {
    await writeFile(menuFile, '{"categories":[]}');
    const put = await fetch(`${website.url}/__control/menu-link`, { method: 'PUT', headers: { 'Content-Type': 'application/zip' }, body: 'PK\u0003\u0004zip' });
    expect(put.status).toBe(204);
    const served = await fetch(link());
    expect([served.headers.get('content-type'), await served.text()]).toEqual(['application/zip', 'PK\u0003\u0004zip']);
    await fetch(`${website.url}/__control/menu-link`, { method: 'DELETE' });
    expect(await (await fetch(link())).text()).toBe('{"categories":[]}');
  });
});

describe('routing and CORS', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://menu.dunemoor.test', 'https://menu.dunemoor.test'],
    ['http://localhost.evil.test', null],
    ['https://localhost:5173', null],
    ['null', null],
  ])('a pre-flight from %s is answered with Allow-Origin %s', async (origin, allowed) => {
    const response = await fetch(`${website.url}/api/orders`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type, If-None-Match, If-Modified-Since');
    expect(response.headers.get('access-control-max-age')).toBe('600');

    const feed = await fetch(`${website.url}/api/storefront`, { headers: { Origin: origin } });
    expect(feed.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it.each([
    ['GET', '/', 404],
    ['GET', '/api/storefront/extra', 404],
    ['GET', '/api/orders', 405],
    ['PUT', '/api/storefront', 405],
  ])('%s %s answers %i', async (method, pathname, status) => {
    const response = await fetch(`${website.url}${pathname}`, { method });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: unknown }).error).toEqual(expect.any(String));
  });
});
