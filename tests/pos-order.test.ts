import { afterEach, describe, expect, it } from 'vitest';
import { DishItem } from '../src/features/menu/menu-models';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';
import { prefKeys } from '../src/app/menu-store';
import { makeStore, type StoreFixture } from './support/fixtures';
import { json, useLoopbackWebsite } from './support/loopback-server';
import { posOutcomeTexts, said } from './support/ordering';

const uncertain = posOutcomeTexts.uncertain.en;
const address = new SavedCustomerAddress(' Amna ', ' 0501234567 ', ' Al Nahda ', ' Flat 4 ', 'Cash on Delivery');
const karahi = DishItem.fromJson({
  id: 'dish-1',
  number: 1,
  name_en: 'Chicken Karahi',
  name_ar: 'كراهي دجاج',
  price_aed: 25,
  portions: [
    { label_en: 'Half', label_ar: 'نصف', price_aed: 25, mandatory_en: '1 Soup', mandatory_ar: 'شوربة' },
    { label_en: 'Full', label_ar: 'كامل', price_aed: 45, mandatory_en: '', mandatory_ar: '' },
  ],
});
const tea = DishItem.fromJson({ id: 'dish-9', number: 9, name_en: 'Tea', name_ar: 'شاي', price_aed: 2.5 });

let fixture: StoreFixture;

const server = useLoopbackWebsite();
afterEach(() => fixture.platform.cleanup());

async function storeWithCart(settings: Parameters<typeof makeStore>[0] = {}) {
  fixture = await makeStore({
    websiteBaseUrl: server.url,
    now: () => new Date(Date.UTC(2026, 2, 1, 17, 4, 9, 512)),
    random: () => 0.5,
    ...settings,
  });
  fixture.store.addToCart('karahi', karahi, { portion: karahi.portions![1] });
  fixture.store.addToCart('karahi', karahi, { portion: karahi.portions![0] });
  fixture.store.addToCart('karahi', karahi, { portion: karahi.portions![0] });
  fixture.store.addToCart('drinks', tea);
  return fixture.store;
}

