import { describe, expect, it } from 'vitest';
import { DishItem } from '../src/features/menu/menu-models';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';
import type { MenuStore, MenuStoreSettings } from '../src/app/menu-store';
import { type Handler, json, useLoopbackWebsite } from './support/loopback-server';
import { address, heldBack as heldAnswer, juice, naan, numberOf, tea, useOrderingStores } from './support/ordering';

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

/** Answers each request with the next handler; the last one keeps answering. */
function inTurn(...handlers: Handler[]): Handler {
  let at = 0;
  return (req, res) => handlers[Math.min(at++, handlers.length - 1)]!(req, res);
}

const accepted: Handler = (_req, res) => json(res, 201, { ok: true });
const bodies = () => server.received.map((r) => r.body);
const lines = (store: MenuStore) => store.cart.map((l) => [l.cartItemId, l.quantity]);

/** Holds every answer back until release() is called with the handler to answer with. */
function heldBack(): { handler: Handler; release(answer: Handler): void } {
  const held = heldAnswer();
  const requests: Parameters<Handler>[0][] = [];
  return {
    handler: (req, res) => {
      requests.push(req);
      held.handler(req, res);
    },
    release: (answer) => held.release((res) => answer(requests.shift()!, res)),
  };
}

describe('an order answered without certainty, then changed', () => {
  const changes: { name: string; change: (store: MenuStore) => void; address?: SavedCustomerAddress; notes?: string }[] = [
    { name: 'one more unit', change: (store) => store.incrementCartItem('naan::Standard') },
    { name: 'one unit less', change: (store) => store.decrementCartItem('tea::Standard') },
    { name: 'a new line', change: (store) => store.addToCart('drinks', juice) },
    { name: 'another phone number', change: () => undefined, address: new SavedCustomerAddress('Amna', '0507654321', 'Al Nahda', 'Flat 4', 'Cash on Delivery') },
    { name: 'another payment method', change: () => undefined, address: new SavedCustomerAddress('Amna', '0501234567', 'Al Nahda', 'Flat 4', 'Card on Delivery') },
    { name: 'another note', change: () => undefined, notes: 'extra sugar' },
  ];

  it.each(changes)('followed by $name: the next send is a new order with a new number', async ({ change, address: next, notes }) => {
    const store = await storeWithTeaAndNaan();
    server.handle(inTurn((_req, res) => res.socket?.resetAndDestroy(), accepted));
    await store.submitOrderToWebsitePos(address, 'no sugar');
    change(store);
    const result = await store.submitOrderToWebsitePos(next ?? address, notes ?? 'no sugar');
    expect(result.success).toBe(true);
    const [firstBody, secondBody] = bodies();
    expect(numberOf(secondBody!)).not.toBe(numberOf(firstBody!));
    expect(JSON.parse(secondBody!).created_at).not.toBe(JSON.parse(firstBody!).created_at);
    expect(result.orderNumber).toBe(numberOf(secondBody!));
  });

  it('is repeated when only blanks around the note changed, since the body is the same', async () => {
    const store = await storeWithTeaAndNaan();
    server.handle(inTurn((_req, res) => res.socket?.resetAndDestroy(), accepted));
    await store.submitOrderToWebsitePos(address, 'no sugar');
    await store.submitOrderToWebsitePos(address, '  no sugar ');
    expect(bodies()[1]).toBe(bodies()[0]);
  });
});

describe('a clear answer', () => {
  it('a new number differs from the last one even when the generator repeats itself', async () => {
    const store = await storeWithTeaAndNaan({ random: () => 0.5 });
    server.handle(inTurn((_req, res) => res.writeHead(400).end(), accepted));
    await store.submitOrderToWebsitePos(address, '');
    await store.submitOrderToWebsitePos(address, '');
    expect(bodies().map(numberOf)).toEqual(['DNM-APP-549999', 'DNM-APP-550000']);
  });
});

