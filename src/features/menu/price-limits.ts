import { toFils } from './money';

/** The highest price a dish or portion may carry; anything above is a typing slip or a broken feed. */
export const maxPriceAed = 100_000;

/** A price above 0 that rounds to 0 fils would show and be sent as "0 AED". */
export function showsAsZero(price: number): boolean {
  return price > 0 && toFils(price) === 0;
}

/** A price an order can carry: a finite number from 0 to the limit, and not one that shows as 0 without being 0. */
export function isAcceptablePrice(price: number): boolean {
  return Number.isFinite(price) && price >= 0 && price <= maxPriceAed && !showsAsZero(price);
}
