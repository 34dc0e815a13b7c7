import type { DishItem, PortionOption } from '../menu/menu-models';
import { cartTotalAed } from '../menu/money';
import { CartLineItem, cartLineKey } from './order-models';
import { standardPortion } from './portion-texts';

function inCategory(line: CartLineItem, categoryId: string | undefined): boolean {
  return categoryId === undefined || line.categoryId === categoryId;
}

function withQuantity(line: CartLineItem, quantity: number): CartLineItem {
  const { cartItemId, dish, categoryId, portionLabel, portionLabelAr, unitPriceAed, mandatoryEn, mandatoryAr } = line;
  return Object.freeze(
    new CartLineItem(cartItemId, dish, categoryId, portionLabel, portionLabelAr, unitPriceAed, mandatoryEn, mandatoryAr, quantity),
  );
}

/**
 * The cart, in memory only. Lines are frozen and replaced, never changed, so the list handed out is the cart as
 * it was when asked, and stays the same object until the cart changes.
 */
export class Cart {
  private _lines: readonly CartLineItem[] = Object.freeze([]);

  constructor(private readonly notify: () => void) {}

  get lines(): readonly CartLineItem[] {
    return this._lines;
  }

  get itemCount(): number {
    return this._lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** In dirhams, added up in whole fils, each line at its unit price rounded to the fils, as the order texts do. */
  get subtotal(): number {
    return cartTotalAed(this._lines);
  }

  /** With a category id, only the lines added from that category: menu files may number dishes per category. */
  quantityForDish(dishId: string, categoryId?: string): number {
    return this._lines.reduce((sum, line) => (line.dish.id === dishId && inCategory(line, categoryId) ? sum + line.quantity : sum), 0);
  }

  add(categoryId: string, dish: DishItem, portion: PortionOption | undefined): void {
    const labelEn = portion ? portion.labelEn : standardPortion.en;
    const key = `${dish.id}::${labelEn}`;
    // Two categories may hold dishes with one id; they are different dishes, at their own prices.
    const at = this._lines.findIndex((line) => line.cartItemId === key && line.categoryId === categoryId);
    const existing = this._lines[at];
    if (existing) {
      this.replaceAt(at, withQuantity(existing, existing.quantity + 1));
      return;
    }
    const line = new CartLineItem(
      key,
      dish,
      categoryId,
      labelEn,
      portion ? portion.labelAr : standardPortion.ar,
      portion ? portion.priceAed : dish.priceAed,
      portion ? portion.mandatoryEn : dish.mandatoryEn,
      portion ? portion.mandatoryAr : dish.mandatoryAr,
      1,
    );
    this.set([...this._lines, Object.freeze(line)]);
  }

  /** The category id tells apart lines of dishes that share an id across categories; without it, the first line. */
  increment(cartItemId: string, categoryId?: string): void {
    const at = this._lines.findIndex((l) => l.cartItemId === cartItemId && inCategory(l, categoryId));
    const line = this._lines[at];
    if (line) this.replaceAt(at, withQuantity(line, line.quantity + 1));
  }

  decrement(cartItemId: string, categoryId?: string): void {
    const at = this._lines.findIndex((l) => l.cartItemId === cartItemId && inCategory(l, categoryId));
    const line = this._lines[at];
    if (!line) return;
    if (line.quantity < 2) this.set(this._lines.filter((_, i) => i !== at));
    else this.replaceAt(at, withQuantity(line, line.quantity - 1));
  }

  clear(): void {
    this.set([]);
  }

  /** Removes the units an accepted order carried; what was added while it was on its way stays. */
  take(sent: ReadonlyMap<string, number>): void {
    const toTake = new Map(sent);
    const left: CartLineItem[] = [];
    for (const line of this._lines) {
      const key = cartLineKey(line);
      const taken = Math.min(line.quantity, toTake.get(key) ?? 0);
      toTake.set(key, (toTake.get(key) ?? 0) - taken);
      const remaining = line.quantity - taken;
      if (remaining > 0) left.push(remaining === line.quantity ? line : withQuantity(line, remaining));
    }
    this.set(left);
  }

  private replaceAt(at: number, line: CartLineItem): void {
    this.set(this._lines.map((l, i) => (i === at ? line : l)));
  }

  private set(lines: readonly CartLineItem[]): void {
    this._lines = Object.freeze(lines);
    this.notify();
  }
}
