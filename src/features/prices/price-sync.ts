import { isJsonObject, textOf, type JsonObject } from '../../shared/json-read';
import { isAcceptablePrice } from '../menu/price-limits';
import { MenuData, PortionOption, type DishItem, type MenuCategory } from '../menu/menu-models';
import type { Http } from '../../platform/platform';
import { decodeBody } from '../../shared/http-text';

/** Feed names and portion labels match after trimming and lower-casing, nothing more. */
export function normaliseName(text: string): string {
  return text.trim().toLowerCase();
}

function nameOf(value: unknown): string {
  return value === undefined || value === null ? '' : normaliseName(textOf(value));
}

/** A feed price the menu may take: above 0 and within the limit an imported menu must keep to. */
function positive(value: unknown): number | undefined {
  return typeof value === 'number' && value > 0 && isAcceptablePrice(value) ? value : undefined;
}

/** The website answered, but not with a feed the prices can come from. */
export class PriceSyncError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PriceSyncError';
  }
}

export type FeedIndex = ReadonlyMap<string, JsonObject>;

export interface Feed {
  index: FeedIndex;
  /** Normalised names the feed lists more than once: the last item of each is the one in the index. */
  repeated: ReadonlySet<string>;
}

/** Reads the storefront feed; an answer that is not a feed with dishes is a failed sync, never "up to date". */
export async function fetchFeedIndex(http: Http, websiteBaseUrl: string, timeoutMs: number): Promise<Feed> {
  const response = await http.request({ method: 'GET', url: `${websiteBaseUrl}/api/storefront`, timeoutMs });
  if (response.status !== 200) throw new PriceSyncError(`the website answered HTTP ${response.status}`);
  const feed: unknown = JSON.parse(decodeBody(response.contentType, response.body));
  if (!isJsonObject(feed)) throw new PriceSyncError('the price feed is not a JSON object');
  if (!Array.isArray(feed['items'])) throw new PriceSyncError('the price feed has no list of items');
  const index = indexFeed(feed);
  if (!index) throw new PriceSyncError('the price feed lists no dishes');
  return { index, repeated: repeatedNames(feed['items']) };
}

function repeatedNames(items: unknown[]): ReadonlySet<string> {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const item of items) {
    const name = isJsonObject(item) ? nameOf(item['name_en']) : '';
    if (name !== '' && seen.has(name)) repeated.add(name);
    seen.add(name);
  }
  return repeated;
}

/** The feed's items by normalised name; null when the feed has no usable "items". */
export function indexFeed(feed: JsonObject): FeedIndex | null {
  const items = feed['items'];
  if (!Array.isArray(items) || items.length === 0) return null;
  const index = new Map<string, JsonObject>();
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const name = nameOf(item['name_en']);
    if (name !== '') index.set(name, item);
  }
  return index;
}

function portionPrices(item: JsonObject): Map<string, number> {
  const prices = new Map<string, number>();
  const options = item['portion_options'];
  if (!Array.isArray(options)) return prices;
  for (const option of options) {
    if (!isJsonObject(option)) continue;
    const label = nameOf(option['label']);
    const price = positive(option['price_aed']);
    if (label !== '' && price !== undefined) prices.set(label, price);
  }
  return prices;
}

function syncDish(dish: DishItem, item: JsonObject): DishItem | null {
  const available = item['is_available'] !== false;
  const discounted = item['discounted_price_aed'];
  const candidate = discounted === undefined || discounted === null ? item['original_price_aed'] : discounted;
  let price = positive(candidate) ?? dish.priceAed;

  let portions = dish.portions;
  let portionsChanged = false;
  if (dish.portions) {
    const prices = portionPrices(item);
    if (prices.size > 0) {
      portions = dish.portions.map((p) => {
        const feedPrice = prices.get(normaliseName(p.labelEn));
        return feedPrice !== undefined && feedPrice !== p.priceAed ? p.copyWith({ priceAed: feedPrice }) : p;
      });
      portionsChanged = portions.some((p, i) => p.priceAed !== dish.portions?.[i]?.priceAed);
    }
    // A dish with portions always takes its first portion's price.
    price = (portions?.[0] as PortionOption).priceAed;
  }

  if (price === dish.priceAed && available === dish.available && !portionsChanged) return null;
  return dish.copyWith({ available, priceAed: price, ...(portions ? { portions } : {}) });
}

export interface SyncResult {
  menu: MenuData;
  changed: number;
  /** English names of the menu's dishes that the feed lists more than once (the last item was applied). */
  matchedTwice: string[];
}

/** Applies the feed to the menu as it is now; touches only prices and availability. */
export function applyFeed(menu: MenuData, index: FeedIndex, repeated: ReadonlySet<string> = new Set()): SyncResult {
  let changed = 0;
  const matchedTwice = new Set<string>();
  const categories: MenuCategory[] = menu.categories.map((category) =>
    category.copyWith(
      category.dishes.map((dish) => {
        const name = normaliseName(dish.nameEn);
        if (repeated.has(name)) matchedTwice.add(dish.nameEn.trim());
        const item = index.get(name);
        const synced = item ? syncDish(dish, item) : null;
        if (!synced) return dish;
        changed++;
        return synced;
      }),
    ),
  );
  return { menu: new MenuData(menu.restaurant, categories), changed, matchedTwice: [...matchedTwice] };
}
