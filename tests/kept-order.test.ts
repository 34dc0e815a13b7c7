import { describe, expect, it } from 'vitest';
import { keptAttemptMaxAgeMs } from '../src/features/ordering/order-attempt';
import { useLoopbackWebsite } from './support/loopback-server';
import {
  address, cut, heldBack, jsonAnswer, juice, kitchen, numberOf, reply, said, stored, tea, testClock, useOrderingStores, type Answer,
} from './support/ordering';

const server = useLoopbackWebsite();
const makeStore = useOrderingStores(() => server.url);
const mustNotAsk = async (): Promise<boolean> => {
  throw new Error('must not ask');
};

/** A store whose first send of one tea was answered uncertain; `then` answers every later send. */
async function afterUncertainSend(then: Answer[] = [stored], clock = testClock()) {
  const pos = kitchen(reply(502, 'text/html', ''), ...then);
  server.handle(pos.handler);
  const fixture = await makeStore({ now: clock.now });
  fixture.store.addToCart('drinks', tea);
  expect((await fixture.store.submitOrderToWebsitePos(address, '')).outcome.kind).toBe('uncertain');
  return { ...fixture, pos, clock };
}

describe('an order answered without certainty', () => {
  it('asks before a changed cart goes out, sends nothing when the guest says no, and both orders knowingly when yes', async () => {
    const { store, pos } = await afterUncertainSend();
    store.addToCart('drinks', juice);

    let asked = 0;
    const no = await store.submitOrderToWebsitePos(address, '', async () => (asked++, false));
    expect(no).toMatchObject({ success: false, cancelled: true });
    expect(said(no)).toBeUndefined();
    expect(asked).toBe(1);
    expect(pos.calls()).toBe(1);
    expect(store.cartItemCount).toBe(2);

    const yes = await store.submitOrderToWebsitePos(address, '', async () => (asked++, true));
    expect(yes.success).toBe(true);
    expect(asked).toBe(2);
    expect(pos.orders.size).toBe(2);
    expect(yes.orderNumber).not.toBe(numberOf(pos.bodies[0]!));
  });

  it('the same cart never asks, and repeats the kept number', async () => {
    const { store, pos } = await afterUncertainSend();
    expect((await store.submitOrderToWebsitePos(address, '', mustNotAsk)).success).toBe(true);
    expect(pos.orders.size).toBe(1);
  });

  it('survives a restart: the same cart sent from a new start repeats the same number', async () => {
    const first = await afterUncertainSend();
    const restarted = await makeStore({ now: first.clock.now }, first.platform.root);
    restarted.store.addToCart('drinks', tea);
    expect((await restarted.store.submitOrderToWebsitePos(address, '')).success).toBe(true);
    expect(first.pos.calls()).toBe(2);
    expect(first.pos.orders.size).toBe(1);
  });

  it('ends when the guest empties the cart: the same cart is then a new order, without a question', async () => {
    const { store, pos } = await afterUncertainSend();
    store.clearCart();
    await expect.poll(() => store.posOrderMayHaveReachedKitchen()).toBe(false);
    store.addToCart('drinks', tea);
    expect((await store.submitOrderToWebsitePos(address, '', mustNotAsk)).success).toBe(true);
    expect(pos.orders.size).toBe(2);
  });

  it('past the kept age, the same cart is asked about before it goes under a new number', async () => {
    const { store, pos, clock } = await afterUncertainSend();
    clock.pass(keptAttemptMaxAgeMs + 1);
    expect((await store.submitOrderToWebsitePos(address, '', async () => false)).cancelled).toBe(true);
    expect(pos.calls()).toBe(1);
    const sent = await store.submitOrderToWebsitePos(address, '', async () => true);
    expect(sent.success).toBe(true);
    expect(sent.orderNumber).not.toBe(numberOf(pos.bodies[0]!));
  });

  it.each<[string, Answer]>([
    ['403 closed', jsonAnswer(403, { code: 'STORE_CLOSED', error: 'Closed for prayer' })],
    ['409 duplicate', jsonAnswer(409, { error: 'Duplicate order' })],
    ['429 too many', jsonAnswer(429, { error: 'Slow down' })],
    ['200 "success": false', jsonAnswer(200, { success: false, error: 'Duplicate order' })],
  ])('a %s to the repeat shows its text, and the next send asks first', async (_name, refusal) => {
    const { store, pos } = await afterUncertainSend([refusal, stored]);
    const repeat = await store.submitOrderToWebsitePos(address, '', mustNotAsk);
    expect(repeat.outcome.kind).toBe('refused');
    expect(said(repeat)).toMatch(/Closed for prayer|Duplicate order|Slow down/);
    expect(pos.bodies[1]).toBe(pos.bodies[0]);
    expect(await store.posOrderMayHaveReachedKitchen()).toBe(true);

    expect((await store.submitOrderToWebsitePos(address, '', async () => false)).cancelled).toBe(true);
    expect(pos.calls()).toBe(2);
  });

  it('is kept in memory when it cannot be stored: the retry repeats it', async () => {
    const pos = kitchen(reply(502, 'text/html', ''), stored);
    server.handle(pos.handler);
    const { store, platform } = await makeStore();
    platform.faults.recordError = new Error('QuotaExceededError');
    store.addToCart('drinks', tea);
    await store.submitOrderToWebsitePos(address, '');
    expect((await store.submitOrderToWebsitePos(address, '', mustNotAsk)).success).toBe(true);
    expect(pos.calls()).toBe(2);
    expect(pos.orders.size).toBe(1);
  });
});