describe('one order in flight', () => {
  it('a second send while the first waits posts nothing and answers the same result', async () => {
    const store = await storeWithTeaAndNaan();
    const held = heldBack();
    server.handle(held.handler);
    const first = store.submitOrderToWebsitePos(address, '');
    const second = store.submitOrderToWebsitePos(new SavedCustomerAddress('Other', '0509999999', 'X', 'Y'), 'other');
    expect(store.posOrderInFlight).toBe(true);
    await expect.poll(() => server.received.length).toBe(1);
    held.release(accepted);
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    expect(a.success).toBe(true);
    expect(server.received).toHaveLength(1);
    expect(store.posOrderInFlight).toBe(false);
    expect(JSON.parse(bodies()[0]!)).toMatchObject({ customer_name: 'Amna' });
  });

  it('sends the cart as it was at the tap and keeps what was added meanwhile', async () => {
    const store = await storeWithTeaAndNaan();
    const held = heldBack();
    server.handle(held.handler);
    const sending = store.submitOrderToWebsitePos(address, '');
    store.incrementCartItem('tea::Standard');
    store.addToCart('drinks', juice);
    store.decrementCartItem('naan::Standard');
    await expect.poll(() => server.received.length).toBe(1);
    held.release(accepted);
    expect((await sending).success).toBe(true);

    const sent = JSON.parse(bodies()[0]!) as { items_json: { cartItemId: string; quantity: number }[]; subtotal_aed: number };
    expect(sent.items_json.map((i) => [i.cartItemId, i.quantity])).toEqual([['tea::Standard', 2], ['naan::Standard', 1]]);
    expect(sent.subtotal_aed).toBe(7);
    // The naan taken back meanwhile stays gone; the third tea and the juice stay in the cart.
    expect(lines(store)).toEqual([['tea::Standard', 1], ['juice::Standard', 1]]);
    expect(store.cartItemCount).toBe(2);
  });

  it('takes sent units from the right line when two categories share a dish id', async () => {
    const store = await storeWithTeaAndNaan();
    const breadTea = DishItem.fromJson({ id: 'tea', number: 9, name_en: 'Tea Bun', name_ar: 'كعكة', price_aed: 3 });
    store.addToCart('breads', breadTea);
    const held = heldBack();
    server.handle(held.handler);
    const sending = store.submitOrderToWebsitePos(address, '');
    store.incrementCartItem('tea::Standard', 'drinks');
    await expect.poll(() => server.received.length).toBe(1);
    held.release(accepted);
    expect((await sending).success).toBe(true);
    // Two teas and one bun were sent; only the tea added during the wait stays.
    expect(store.cart.map((l) => [l.categoryId, l.dish.nameEn, l.quantity])).toEqual([['drinks', 'Tea', 1]]);
  });

  it('keeps the whole cart when the order in flight fails', async () => {
    const store = await storeWithTeaAndNaan();
    const held = heldBack();
    server.handle(held.handler);
    const sending = store.submitOrderToWebsitePos(address, '');
    store.addToCart('drinks', juice);
    await expect.poll(() => server.received.length).toBe(1);
    held.release((_req, res) => json(res, 403, { code: 'STORE_CLOSED' }));
    expect((await sending).success).toBe(false);
    expect(lines(store)).toEqual([['tea::Standard', 2], ['naan::Standard', 1], ['juice::Standard', 1]]);
  });
});

describe('money in whole fils', () => {
  it.each<[string, DishItem, number, string, string, string]>([
    ['3 × 1.1', juice, 3, '1.1', '3.3', '= 3.3 AED'],
    ['a whole price', naan, 2, '2.0', '4.0', '= 4 AED'],
    ['a price with three decimals', DishItem.fromJson({ id: 'x', number: 4, name_en: 'X', price_aed: 1.005 }), 2, '1.01', '2.02', '= 2.02 AED'],
    ['7 × 8.92', DishItem.fromJson({ id: 'y', number: 5, name_en: 'Y', price_aed: 8.92 }), 7, '8.92', '62.44', '= 62.44 AED'],
  ])('%s', async (_name, dish, units, unit, subtotal, whatsappLine) => {
    const { store } = await makeStore();
    for (let i = 0; i < units; i++) store.addToCart('c', dish);
    server.handle(accepted);
    server.received.length = 0;
    const whatsapp = store.buildWhatsAppOrderMessage(address, '');
    await store.submitOrderToWebsitePos(address, '');
    const body = bodies()[0]!;
    expect(body).toContain(`"unitPriceAed":${unit},"unit_price_aed":${unit},"originalUnitPriceAed":${unit},`);
    expect(body).toContain(`"subtotal_aed":${subtotal},"discount_aed":0,"delivery_fee_aed":0,"vat_aed":0,"total_aed":${subtotal},`);
    expect(whatsapp).toContain(whatsappLine);
  });
});
