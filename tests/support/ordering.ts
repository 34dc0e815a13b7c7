import type { ServerResponse } from 'node:http';
import { json, type Handler } from './loopback-server';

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

/**
 * A POS kitchen that keeps every order it reads, each number with the bodies it came in, and answers the
 * first request with `first` and every later one with `then`.
 */
export function kitchen(
  first: Answer,
  then: Answer = (res) => json(res, 201, {}),
): { handler: Handler; orders: Map<string, Set<string>>; calls: () => number } {
  const orders = new Map<string, Set<string>>();
  let calls = 0;
  const handler: Handler = (req, res) => {
    const number = (JSON.parse(req.body) as { order_number: string }).order_number;
    orders.set(number, (orders.get(number) ?? new Set()).add(req.body));
    (calls++ === 0 ? first : then)(res);
  };
  return { handler, orders, calls: () => calls };
}