describe('two tabs of the web app', () => {
  async function twoTabs() {
    const clock = testClock();
    const one = await makeStore({ now: clock.now });
    const two = await makeStore({ now: clock.now }, one.platform.root);
    return { one: one.store, two: two.store };
  }

  it('sending the same cart at once, give the kitchen one order and both the outcome', async () => {
    const held = heldBack();
    const orders = new Set<string>();
    server.handle((req, res) => {
      orders.add(numberOf(req.body));
      held.handler(req, res);
    });
    const { one, two } = await twoTabs();
    for (const tab of [one, two]) tab.addToCart('drinks', tea);
    const sends = [one, two].map((tab) => tab.submitOrderToWebsitePos(address, ''));
    await expect.poll(() => orders.size).toBe(1);
    held.release(jsonAnswer(201, { success: true }));
    const [a, b] = await Promise.all(sends);
    expect(a?.orderNumber).toMatch(/^DNM-APP-\d{6}$/);
    expect(b).toMatchObject({ success: true, orderNumber: a?.orderNumber });
    expect(orders.size).toBe(1);
    expect(two.cart).toEqual([]);
  });

  it('a tab that sends a different cart while another waits for an uncertain answer is asked first', async () => {
    const pos = kitchen(reply(502, 'text/html', ''), stored);
    server.handle(pos.handler);
    const { one, two } = await twoTabs();
    one.addToCart('drinks', tea);
    await one.submitOrderToWebsitePos(address, '');
    two.addToCart('drinks', juice);
    expect((await two.submitOrderToWebsitePos(address, '', async () => false)).cancelled).toBe(true);
    expect(pos.calls()).toBe(1);
  });

  it('a tab learns that another tab repeated its uncertain order and was answered: it shows that, and sends nothing', async () => {
    const pos = kitchen(cut, stored);
    server.handle(pos.handler);
    const { one, two } = await twoTabs();
    for (const tab of [one, two]) tab.addToCart('drinks', tea);
    expect((await one.submitOrderToWebsitePos(address, '')).outcome.kind).toBe('uncertain');
    const repeated = await two.submitOrderToWebsitePos(address, '');
    expect(repeated.success).toBe(true);

    const learned = await one.submitOrderToWebsitePos(address, '', mustNotAsk);
    expect(learned).toMatchObject({ success: true, orderNumber: repeated.orderNumber });
    expect(one.cart).toEqual([]);
    expect(pos.calls()).toBe(2);
    expect(pos.orders.size).toBe(1);
  });

  it('a question left open in one tab does not keep another tab from sending', async () => {
    const pos = kitchen(reply(502, 'text/html', ''), stored);
    server.handle(pos.handler);
    const { one, two } = await twoTabs();
    one.addToCart('drinks', tea);
    await one.submitOrderToWebsitePos(address, '');
    one.addToCart('drinks', juice);
    let asked: () => void = () => undefined;
    const question = new Promise<void>((resolve) => (asked = resolve));
    const answer = new Promise<boolean>(() => undefined);
    void one.submitOrderToWebsitePos(address, '', () => (asked(), answer));
    await question;
    // The other tab repeats the kept order while the question stays open.
    two.addToCart('drinks', tea);
    expect((await two.submitOrderToWebsitePos(address, '', mustNotAsk)).success).toBe(true);
    expect(pos.calls()).toBe(2);
  });
});
