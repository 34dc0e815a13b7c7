/** The highest price a dish or portion may carry; anything above is a typing slip or a broken feed. */
export const maxPriceAed = 100_000;

/** A price an order can carry: a finite number from 0 to the limit. */
export function isAcceptablePrice(price: number): boolean {
  return Number.isFinite(price) && price >= 0 && price <= maxPriceAed;
}
