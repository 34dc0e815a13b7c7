// One guest order is one kitchen order. After an answer that leaves it open whether the website took the
// order (no answer, a cut connection, an unreadable 2xx, a 5xx), the attempt is kept: sending the same cart, details
// and note again re-sends the very same body, number and time included, so the website can tell a repeat
// from a new order. Anything else that goes out is a new order with a new number.
import type { CartLineItem } from '../models/order-models';
import { followingOrderNumber, makeOrderNumber } from './order-number';
import { buildPosOrderBody, type PosOrderInput } from './pos-order';

export type OrderContent = Omit<PosOrderInput, 'orderNumber' | 'createdAt'>;

export interface OrderAttempt {
  readonly orderNumber: string;
  readonly createdAt: Date;
  /** The exact text posted. */
  readonly body: string;
  /** Units per cart line (by `cartItemId`) that the body carries: what leaves the cart on success. */
  readonly sent: ReadonlyMap<string, number>;
}

/** A cart line's identity: dishes that share an id across categories share a `cartItemId`, not a line. */
export function cartLineKey(line: CartLineItem): string {
  return `${line.categoryId}\u0000${line.cartItemId}`;
}

function unitsByLine(cart: readonly CartLineItem[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const line of cart) units.set(cartLineKey(line), (units.get(cartLineKey(line)) ?? 0) + line.quantity);
  return units;
}

export class OrderAttempts {
  private uncertain: OrderAttempt | undefined;
  private lastNumber: string | undefined;

  constructor(
    private readonly random: () => number,
    private readonly now: () => Date,
  ) {}

  /** The kept attempt when the content is the same order, otherwise a new attempt with a new number. */
  next(content: OrderContent): OrderAttempt {
    const kept = this.uncertain;
    if (kept && buildPosOrderBody({ ...content, orderNumber: kept.orderNumber, createdAt: kept.createdAt }) === kept.body) {
      return kept;
    }
    this.uncertain = undefined;
    const orderNumber = this.newNumber();
    const createdAt = this.now();
    this.lastNumber = orderNumber;
    return { orderNumber, createdAt, body: buildPosOrderBody({ ...content, orderNumber, createdAt }), sent: unitsByLine(content.cart) };
  }

  /** The website may have taken this attempt: the next send of the same order repeats it. */
  keep(attempt: OrderAttempt): void {
    this.uncertain = attempt;
  }

  /** A clear answer: whatever comes next is a new order. */
  end(): void {
    this.uncertain = undefined;
  }

  /** Never the number just used, which the website may hold for a different order. */
  private newNumber(): string {
    const drawn = makeOrderNumber(this.random);
    return drawn === this.lastNumber ? followingOrderNumber(drawn) : drawn;
  }
}
