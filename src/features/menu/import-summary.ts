// What an incoming menu file holds against the menu on screen, for staff to see before it replaces it.
import type { MenuData } from './menu-models';

export interface MenuCounts {
  categories: number;
  dishes: number;
  /** Dishes with a picture of their own. */
  photos: number;
}

export interface ImportSummary {
  incoming: MenuCounts;
  current: MenuCounts;
  /** English names of the dishes on screen that the file does not have (matched by category and dish id). */
  disappearing: string[];
}

function countsOf(menu: MenuData | undefined): MenuCounts {
  const dishes = menu?.categories.flatMap((c) => c.dishes) ?? [];
  return { categories: menu?.categories.length ?? 0, dishes: dishes.length, photos: dishes.filter((d) => d.image !== '').length };
}

export function importSummary(current: MenuData | undefined, incoming: MenuData): ImportSummary {
  const kept = new Set(incoming.categories.flatMap((c) => c.dishes.map((d) => `${c.id}\n${d.id}`)));
  const disappearing = (current?.categories ?? []).flatMap((c) => c.dishes.filter((d) => !kept.has(`${c.id}\n${d.id}`)).map((d) => d.nameEn));
  return { incoming: countsOf(incoming), current: countsOf(current), disappearing };
}
