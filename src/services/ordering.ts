import { PosOrderResult, type SavedCustomerAddress } from '../models/order-models';
import type { Platform } from '../platform/platform';
import type { Cart } from './cart';
import type { DeviceSettings } from './device-settings';
import { buildOrderMessage } from './order-message';
import { OrderAttempts, type OrderAttempt } from './order-attempt';
import { noConnectionMessage, postPosOrder } from './pos-order';

export interface OrderingSettings {
  websiteBaseUrl: string;
  posTimeoutMs: number;
  now: () => Date;
  random: () => number;
}

/** The two ways an order leaves: the WhatsApp text, and the POS order with its kept attempt. */
export class Ordering {
  private readonly attempts: OrderAttempts;
  private inFlight: Promise<PosOrderResult> | undefined;

  constructor(
    private readonly http: Platform['http'],
    private readonly cart: Cart,
    private readonly device: DeviceSettings,
    private readonly settings: OrderingSettings,
    private readonly notify: () => void,
  ) {
    this.attempts = new OrderAttempts(settings.random, settings.now);
  }

  buildWhatsAppOrderMessage(address: SavedCustomerAddress, notes: string): string {
    return buildOrderMessage(this.cart.lines, this.cart.subtotal, address, notes);
  }

  /** An order is on its way to the website; a second submit joins it. */
  get posOrderInFlight(): boolean {
    return this.inFlight !== undefined;
  }

  /** Sends the cart as it is now; while one order is on its way, answers that order's result. */
  submit(address: SavedCustomerAddress, notes: string): Promise<PosOrderResult> {
    if (this.inFlight) return this.inFlight;
    const cart = this.cart.lines;
    if (cart.length === 0) return Promise.resolve(PosOrderResult.failure('Cart is empty.'));
    const attempt = this.attempts.next({ cart, address, notes });
    const sending = this.send(address, attempt).finally(() => {
      this.inFlight = undefined;
      this.notify();
    });
    this.inFlight = sending;
    this.notify();
    return sending;
  }

  private async send(address: SavedCustomerAddress, attempt: OrderAttempt): Promise<PosOrderResult> {
    // The details only prefill the form next time; the order matters more.
    await this.device.saveCustomerAddress(address).catch(() => undefined);
    const { websiteBaseUrl, posTimeoutMs: timeoutMs } = this.settings;
    const request = { websiteBaseUrl, body: attempt.body, timeoutMs };
    const answer = await postPosOrder(this.http, request, () => this.device.isArabic);
    if (answer.kind === 'uncertain') {
      this.attempts.keep(attempt);
      return PosOrderResult.failure(noConnectionMessage);
    }
    this.attempts.end();
    if (answer.kind === 'refused') return answer.result;
    this.cart.take(attempt.sent);
    return PosOrderResult.ok(attempt.orderNumber);
  }
}
