// One guest order is one kitchen order. After an answer that leaves it open whether the website took the
// order (no answer, a cut connection, an unreadable 2xx, a 5xx), the attempt is kept: sending the same cart, details
// and note again re-sends the very same body, number and time included, so the website can tell a repeat
// from a new order. Anything else that goes out is a new order with a new number.
//
// The kept attempt is stored, so a reload or a restart finds it, and every tab of the web app shares it; where it
// cannot be stored it is kept in memory. It ends on a clear answer to a first send and when the guest empties the
// cart. Past the kept age it is no longer repeated (the website would take an old number as a repeat and cook
// nothing), but until the guest says so, any order sent beside it is asked about first.
import { cartLineKey, type CartLineItem } from './order-models';
import type { Records } from '../../platform/platform';
import { followingOrderNumber, makeOrderNumber } from './order-number';
import { buildPosOrderBody, type PosOrderInput } from './pos-order';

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
 * certainty, refused when it was repeated after that (`disputed`: the first send may still be in the kitchen), or
 * taken by the website at `settledAt` (kept so that a tab that was waiting to send the same cart learns the
 * outcome instead of sending it again).
 */
export type AttemptState = 'sending' | 'uncertain' | 'disputed' | 'accepted';

export interface KeptAttempt {
  readonly attempt: OrderAttempt;
  readonly state: AttemptState;
  /** Milliseconds since the epoch; 0 until the attempt is answered. */
  readonly settledAt: number;
}

/** A kept attempt as read now: `expired` once it is past the kept age. */
export interface LoadedAttempt extends KeptAttempt {
  readonly expired: boolean;
}

/** The record the attempt is kept under. */
export const keptAttemptKey = 'dnm_pending_order';

function unitsByLine(cart: readonly CartLineItem[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const line of cart) units.set(cartLineKey(line), (units.get(cartLineKey(line)) ?? 0) + line.quantity);
  return units;
}

/** An order kept for longer than this is never re-sent: a guest who comes back later is a new order. */
export const keptAttemptMaxAgeMs = 30 * 60_000;

const states: readonly AttemptState[] = ['sending', 'uncertain', 'disputed', 'accepted'];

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
  /** The attempt as last saved here, kept while the store cannot hold it (full, or failing). */
  private memory: KeptAttempt | undefined;
  private unsaved = false;
  /** Numbers this page knew as open: when another tab's repeat of one is accepted, the outcome is this page's too. */
  private readonly openHere = new Set<string>();

  constructor(
    private readonly records: Records,
    private readonly random: () => number,
    private readonly now: () => Date,
  ) {}

  /** The kept attempt; an accepted one past the kept age (or an unreadable record) is none. */
  async load(): Promise<LoadedAttempt | undefined> {
    let kept = this.memory;
    if (!this.unsaved) kept = await this.records.read(keptAttemptKey).then(fromText, () => this.memory);
    if (!kept) return undefined;
    const expired = this.now().getTime() - kept.attempt.createdAt.getTime() > keptAttemptMaxAgeMs;
    if (expired && kept.state === 'accepted') return undefined;
    if (kept.state !== 'accepted') this.openHere.add(kept.attempt.orderNumber);
    return { ...kept, expired };
  }

  /** Whether this page knew the attempt as open before it was accepted; it then knows it accepted. */
  learnAccepted(attempt: OrderAttempt): boolean {
    return this.openHere.delete(attempt.orderNumber);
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

  /** Rejects when the store failed; the attempt is then kept in memory, and read from there. */
  save(attempt: OrderAttempt, state: AttemptState): Promise<void> {
    const settledAt = state === 'sending' ? 0 : this.now().getTime();
    if (state === 'accepted') this.openHere.delete(attempt.orderNumber);
    else this.openHere.add(attempt.orderNumber);
    return this.keep({ attempt, state, settledAt });
  }

  /** Puts back what was kept before (none: nothing). */
  restore(kept: KeptAttempt | undefined): Promise<void> {
    return this.keep(kept);
  }

  clear(): Promise<void> {
    return this.keep(undefined);
  }

  private async keep(kept: KeptAttempt | undefined): Promise<void> {
    this.memory = kept;
    try {
      await this.records.write(keptAttemptKey, kept ? toText(kept) : '');
      this.unsaved = false;
    } catch (error) {
      this.unsaved = true;
      throw error;
    }
  }
}