describe('POS order', () => {
  it('posts the exact body with decimal prices, integer fees and the order number it answers', async () => {
    server.handle((_req, res) => res.writeHead(201).end());
    const store = await storeWithCart();
    const result = await store.submitOrderToWebsitePos(address, '  ring twice ');
    expect(result).toMatchObject({ success: true, orderNumber: 'DNM-APP-549999' });
    const request = server.received.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/orders');
    expect(request.headers['content-type']).toBe('application/json');
    const line = (id: string, extra: string) =>
      `{"cartItemId":"${id}",` + '"menuItemId":"dish-1","item_id":"dish-1","name_en":"Chicken Karahi","name_ar":"كراهي دجاج","item_name":"Chicken Karahi","category_id":"karahi",' + extra;
    expect(request.body).toBe(
      '{"order_number":"DNM-APP-549999","customer_name":"Amna","customer_phone":"0501234567","order_type":"delivery",' +
        '"delivery_zone":"Al Nahda","distance_km":0,"address_details":"Al Nahda — Flat 4 | Note: ring twice","items_json":[' +
        line('dish-1::Full', '"portionLabel":"Full","portionLabelAr":"كامل","selected_portion":"Full","unitPriceAed":45.0,"unit_price_aed":45.0,"originalUnitPriceAed":45.0,"quantity":1,"image_url":"","spiceLevel":"Medium","spice_level":"Medium","notes":"ring twice","special_instructions":"ring twice"},') +
        line('dish-1::Half', '"portionLabel":"Half","portionLabelAr":"نصف","selected_portion":"Half","unitPriceAed":25.0,"unit_price_aed":25.0,"originalUnitPriceAed":25.0,"quantity":2,"image_url":"","spiceLevel":"Medium","spice_level":"Medium","notes":"Includes: 1 Soup | ring twice","special_instructions":"Includes: 1 Soup | ring twice"},') +
        '{"cartItemId":"dish-9::Standard","menuItemId":"dish-9","item_id":"dish-9","name_en":"Tea","name_ar":"شاي","item_name":"Tea","category_id":"drinks","portionLabel":"Standard","portionLabelAr":"عادي","selected_portion":"Standard","unitPriceAed":2.5,"unit_price_aed":2.5,"originalUnitPriceAed":2.5,"quantity":1,"image_url":"","spiceLevel":"Medium","spice_level":"Medium","notes":"ring twice","special_instructions":"ring twice"}' +
        '],"subtotal_aed":97.5,"discount_aed":0,"delivery_fee_aed":0,"vat_aed":0,"total_aed":97.5,"payment_method":"Cash on Delivery","status":"received","created_at":"2026-03-01T17:04:09.512Z"}',
    );
    expect(store.cart).toEqual([]);
    expect(await fixture.platform.preferences.getString(prefKeys.savedCustomerAddress)).toBe(JSON.stringify(address.toJson()));
  });

  it('writes whole totals as decimals and leaves out the note part for blank notes', async () => {
    server.handle((_req, res) => json(res, 200, {}));
    fixture = await makeStore({ websiteBaseUrl: server.url });
    fixture.store.addToCart('k', karahi, { portion: karahi.portions![1] });
    await fixture.store.submitOrderToWebsitePos(address, '   ');
    const body = JSON.parse(server.received.at(-1)!.body);
    expect(server.received.at(-1)!.body).toContain('"subtotal_aed":45.0,');
    expect(body.address_details).toBe('Al Nahda — Flat 4');
    expect(body.items_json[0].notes).toBe('');
    expect(body.order_number).toMatch(/^DNM-APP-\d{6}$/);
  });

  it('sends nothing and saves nothing for an empty cart', async () => {
    fixture = await makeStore({ websiteBaseUrl: server.url });
    const before = server.received.length;
    const result = await fixture.store.submitOrderToWebsitePos(address, '');
    expect(result).toMatchObject({ success: false, outcome: { kind: 'emptyCart' } });
    expect(said(result)).toBe('Cart is empty.');
    expect(server.received.length).toBe(before);
    expect(await fixture.platform.preferences.getString(prefKeys.savedCustomerAddress)).toBeNull();
  });

  const closed = { code: 'STORE_CLOSED', error: 'We are closed.', errorAr: 'نحن مغلقون' };
  it.each([
    ['2xx HTML page', 200, '<html>portal</html>', 'text/html', false, uncertain],
    ['2xx JSON array', 200, '[]', 'application/json', false, uncertain],
    ['closed, English', 403, closed, 'application/json', false, 'We are closed.'],
    ['closed, Arabic', 403, closed, 'application/json', true, 'نحن مغلقون'],
    ['closed with only "error", Arabic', 403, { code: 'STORE_CLOSED', error: 'Closed now' }, 'application/json', true, 'Closed now'],
    ['closed without texts, English', 403, { code: 'STORE_CLOSED' }, 'application/json', false, 'Restaurant is currently closed.'],
    ['closed without texts, Arabic', 403, { code: 'STORE_CLOSED' }, 'application/json', true, 'المطعم مغلق حالياً'],
    ['another 403', 403, { error: 'Forbidden zone' }, 'application/json', false, 'Forbidden zone'],
    ['a 403 without error', 403, {}, 'application/json', false, 'Could not place order (HTTP 403).'],
    ['500 with an empty body, which may come after the order was taken', 500, '', 'text/plain', false, uncertain],
    ['a numeric error', 422, { error: 42 }, 'application/json', false, 'Could not place order (HTTP 422).'],
    ['an empty error', 400, { error: '' }, 'application/json', false, 'Could not place order (HTTP 400).'],
    ['an error that is an object', 409, { error: { detail: 'x' } }, 'application/json', false, 'Could not place order (HTTP 409).'],
    ['closed with blank texts, Arabic', 403, { code: 'STORE_CLOSED', error: ' ', errorAr: '' }, 'application/json', true, 'المطعم مغلق حالياً'],
    ['closed with a numeric errorAr, Arabic', 403, { code: 'STORE_CLOSED', error: 'Closed', errorAr: 7 }, 'application/json', true, 'Closed'],
    ['closed with an array error, English', 403, { code: 'STORE_CLOSED', error: ['x'] }, 'application/json', false, 'Restaurant is currently closed.'],
    ['Arabic as problem+json without a charset', 403, Buffer.from(JSON.stringify(closed), 'utf8'), 'application/problem+json', true, 'نحن مغلقون'],
    ['Arabic as text/json without a charset', 403, Buffer.from(JSON.stringify(closed), 'utf8'), 'Text/JSON', true, 'نحن مغلقون'],
    ['a Latin-1 body', 400, Buffer.from('{"error":"Caf\xe9 ferm\xe9"}', 'latin1'), 'text/plain', false, 'Café fermé'],
    ['an unknown charset', 400, '{"error":"x"}', 'application/json; charset=x-unknown', false, 'Could not place order (HTTP 400).'],
  ])('answers %s with its message and keeps the cart', async (_name, status, body, type, arabic, message) => {
    server.handle((_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
    });
    const store = await storeWithCart();
    if (arabic) await store.toggleLanguage();
    const result = await store.submitOrderToWebsitePos(address, '');
    expect(result).toMatchObject({ success: false, orderNumber: undefined });
    expect(said(result, arabic)).toBe(message);
    expect(store.cartItemCount).toBe(4);
  });

  it('gives up after its time limit', async () => {
    server.handle((_req, res) => setTimeout(() => res.writeHead(201).end(), 2000));
    const store = await storeWithCart({ posTimeoutMs: 150 });
    expect(said(await store.submitOrderToWebsitePos(address, ''))).toBe(uncertain);
    expect(store.cartItemCount).toBe(4);
  });

  it('sends the order even when the details cannot be saved', async () => {
    server.handle((_req, res) => res.writeHead(201).end());
    const store = await storeWithCart();
    const before = server.received.length;
    const prefs = fixture.platform.preferences;
    const realSet = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      if (key === prefKeys.savedCustomerAddress) throw new Error('storage full');
      return realSet(key, value);
    };
    const result = await store.submitOrderToWebsitePos(address, '');
    expect(result).toMatchObject({ success: true, orderNumber: 'DNM-APP-549999' });
    expect(server.received.length).toBe(before + 1);
    expect(JSON.parse(server.received.at(-1)!.body)).toMatchObject({ customer_name: 'Amna', order_number: 'DNM-APP-549999' });
    expect(store.cart).toEqual([]);
    expect(await fixture.platform.preferences.getString(prefKeys.savedCustomerAddress)).toBeNull();
  });
});
