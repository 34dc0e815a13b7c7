// The POS order and its kept attempt. Loaded when the first order is sent (or a cart emptied): the guest's first
// screen never needs it.
import { PosOrderResult, type SavedCustomerAddress } from './order-models';
import type { Platform } from '../../platform/platform';
import type { Cart } from './cart';
import type { DeviceSettings } from '../kiosk/device-settings';
import { noConnectionText } from './no-connection';
import { OrderAttempts, type OrderAttempt, type OrderContent } from './order-attempt';
import { postPosOrder } from './pos-order';

export interface OrderingSettings {
  websiteBaseUrl: string;
  posTimeoutMs: number;
  now: () => Date;
  random: () => number;
}

/** Asked before a new order goes out while an earlier one may already have reached the kitchen; true sends it. */
export type ConfirmNewOrder = () => Promise<boolean>;

const orderLock = 'dnm-pos-order';

export class PosOrders {
  private readonly attempts: OrderAttempts;

  constructor(
    private readonly platform: Platform,
    private readonly cart: Cart,
    private readonly device: DeviceSettings,
    private readonly settings: OrderingSettings,
  ) {
    this.attempts = new OrderAttempts(platform.preferences, settings.random, settings.now);
  }

  /**
   * Sends the content (the cart as it was at the tap, `askedAt`) once no other order of this app is on its way,
   * in any tab.
   */
  send(content: OrderContent, askedAt: number, confirmNewOrder?: ConfirmNewOrder): Promise<PosOrderResult> {
    return this.platform.locks.exclusive(orderLock, () => this.sendOnce(content, askedAt, confirmNewOrder));
  }

  /** The guest emptied the cart: an order that may have gone is theirs to repeat no longer. */
  async cartEmptied(): Promise<void> {
    await this.platform.locks.exclusive(orderLock, async () => {
      const kept = await this.attempts.load();
      if (kept && kept.state !== 'accepted') await this.attempts.clear();
    });
  }

  private async sendOnce(content: OrderContent, askedAt: number, confirmNewOrder?: ConfirmNewOrder): Promise<PosOrderResult> {
    if (content.cart.length === 0) return PosOrderResult.failure('Cart is empty.');
    const kept = await this.attempts.load().catch(() => undefined);
    const same = kept !== undefined && this.attempts.isSameOrder(kept.attempt, content);
    // Another tab sent this very order while this one waited its turn: its outcome is this order's.
    if (kept?.state === 'accepted' && same && kept.settledAt >= askedAt) return this.accepted(kept.attempt);
    const open = kept !== undefined && kept.state !== 'accepted';
    if (open && !same && confirmNewOrder && !(await confirmNewOrder())) return PosOrderResult.cancelled();
    const attempt = open && same ? kept.attempt : this.attempts.create(content, kept?.attempt);
    return this.post(content.address, attempt);
  }

  private async post(address: SavedCustomerAddress, attempt: OrderAttempt): Promise<PosOrderResult> {
    // Stored before it goes, so a page closed while it is on its way leaves it to be repeated, not sent anew.
    // A store that cannot keep it still sends it: the order matters more.
    await this.attempts.save(attempt, 'sending').catch(() => undefined);
    // The details only prefill the form next time; the order matters more. Details the page has just saved are
    // not written again.
    if (this.device.savedCustomerAddress !== address) await this.device.saveCustomerAddress(address).catch(() => undefined);
    const { websiteBaseUrl, posTimeoutMs: timeoutMs } = this.settings;
    const request = { websiteBaseUrl, body: attempt.body, timeoutMs };
    const answer = await postPosOrder(this.platform.http, request, () => this.device.isArabic);
    if (answer.kind === 'uncertain') {
      await this.attempts.save(attempt, 'uncertain').catch(() => undefined);
      return PosOrderResult.failure(noConnectionText(this.device.isArabic));
    }
    if (answer.kind === 'refused') {
      await this.attempts.clear().catch(() => undefined);
      return answer.result;
    }
    await this.attempts.save(attempt, 'accepted').catch(() => undefined);
    return this.accepted(attempt);
  }

  /** Removes the units an accepted order carried; what was added while it was on its way stays. */
  private accepted(attempt: OrderAttempt): PosOrderResult {
    this.cart.take(attempt.sent);
    return PosOrderResult.ok(attempt.orderNumber);
  }
}
