// What the order tests share: a guest's details, a few dishes, a kitchen double that keeps what it is sent, an
// answer held back until the test releases it, and the words the guest reads for a result.
import type { ServerResponse } from 'node:http';
import { afterEach } from 'vitest';
import { DishItem } from '../../src/features/menu/menu-models';
import { SavedCustomerAddress, type PosOrderResult } from '../../src/features/ordering/order-models';
import { posOutcomeText } from '../../src/features/ordering/screens/pos-outcome-texts';
import type { MenuStoreSettings } from '../../src/app/menu-store';
import { makeStore, type StoreFixture } from './fixtures';
import { json, type Handler } from './loopback-server';

export { posOutcomeTexts } from '../../src/features/ordering/screens/pos-outcome-texts';

export const address = new SavedCustomerAddress('Amna', '0501234567', 'Al Nahda', 'Flat 4', 'Cash on Delivery');
export const tea = DishItem.fromJson({ id: 'tea', number: 1, name_en: 'Tea', name_ar: 'شاي', price_aed: 2.5 });
export const naan = DishItem.fromJson({ id: 'naan', number: 2, name_en: 'Naan', name_ar: 'نان', price_aed: 2 });
export const juice = DishItem.fromJson({ id: 'juice', number: 3, name_en: 'Juice', name_ar: 'عصير', price_aed: 1.1 });

/** What the guest reads for a result, in the language given (none for a success or a cancelled send). */
export const said = (result: PosOrderResult, isArabic = false): string | undefined => posOutcomeText(result.outcome, isArabic);

/** A clock the test moves; every reading also moves it a second, so a re-sent body cannot keep its time by chance. */
export function testClock(): { now: () => Date; pass: (ms: number) => void } {
  let at = Date.UTC(2026, 2, 1, 17, 0, 0, 0);
  return { now: () => new Date((at += 1000)), pass: (ms) => void (at += ms) };
}

/** A generator that never repeats a value in a test. */
export function freshRandom(): () => number {
  let n = 0;
  return () => ((n += 0.1234567) % 1);
}

/** What the POS sends back to one request. */
export type Answer = (res: ServerResponse) => void;

export const reply = (status: number, type: string, text: string): Answer => (res) => res.writeHead(status, { 'Content-Type': type }).end(text);
export const jsonAnswer = (status: number, body: unknown): Answer => (res) => json(res, status, body);
export const stored = reply(201, 'application/json', '{"success":true}');
/** The connection cut once the website has read the order. */
export const cut: Answer = (res) => res.socket?.resetAndDestroy();

/**
 * A POS kitchen that keeps every order it reads, each number with the bodies it came in, and answers the
 * requests in turn with `answers` (the last one answers every later request; an accepting 201 when none).
 */
export function kitchen(...answers: Answer[]): { handler: Handler; orders: Map<string, Set<string>>; bodies: string[]; calls: () => number } {
  const orders = new Map<string, Set<string>>();
  const bodies: string[] = [];
  const handler: Handler = (req, res) => {
    const number = (JSON.parse(req.body) as { order_number: string }).order_number;
    orders.set(number, (orders.get(number) ?? new Set()).add(req.body));
    bodies.push(req.body);
    const answer = answers[Math.min(bodies.length - 1, answers.length - 1)] ?? stored;
    answer(res);
  };
  return { handler, orders, bodies, calls: () => bodies.length };
}

/** Holds every answer back until release() is called with the answer to give. */
export function heldBack(): { handler: Handler; waiting: () => number; release(answer: Answer): void } {
  const waiting: ServerResponse[] = [];
  return {
    handler: (_req, res) => void waiting.push(res),
    waiting: () => waiting.length,
    release: (answer) => {
      for (const res of waiting.splice(0)) answer(res);
    },
  };
}

export const numberOf = (body: string): string => (JSON.parse(body) as { order_number: string }).order_number;

/**
 * Stores over fresh folders (or the folder of an earlier one: another tab, or a restart), each cleaned up after
 * its test; a store's clock, generator and time limit are the test's.
 */
export function useOrderingStores(websiteUrl: () => string): (settings?: Partial<MenuStoreSettings>, root?: string) => Promise<StoreFixture> {
  const made: StoreFixture[] = [];
  afterEach(async () => {
    for (const f of made.splice(0)) await f.platform.cleanup();
  });
  return async (settings = {}, root) => {
    const fixture = await makeStore(
      { websiteBaseUrl: websiteUrl(), now: testClock().now, random: freshRandom(), posTimeoutMs: 5000, syncAtStart: false, ...settings },
      root ? { root } : {},
    );
    made.push(fixture);
    await fixture.store.init();
    return fixture;
  };
}
