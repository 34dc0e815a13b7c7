// @ts-check
// The storefront feed the stand-in website serves, derived from the shipped menu with a few fixed
// differences, so that a price sync against it visibly changes something.
import { readFile } from 'node:fs/promises';

/**
 * @typedef {{ label: string, price_aed: number }} FeedPortion
 * @typedef {{
 *   name_en: string,
 *   is_available: boolean,
 *   original_price_aed: number,
 *   discounted_price_aed: number | null,
 *   portion_options: FeedPortion[],
 * }} FeedItem
 * @typedef {{ items: FeedItem[] }} Feed
 */

const DISCOUNT_AED = 2;
const FULL_PORTION_SURCHARGE_AED = 3;
/** Positions in menu order (0-based): the 2nd and 5th dishes are discounted, the 3rd is sold out. */
const DISCOUNTED_POSITIONS = [1, 4];
const SOLD_OUT_POSITION = 2;

/**
 * Reads the menu file on every call: it may be replaced while the server runs, or not exist yet.
 * @param {string} menuFile
 * @param {(line: string) => void} log
 * @returns {Promise<Feed>}
 */
export async function feedFromMenuFile(menuFile, log) {
  let text;
  try {
    text = await readFile(menuFile, 'utf8');
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code === 'ENOENT') return { items: [] };
    throw err;
  }
  try {
    return feedFromMenu(JSON.parse(text));
  } catch {
    log(`Menu file ${menuFile} is not valid JSON; serving an empty storefront feed.`);
    return { items: [] };
  }
}

/**
 * @param {unknown} menu a decoded menu document
 * @returns {Feed}
 */
export function feedFromMenu(menu) {
  const items = dishesOf(menu).map(toFeedItem);
  for (const position of DISCOUNTED_POSITIONS) {
    const item = items[position];
    if (item && item.original_price_aed > DISCOUNT_AED) {
      item.discounted_price_aed = roundCents(item.original_price_aed - DISCOUNT_AED);
    }
  }
  const soldOut = items[SOLD_OUT_POSITION];
  if (soldOut) soldOut.is_available = false;
  const full = items.flatMap((item) => item.portion_options).find((option) => option.label.trim().toLowerCase() === 'full');
  if (full) full.price_aed = roundCents(full.price_aed + FULL_PORTION_SURCHARGE_AED);
  return { items };
}

/**
 * @param {unknown} menu
 * @returns {Record<string, unknown>[]}
 */
function dishesOf(menu) {
  if (!isObject(menu) || !Array.isArray(menu.categories)) return [];
  return menu.categories.filter(isObject).flatMap((category) =>
    Array.isArray(category.dishes) ? category.dishes.filter(isObject) : []);
}

/**
 * @param {Record<string, unknown>} dish
 * @returns {FeedItem}
 */
function toFeedItem(dish) {
  const portions = Array.isArray(dish.portions) ? dish.portions.filter(isObject) : [];
  return {
    name_en: textOf(dish.name_en),
    is_available: dish.available !== false,
    original_price_aed: numberOf(dish.price_aed),
    discounted_price_aed: null,
    portion_options: portions.map((portion) => ({ label: textOf(portion.label_en), price_aed: numberOf(portion.price_aed) })),
  };
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {unknown} value */
function textOf(value) {
  return value === undefined || value === null ? '' : String(value);
}

/** @param {unknown} value */
function numberOf(value) {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** @param {number} value */
function roundCents(value) {
  return Math.round(value * 100) / 100;
}
