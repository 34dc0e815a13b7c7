// Checks on a menu file coming in (import): what reads as a menu can still break orders. Each refusal
// names the first offender, so staff can find it in the file.
import { MenuFormatError, shortened as quoted } from '../../shared/json-read';
import type { DishItem, MenuCategory, MenuData } from './menu-models';

import { maxPriceAed, showsAsZero } from './price-limits';

export { isAcceptablePrice, maxPriceAed } from './price-limits';

function dishName(dish: DishItem): string {
  return dish.nameEn.trim() !== '' ? `dish ${quoted(dish.nameEn)}` : `dish with id ${quoted(dish.id)}`;
}

function categoryName(category: MenuCategory): string {
  return category.nameEn.trim() !== '' ? quoted(category.nameEn) : `with id ${quoted(category.id)}`;
}

function priceProblem(price: number): string | undefined {
  if (!Number.isFinite(price)) return 'a price that is not a number';
  if (price < 0) return `a negative price (${price} AED)`;
  if (price > maxPriceAed) return `a price above ${maxPriceAed.toLocaleString('en-US')} AED (${price} AED)`;
  if (showsAsZero(price)) return `a price that shows as 0 AED (${price} AED)`;
  return undefined;
}

function checkDishPrices(dish: DishItem, category: MenuCategory): void {
  const where = `${dishName(dish)} in category ${categoryName(category)}`;
  const own = priceProblem(dish.priceAed);
  if (own) throw new MenuFormatError(`The ${where} has ${own}`);
  for (const portion of dish.portions ?? []) {
    const problem = priceProblem(portion.priceAed);
    if (problem) throw new MenuFormatError(`The portion ${quoted(portion.labelEn)} of the ${where} has ${problem}`);
  }
}

// The chat link is the click-to-chat address followed by this number: anything but digits breaks every order.
function checkWhatsApp(whatsapp: string): void {
  if (!/^\d{7,15}$/.test(whatsapp)) {
    throw new MenuFormatError(
      `The restaurant's WhatsApp number ${quoted(whatsapp)} must be 7 to 15 digits, nothing else (international form, e.g. 971529871460)`,
    );
  }
}

/**
 * Refuses a menu that would break orders: a WhatsApp number that is not plain digits; a price that is negative, not finite or above the limit; two dishes
 * with one id in the same category; two categories with one id. Dishes in different categories may share an id.
 */
export function checkIncomingMenu(menu: MenuData): void {
  if (menu.categories.length === 0) throw new MenuFormatError('Menu JSON has no categories');
  checkWhatsApp(menu.restaurant.whatsapp);
  const categoryIds = new Set<string>();
  for (const category of menu.categories) {
    if (categoryIds.has(category.id)) throw new MenuFormatError(`Two categories have the id ${quoted(category.id)}`);
    categoryIds.add(category.id);
    const dishIds = new Set<string>();
    for (const dish of category.dishes) {
      checkDishPrices(dish, category);
      if (dishIds.has(dish.id)) {
        throw new MenuFormatError(`Two dishes in category ${categoryName(category)} have the id ${quoted(dish.id)}`);
      }
      dishIds.add(dish.id);
    }
  }
}
