// The search rule: which available dishes a typed query finds, in menu order, with no ranking.
import { padNumber, type DishItem, type MenuCategory, type MenuData } from '../menu/menu-models';
import { foldLetters } from './search-fold';

export interface SearchMatch {
  readonly category: MenuCategory;
  readonly dish: DishItem;
  /** The dish's position in the whole menu walk: unique within one menu, unchanged while the query changes. */
  readonly key: number;
}

interface DishTexts {
  /** The English and Arabic names, padded number, ingredients and category name, lower-cased and folded. */
  fields: string[];
  /** The same, one per line. */
  lines: string;
  number: string;
}

// An entry of a menu's walk: a dish under one category (a dish shared by two categories is found by either
// category's name). It keeps its lower-cased, folded texts, worked out once rather than per keystroke, where each
// search reaches them without a lookup.
interface WalkEntry extends SearchMatch {
  texts?: DishTexts;
}

function textsOf(entry: WalkEntry): DishTexts {
  if (entry.texts) return entry.texts;
  const { category, dish } = entry;
  const fields = [dish.nameEn, dish.nameAr, padNumber(dish.number), dish.ingredientsEn, category.nameEn].map((text) => foldLetters(text.toLowerCase()));
  entry.texts = { fields, lines: fields.join('\n'), number: String(dish.number) };
  return entry.texts;
}

/**
 * The query as it is compared: lower case whatever the device's locale, Arabic letter variants folded as in the
 * dish texts, surrounding white space removed (also what is left once a lone tatweel or mark is dropped).
 */
export function normalizeQuery(raw: string): string {
  return foldLetters(raw.trim().toLowerCase()).trim();
}

/** Whether an entry matches a normalized query other than the empty one. */
function entryMatches(q: string, entry: WalkEntry): boolean {
  const texts = textsOf(entry);
  if (texts.number === q) return true;
  // One search over all the texts finds what a search in each finds, as long as the query holds no line break.
  if (!q.includes('\n')) return texts.lines.includes(q);
  return texts.fields.some((field) => field.includes(q));
}

// The walk of a menu's available dishes, made once per menu, so that each search hands out the same entries.
const availableWalks = new WeakMap<MenuData, WalkEntry[]>();

function availableWalk(menu: MenuData): WalkEntry[] {
  let walk = availableWalks.get(menu);
  if (!walk) {
    walk = [];
    let key = 0;
    for (const category of menu.categories) {
      for (const dish of category.dishes) {
        if (dish.available) walk.push({ category, dish, key });
        key += 1;
      }
    }
    availableWalks.set(menu, walk);
  }
  return walk;
}

/** Works out the lower-cased texts of the whole menu ahead of the first keystroke. */
export function prepareSearchTexts(menu: MenuData): void {
  for (const entry of availableWalk(menu)) textsOf(entry);
}

// The last search of each menu. A dish that a query finds holds every part of that query, so a query that holds
// the last one (the guest typed on) is looked for among the last one's results only.
const lastSearches = new WeakMap<MenuData, { q: string; found: readonly WalkEntry[] }>();

/** Every available dish the raw query finds, category by category, dishes in their category's order. */
export function searchMenu(menu: MenuData, rawQuery: string): SearchMatch[] {
  const q = normalizeQuery(rawQuery);
  const walk = availableWalk(menu);
  if (q === '') return walk.slice();
  const last = lastSearches.get(menu);
  const among = last && q.includes(last.q) ? last.found : walk;
  const found = among.filter((entry) => entryMatches(q, entry));
  lastSearches.set(menu, { q, found });
  return found;
}
