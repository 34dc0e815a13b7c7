// The search rule: which shown dishes a typed query finds, in menu order, with no ranking.
import { padNumber, type DishItem, type MenuCategory, type MenuData } from '../menu/menu-models';
import { dishLabelNames } from '../menu/dish-label-texts';
import { foldLetters } from './search-fold';

export interface SearchMatch {
  readonly category: MenuCategory;
  readonly dish: DishItem;
  /** The dish's position in the whole menu walk: unique within one menu, unchanged while the query changes. */
  readonly key: number;
}

interface DishTexts {
  /** The names, padded number, ingredients, category name and label names, lower-cased and folded. */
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
  const labelNames = dish.labels.flatMap((label) => [dishLabelNames[label].en, dishLabelNames[label].ar]);
  const fields = [dish.nameEn, dish.nameAr, padNumber(dish.number), dish.ingredientsEn, category.nameEn, dish.ingredientsAr, ...labelNames].map((text) =>
    foldLetters(text.toLowerCase()),
  );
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

// The walk of a menu's shown dishes (available ones, or all when sold-out dishes are shown), made once per menu,
// so that each search hands out the same entries.
const availableWalks = new WeakMap<MenuData, WalkEntry[]>();
const everyDishWalks = new WeakMap<MenuData, WalkEntry[]>();

function shownWalk(menu: MenuData, withSoldOut: boolean): WalkEntry[] {
  const walks = withSoldOut ? everyDishWalks : availableWalks;
  let walk = walks.get(menu);
  if (!walk) {
    walk = [];
    let key = 0;
    for (const category of menu.categories) {
      for (const dish of category.dishes) {
        if (withSoldOut || dish.available) walk.push({ category, dish, key });
        key += 1;
      }
    }
    walks.set(menu, walk);
  }
  return walk;
}

/** Works out the lower-cased texts of the whole menu ahead of the first keystroke. */
export function prepareSearchTexts(menu: MenuData, withSoldOut = false): void {
  for (const entry of shownWalk(menu, withSoldOut)) textsOf(entry);
}

// The last search of each walk. A dish that a query finds holds every part of that query, so a query that holds
// the last one (the guest typed on) is looked for among the last one's results only.
const lastSearches = new WeakMap<WalkEntry[], { q: string; found: readonly WalkEntry[] }>();

/**
 * Every dish the raw query finds, category by category, dishes in their category's order: the available ones,
 * and the sold-out ones too when they are shown.
 */
export function searchMenu(menu: MenuData, rawQuery: string, withSoldOut = false): SearchMatch[] {
  const q = normalizeQuery(rawQuery);
  const walk = shownWalk(menu, withSoldOut);
  if (q === '') return walk.slice();
  const last = lastSearches.get(walk);
  const among = last && q.includes(last.q) ? last.found : walk;
  const found = among.filter((entry) => entryMatches(q, entry));
  lastSearches.set(walk, { q, found });
  return found;
}
