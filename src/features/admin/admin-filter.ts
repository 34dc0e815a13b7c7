// Which category the admin list shows, and which of its dishes match the filter text.
import { padNumber, type DishItem, type MenuCategory } from '../menu/menu-models';

/** The category with the selected id, else the first one (the selection may be gone after a reset or import). */
export function shownCategoryIndex(categories: readonly MenuCategory[], selectedId: string): number {
  const at = categories.findIndex((category) => category.id === selectedId);
  return at >= 0 ? at : 0;
}

/** Dishes whose English name, Arabic name or padded number contains the trimmed, lower-case filter. */
export function filterDishes(dishes: readonly DishItem[], filterText: string): readonly DishItem[] {
  const query = filterText.trim().toLowerCase();
  if (query === '') return dishes;
  return dishes.filter(
    (dish) =>
      dish.nameEn.toLowerCase().includes(query) ||
      dish.nameAr.toLowerCase().includes(query) ||
      padNumber(dish.number).includes(query),
  );
}

/** The drop-down entry: English name and the count of all its dishes, sold out or not. */
export function categoryEntryLabel(category: MenuCategory): string {
  return `${category.nameEn} (${category.dishes.length})`;
}
