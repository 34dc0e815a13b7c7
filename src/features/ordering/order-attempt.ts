// One guest order is one kitchen order. After an answer that leaves it open whether the website took the
// order (no answer, a cut connection, an unreadable 2xx, a 5xx), the attempt is kept: sending the same cart, details
// and note again re-sends the very same body, number and time included, so the website can tell a repeat
// from a new order. Anything else that goes out is a new order with a new number.
//
// The kept attempt is stored, so a reload or a restart finds it, and every tab of the web app shares it. It ends
// on a clear answer, when the guest empties the cart, and once it is older than the kept age: after that the same
// cart is a new order, since the website would take an old number as a repeat and cook nothing.
import { cartLineKey, type CartLineItem } from './order-models';
import type { Preferences } from '../../platform/platform';
import { followingOrderNumber, makeOrderNumber } from './order-number';
import { buildPosOrderBody, type PosOrderInput } from './pos-order';
import { prefKeys } from '../../app/store-settings';

export type OrderContent = Omit<PosOrderInput, 'orderNumber' | 'createdAt'>;

export interface OrderAttempt {
  readonly orderNumber: string;
  readonly createdAt: Date;
  /** The exact text posted. */
  readonly body: string;
  /** Units per cart line (by `cartLineKey`) that the body carries: what leaves the cart on success. */
  readonly sent: ReadonlyMap<string, number>;
}

/**
 * Where the kept attempt stands: on its way (or lost with a page that closed while sending), answered without
 * certainty, or taken by the website at `settledAt` (kept so that a tab that was waiting to send the same cart
 * learns the outcome instead of sending it again).
 */
export type AttemptState = 'sending' | 'uncertain' | 'accepted';

export interface KeptAttempt {
  readonly attempt: OrderAttempt;
  readonly state: AttemptState;
  /** Milliseconds since the epoch; 0 until the attempt is answered. */
  readonly settledAt: number;
}

function unitsByLine(cart: readonly CartLineItem[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const line of cart) units.set(cartLineKey(line), (units.get(cartLineKey(line)) ?? 0) + line.quantity);
  return units;
}

/** An order kept for longer than this is never re-sent: a guest who comes back later is a new order. */
export const keptAttemptMaxAgeMs = 30 * 60_000;

const states: readonly AttemptState[] = ['sending', 'uncertain', 'accepted'];

function toText(kept: KeptAttempt): string {
  const { attempt, state, settledAt } = kept;
  return JSON.stringify({
    orderNumber: attempt.orderNumber,
    createdAt: attempt.createdAt.toISOString(),
    body: attempt.body,
    sent: [...attempt.sent],
    state,
    settledAt,
  });
}

function fromText(text: string | null): KeptAttempt | undefined {
  if (!text) return undefined;
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    const createdAt = new Date(String(v['createdAt']));
    const sent = v['sent'];
    const state = states.find((s) => s === v['state']);
    if (typeof v['orderNumber'] !== 'string' || typeof v['body'] !== 'string' || Number.isNaN(createdAt.getTime())) return undefined;
    if (!state || typeof v['settledAt'] !== 'number' || !Array.isArray(sent)) return undefined;
    const units = new Map<string, number>();
    for (const entry of sent) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || typeof entry[1] !== 'number') return undefined;
      units.set(entry[0], entry[1]);
    }
    return { attempt: { orderNumber: v['orderNumber'], createdAt, body: v['body'], sent: units }, state, settledAt: v['settledAt'] };
  } catch {
    return undefined;
  }
}

export class OrderAttempts {
  private lastNumber: string | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly random: () => number,
    private readonly now: () => Date,
  ) {}

  /** The stored attempt, unless it is past the kept age (or unreadable), which ends it. */
  async load(): Promise<KeptAttempt | undefined> {
    const kept = fromText(await this.preferences.getString(prefKeys.pendingOrder));
    if (kept && this.now().getTime() - kept.attempt.createdAt.getTime() <= keptAttemptMaxAgeMs) return kept;
    if (kept) await this.clear();
    return undefined;
  }

  /** Whether the content would go out as exactly this attempt's body. */
  isSameOrder(attempt: OrderAttempt, content: OrderContent): boolean {
    return buildPosOrderBody({ ...content, orderNumber: attempt.orderNumber, createdAt: attempt.createdAt }) === attempt.body;
  }

  /** A new order: a new number, never the one used last. */
  create(content: OrderContent, previous?: OrderAttempt): OrderAttempt {
    const drawn = makeOrderNumber(this.random);
    const orderNumber = drawn === this.lastNumber || drawn === previous?.orderNumber ? followingOrderNumber(drawn) : drawn;
    const createdAt = this.now();
    this.lastNumber = orderNumber;
    return { orderNumber, createdAt, body: buildPosOrderBody({ ...content, orderNumber, createdAt }), sent: unitsByLine(content.cart) };
  }

  save(attempt: OrderAttempt, state: AttemptState): Promise<void> {
    const settledAt = state === 'sending' ? 0 : this.now().getTime();
    return this.preferences.setString(prefKeys.pendingOrder, toText({ attempt, state, settledAt }));
  }

  clear(): Promise<void> {
    return this.preferences.setString(prefKeys.pendingOrder, '');
  }
}
