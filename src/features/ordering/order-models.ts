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

export class PosOrderResult {
  private constructor(
    readonly success: boolean,
    readonly orderNumber: string | undefined,
    readonly message: string | undefined,
    /** The guest chose not to send it: nothing went out, and there is nothing to tell. */
    readonly cancelled = false,
  ) {}

  static ok(orderNumber: string): PosOrderResult {
    return new PosOrderResult(true, orderNumber, undefined);
  }

  static failure(message: string): PosOrderResult {
    return new PosOrderResult(false, undefined, message);
  }

  static cancelled(): PosOrderResult {
    return new PosOrderResult(false, undefined, undefined, true);
  }
}
