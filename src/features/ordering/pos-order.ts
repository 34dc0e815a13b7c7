/*
 * Builds the JSON text that is posted as an order. Details are trimmed, money is counted in fils,
 * and the resulting tree of values goes through a small serializer, because JSON.stringify would
 * write a whole amount without its decimal point. OrderAttempts rebuilds this text with a kept
 * attempt's number and time and compares it with the stored body, so both must come in as input:
 * reading a clock or drawing a number here would make a repeat look like a new order.
 */
import { cartFils, toFils } from '../menu/money';
import type { CartLineItem, SavedCustomerAddress } from './order-models';
import { shownIncludedItems } from '../menu/shown-labels';

/** A number the POS expects in decimal form: 45 is written 45.0. */
class Decimal {
  constructor(readonly value: number) {}
}

/** Whole fils as dirhams: the POS gets 3.3 for 3 × 1.1, never 3.3000000000000003. */
function money(fils: number): Decimal {
  return new Decimal(fils / 100);
}

type BodyValue = string | number | Decimal | BodyValue[] | { [key: string]: BodyValue };

function writeDecimal(n: number): string {
  const text = JSON.stringify(n);
  // 45 becomes 45.0 and 3.3 stays as it is. The pattern leaves exponent forms alone: 1e21 is an
  // integer written 1e+21, and a .0 after that would be invalid JSON.
  return Number.isInteger(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Compact JSON with keys in insertion order and Decimal values in decimal form. */
function writeJson(value: BodyValue): string {
  // Must come before the object branch: a Decimal is an object too and would go out as
  // {"value":45}.
  if (value instanceof Decimal) return writeDecimal(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export interface PosOrderInput {
  orderNumber: string;
  cart: readonly CartLineItem[];
  address: SavedCustomerAddress;
  notes: string;
  createdAt: Date;
}

/** The included items as the WhatsApp text gives them (blank ones left out), then the order's notes. */
function lineNote(line: CartLineItem, notes: string): string {
  const parts: string[] = [];
  const included = shownIncludedItems(false, line.mandatoryEn, line.mandatoryAr);
  if (included !== '') parts.push(`Includes: ${included}`);
  if (notes !== '') parts.push(notes);
  return parts.join(' | ');
}

/** The order body as the POS reads it, keys in its order. */
export function buildPosOrderBody({ orderNumber, cart, address, notes, createdAt }: PosOrderInput): string {
  const trimmedNotes = notes.trim();
  const area = address.area.trim();
  // Area A, details B and notes C give "A — B | Note: C"; the dash stays when B is blank. The
  // notes also go on each item through lineNote.
  const details = `${area} — ${address.addressDetails.trim()}${trimmedNotes === '' ? '' : ` | Note: ${trimmedNotes}`}`;
  const subtotalFils = cartFils(cart);
  const items: BodyValue[] = cart.map((line) => {
    const note = lineNote(line, trimmedNotes);
    const unitFils = toFils(line.unitPriceAed);
    return {
      cartItemId: line.cartItemId,
      menuItemId: line.dish.id,
      item_id: line.dish.id,
      name_en: line.dish.nameEn,
      name_ar: line.dish.nameAr,
      item_name: line.dish.nameEn,
      category_id: line.categoryId,
      portionLabel: line.portionLabel,
      portionLabelAr: line.portionLabelAr,
      selected_portion: line.portionLabel,
      unitPriceAed: money(unitFils),
      unit_price_aed: money(unitFils),
      originalUnitPriceAed: money(unitFils),
      quantity: line.quantity,
      image_url: '',
      spiceLevel: 'Medium',
      spice_level: 'Medium',
      notes: note,
      special_instructions: note,
    };
  });
  // Key order and number forms are part of the text isSameOrder compares, so changing either stops
  // a stored attempt from matching its own cart.
  return writeJson({
    order_number: orderNumber,
    customer_name: address.name.trim(),
    customer_phone: address.phone.trim(),
    order_type: 'delivery',
    delivery_zone: area,
    distance_km: 0,
    address_details: details,
    items_json: items,
    subtotal_aed: money(subtotalFils),
    discount_aed: 0,
    delivery_fee_aed: 0,
    vat_aed: 0,
    total_aed: money(subtotalFils),
    payment_method: address.paymentMethod,
    status: 'received',
    created_at: createdAt.toISOString(),
  });
}
