// Amounts are added up in whole fils (hundredths of a dirham), never as floating-point dirhams, so the tile,
// the cart, the WhatsApp text and the POS body all show the same amounts, to the fils.

/** Whole fils, rounded from the decimal the price was written as: 1.005 gives 101, not 100; 0.1 + 0.2 gives 30. */
export function toFils(aed: number): number {
  return Math.round(Number((aed * 100).toPrecision(15)));
}

/** What a cart line needs for its amount. */
export interface PricedLine {
  readonly unitPriceAed: number;
  readonly quantity: number;
}

/** What a cart line costs: its unit price in whole fils, times its units. */
export function lineFils(line: PricedLine): number {
  return toFils(line.unitPriceAed) * line.quantity;
}

/** The sum of the lines, each in whole fils. */
export function cartFils(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + lineFils(line), 0);
}

/** Whole dirhams without a decimal point, whole tenths with one decimal, anything else with two. */
export function formatFils(fils: number): string {
  if (!Number.isFinite(fils)) return String(fils);
  const sign = fils < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(fils) / 100);
  const rest = Math.abs(fils) % 100;
  if (rest === 0) return `${sign}${whole}`;
  if (rest % 10 === 0) return `${sign}${whole}.${rest / 10}`;
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`;
}

/** A price's number as guests see it: 12, 12.5, 3.75. */
export function formatPriceNum(aed: number): string {
  return formatFils(toFils(aed));
}

/** What follows an amount everywhere but the Arabic add button: the screens print "AED", not the menu's currency. */
export const currencySuffix = ' AED';

/** A price with its currency, the one form every screen and order text uses: "12.5 AED". */
export function formatAed(aed: number): string {
  return formatPriceNum(aed) + currencySuffix;
}

/** An amount already in whole fils, with its currency. */
export function formatFilsAed(fils: number): string {
  return formatFils(fils) + currencySuffix;
}

/** The cart's total in dirhams, added up in whole fils. */
export function cartTotalAed(lines: readonly PricedLine[]): number {
  return cartFils(lines) / 100;
}
