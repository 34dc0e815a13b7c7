// @ts-check
// What the stand-in POS accepts as an order, and how it prints one for the developer watching the terminal.

/**
 * The first problem found in an order body, or null when the POS can take it.
 * @param {unknown} body
 * @returns {string | null}
 */
export function orderProblem(body) {
  if (!isObject(body)) return 'The order must be a JSON object.';
  for (const key of ['order_number', 'customer_name', 'customer_phone']) {
    if (!isFilledText(body[key])) return `"${key}" must be a non-empty string.`;
  }
  const items = body.items_json;
  if (!Array.isArray(items)) return '"items_json" must be an array.';
  if (items.length === 0) return '"items_json" must hold at least one item.';
  for (const [index, item] of items.entries()) {
    const problem = itemProblem(item);
    if (problem) return `items_json[${index}]: ${problem}`;
  }
  if (!isPrice(body.total_aed)) return '"total_aed" must be a number of 0 or more.';
  return null;
}

/**
 * @param {unknown} item
 * @returns {string | null}
 */
function itemProblem(item) {
  if (!isObject(item)) return 'each item must be a JSON object.';
  if (!isFilledText(item.item_id)) return '"item_id" must be a non-empty string.';
  if (!isFilledText(item.item_name)) return '"item_name" must be a non-empty string.';
  if (!Number.isSafeInteger(item.quantity) || /** @type {number} */ (item.quantity) < 1) {
    return '"quantity" must be a positive whole number.';
  }
  if (!isPrice(item.unit_price_aed)) return '"unit_price_aed" must be a number of 0 or more.';
  return null;
}

/**
 * A few readable lines: order number, customer, one line per item, total. Call only on a valid order.
 * @param {Record<string, unknown>} order
 * @returns {string}
 */
export function orderSummary(order) {
  const items = /** @type {Record<string, unknown>[]} */ (order.items_json);
  const lines = [
    `New order ${shown(order.order_number)}`,
    `  Customer: ${shown(order.customer_name)}, ${shown(order.customer_phone)}`,
  ];
  if (isFilledText(order.address_details)) lines.push(`  Address: ${shown(order.address_details)}`);
  if (isFilledText(order.payment_method)) lines.push(`  Payment: ${shown(order.payment_method)}`);
  for (const item of items) {
    const portion = isFilledText(item.selected_portion) ? ` (${shown(item.selected_portion)})` : '';
    lines.push(`  ${item.quantity} x ${shown(item.item_name)}${portion} @ ${aed(item.unit_price_aed)}`);
  }
  lines.push(`  Total: ${aed(order.total_aed)}`);
  return lines.join('\n');
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * @param {unknown} value
 * @returns {value is string}
 */
function isFilledText(value) {
  return typeof value === 'string' && value.trim() !== '';
}

/** @param {unknown} value */
function isPrice(value) {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * Guest-typed text goes to a terminal: control characters could move the cursor or rewrite earlier lines.
 * @param {unknown} value
 */
export function shown(value) {
  return String(value).replace(/\p{Cc}/gu, ' ');
}

/** @param {unknown} value */
function aed(value) {
  const amount = Number(value);
  return `${Number.isInteger(amount) ? String(amount) : amount.toFixed(1)} AED`;
}
