// The POS order and its kept attempt. Loaded when the first order is sent (or a cart emptied): the guest's first
// screen never needs it.
import { PosOrderResult, type PosOutcome } from './order-models';
import type { Platform } from '../../platform/platform';
import type { Cart } from './cart';
import { OrderAttempts, type LoadedAttempt, type OrderAttempt, type OrderContent } from './order-attempt';
import { postPosOrder } from './pos-answer';

export interface OrderingSettings {
  websiteBaseUrl: string;
  posTimeoutMs: number;
  now: () => Date;
  random: () => number;
}

/** Asked before a new order goes out while an earlier one may already have reached the kitchen; true sends it. */
export type ConfirmNewOrder = () => Promise<boolean>;

const orderLock = 'dnm-pos-order';

/** One turn under the lock: a result, or the kept attempt the guest must be asked about first. */
type Turn = { readonly done: PosOrderResult } | { readonly ask: LoadedAttempt };

const ignore = (): undefined => undefined;

export class PosOrders {
  private readonly attempts: OrderAttempts;

  constructor(
    private readonly platform: Platform,
    private readonly cart: Cart,
    private readonly settings: OrderingSettings,
  ) {
    this.attempts = new OrderAttempts(platform.records, settings.random, settings.now);
  }

  /**
   * Sends the content (the cart as it was at the tap, `askedAt`) once no other order of this app is on its way,
   * in any tab. The question is asked with no lock held, so a question left open never holds another tab's
   * order; what the guest agreed to is checked again under the lock.
   */
  async send(content: OrderContent, askedAt: number, confirmNewOrder?: ConfirmNewOrder): Promise<PosOrderResult> {
    if (content.cart.length === 0) return new PosOrderResult({ kind: 'emptyCart' });
    let agreedBeside: string | undefined;
    let kept = await this.attempts.load().catch(ignore);
    for (;;) {
      if (kept && this.needsAsking(kept, content, agreedBeside)) {
        if (confirmNewOrder && !(await confirmNewOrder())) return new PosOrderResult({ kind: 'cancelled' });
        agreedBeside = kept.attempt.orderNumber;
      }
      const agreed = agreedBeside;
      const turn = await this.platform.locks.exclusive(orderLock, () => this.turn(content, askedAt, agreed));
      if ('done' in turn) return turn.done;
      kept = turn.ask;
    }
  }

  /** Whether an order may have reached the kitchen and not been answered: a new one is then asked about first. */
  async mayHaveReachedKitchen(): Promise<boolean> {
    const kept = await this.attempts.load().catch(ignore);
    return kept !== undefined && kept.state !== 'accepted';
  }

  /** The guest emptied the cart: an order that may have gone is theirs to repeat no longer. */
  async cartEmptied(): Promise<void> {
    await this.platform.locks.exclusive(orderLock, async () => {
      const kept = await this.attempts.load();
      if (kept && kept.state !== 'accepted') await this.attempts.clear().catch(ignore);
    });
  }

  /** An open attempt that this content would not simply repeat, and that the guest has not agreed to send beside. */
  private needsAsking(kept: LoadedAttempt, content: OrderContent, agreedBeside: string | undefined): boolean {
    if (kept.state === 'accepted' || agreedBeside === kept.attempt.orderNumber) return false;
    return !this.repeats(kept, content);
  }

  private repeats(kept: LoadedAttempt, content: OrderContent): boolean {
    return !kept.expired && kept.state !== 'disputed' && this.attempts.isSameOrder(kept.attempt, content);
  }

  private async turn(content: OrderContent, askedAt: number, agreedBeside: string | undefined): Promise<Turn> {
    const kept = await this.attempts.load().catch(ignore);
    if (kept?.state === 'accepted' && this.attempts.isSameOrder(kept.attempt, content)) {
      // Another tab sent this very order while this one waited its turn, or repeated one this page left open.
      if (kept.settledAt >= askedAt || this.attempts.learnAccepted(kept.attempt)) return { done: new PosOrderResult(this.accepted(kept.attempt)) };
    }
    const open = kept !== undefined && kept.state !== 'accepted';
    if (open && this.needsAsking(kept, content, agreedBeside)) return { ask: kept };
    const attempt = open && this.repeats(kept, content) ? kept.attempt : this.attempts.create(content, kept?.attempt);
    return { done: new PosOrderResult(await this.post(attempt, kept)) };
  }

  private async post(attempt: OrderAttempt, before: LoadedAttempt | undefined): Promise<PosOutcome> {
    const repeat = before !== undefined && before.attempt.orderNumber === attempt.orderNumber;
    // Kept before it goes, so a page closed while it is on its way leaves it to be repeated, not sent anew. A
    // store that cannot keep it still sends it, kept in memory: the order matters more.
    await this.attempts.save(attempt, 'sending').catch(ignore);
    const { websiteBaseUrl, posTimeoutMs: timeoutMs } = this.settings;
    const answer = await postPosOrder(this.platform.http, { websiteBaseUrl, body: attempt.body, timeoutMs });
    switch (answer.kind) {
      case 'accepted':
        await this.attempts.save(attempt, 'accepted').catch(ignore);
        return this.accepted(attempt);
      case 'uncertain':
        await this.attempts.save(attempt, 'uncertain').catch(ignore);
        return answer;
      case 'notSent':
        // Nothing went: what was kept before stands.
        await this.attempts.restore(before).catch(ignore);
        return answer;
      case 'refused':
        // A refusal of a repeat says nothing of the first send, which may be in the kitchen.
        await (repeat ? this.attempts.save(attempt, 'disputed') : this.attempts.clear()).catch(ignore);
        return answer;
    }
  }

  /** Removes the units an accepted order carried; what was added while it was on its way stays. */
  private accepted(attempt: OrderAttempt): PosOutcome {
    this.cart.take(attempt.sent);
    return { kind: 'accepted', orderNumber: attempt.orderNumber };
  }
}
