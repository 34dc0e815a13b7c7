import { readText, type JsonObject } from '../../shared/json-read';
import type { DishItem } from '../menu/menu-models';

export const defaultArea = 'Rimal Commercial, Sharjah';
export const paymentChoices = ['Cash on Delivery', 'Card on Delivery'] as const;

export class SavedCustomerAddress {
  constructor(
    readonly name: string = '',
    readonly phone: string = '',
    readonly area: string = defaultArea,
    readonly addressDetails: string = '',
    readonly paymentMethod: string = paymentChoices[0],
  ) {}

  /** Never fails on an object: any value becomes its text, missing keys their default. */
  static fromJson(json: JsonObject): SavedCustomerAddress {
    return new SavedCustomerAddress(
      readText(json, 'name', ''),
      readText(json, 'phone', ''),
      readText(json, 'area', defaultArea),
      readText(json, 'addressDetails', ''),
      readText(json, 'paymentMethod', paymentChoices[0]),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      phone: this.phone,
      area: this.area,
      addressDetails: this.addressDetails,
      paymentMethod: this.paymentMethod,
    };
  }
}

/** One cart line; the cart replaces a line to change its quantity. */
export class CartLineItem {
  constructor(
    readonly cartItemId: string,
    readonly dish: DishItem,
    readonly categoryId: string,
    readonly portionLabel: string,
    readonly portionLabelAr: string,
    readonly unitPriceAed: number,
    readonly mandatoryEn: string,
    readonly mandatoryAr: string,
    readonly quantity: number,
  ) {}
}

/** A cart line's identity: dishes that share an id across categories share a `cartItemId`, not a line. */
export function cartLineKey(line: CartLineItem): string {
  return `${line.categoryId}\u0000${line.cartItemId}`;
}

/** Why the website turned an order down; its texts are the answer's own, in the forms the POS sends them. */
export type RefusalReason = 'closed' | 'status' | 'saysFailure';

/**
 * What became of an order, turned into words only by the ordering screens. `notSent`: no connection was made,
 * so nothing can have reached the website; `uncertain`: it may have (a 5xx, a cut connection, no answer in time,
 * an unreadable 2xx), and sending it again repeats it.
 */
export type PosOutcome =
  | { readonly kind: 'accepted'; readonly orderNumber: string }
  | { readonly kind: 'refused'; readonly status: number; readonly reason: RefusalReason; readonly error?: string; readonly errorAr?: string }
  | { readonly kind: 'uncertain' }
  | { readonly kind: 'notSent' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'emptyCart' };

export class PosOrderResult {
  readonly success: boolean;
  readonly orderNumber: string | undefined;
  /** The guest chose not to send it: nothing went out, and there is nothing to tell. */
  readonly cancelled: boolean;

  /** `detailsSaved`: false when the delivery details could not be kept for next time (the order went all the same). */
  constructor(
    readonly outcome: PosOutcome,
    readonly detailsSaved = true,
  ) {
    this.success = outcome.kind === 'accepted';
    this.orderNumber = outcome.kind === 'accepted' ? outcome.orderNumber : undefined;
    this.cancelled = outcome.kind === 'cancelled';
  }
}
