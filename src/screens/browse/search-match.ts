// The search rule: which available dishes a typed query finds, in menu order, with no ranking.
import { padNumber, type DishItem, type MenuCategory, type MenuData } from '../../models/menu-models';

export interface SearchMatch {
  readonly category: MenuCategory;
  readonly dish: DishItem;
  /** The dish's position in the whole menu walk: unique within one menu, unchanged while the query changes. */
  readonly key: number;
}

interface DishTexts {
  nameEn: string;
  nameAr: string;
  paddedNumber: string;
  number: string;
  ingredientsEn: string;
}

// Menu records are immutable, so their lower-cased texts are worked out once per record, not per keystroke.
const dishTexts = new WeakMap<DishItem, DishTexts>();
const categoryNames = new WeakMap<MenuCategory, string>();

function textsOf(dish: DishItem): DishTexts {
  let texts = dishTexts.get(dish);
  if (!texts) {
    texts = {
      nameEn: dish.nameEn.toLowerCase(),
      nameAr: dish.nameAr.toLowerCase(),
      paddedNumber: padNumber(dish.number),
      number: String(dish.number),
      ingredientsEn: dish.ingredientsEn.toLowerCase(),
    };
    dishTexts.set(dish, texts);
  }
  return texts;
}

function categoryNameOf(category: MenuCategory): string {
  let name = categoryNames.get(category);
  if (name === undefined) {
    name = category.nameEn.toLowerCase();
    categoryNames.set(category, name);
  }
  return name;
}

/** Works out the lower-cased texts of the whole menu ahead of the first keystroke. */
export function prepareSearchTexts(menu: MenuData): void {
  for (const category of menu.categories) {
    categoryNameOf(category);
    for (const dish of category.dishes) textsOf(dish);
  }
}

/** The query as it is compared: surrounding white space removed, lower case whatever the device's locale. */
export function normalizeQuery(raw: string): string {
  return raw.trim().toLowerCase();
}

/** Whether an available dish matches a normalized query; an empty query matches every dish. */
export function dishMatches(q: string, category: MenuCategory, dish: DishItem): boolean {
  if (q === '') return true;
  const texts = textsOf(dish);
  return (
    texts.nameEn.includes(q) ||
    texts.nameAr.includes(q) ||
    texts.paddedNumber.includes(q) ||
    texts.number === q ||
    texts.ingredientsEn.includes(q) ||
    categoryNameOf(category).includes(q)
  );
}

/** Every available dish the raw query finds, category by category, dishes in their category's order. */
export function searchMenu(menu: MenuData, rawQuery: string): SearchMatch[] {
  const q = normalizeQuery(rawQuery);
  const results: SearchMatch[] = [];
  let key = 0;
  for (const category of menu.categories) {
    for (const dish of category.dishes) {
      if (dish.available && dishMatches(q, category, dish)) results.push({ category, dish, key });
      key += 1;
    }
  }
  return results;
}
