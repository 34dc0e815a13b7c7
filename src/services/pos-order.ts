import { isJsonObject, textOf, type JsonObject } from '../models/json-read';
import { PosOrderResult, type CartLineItem, type SavedCustomerAddress } from '../models/order-models';
import { decodeBody } from './http-text';

/** A number the POS expects in decimal form: 45 is written 45.0. */
class Decimal {
  constructor(readonly value: number) {}
}

type BodyValue = string | number | Decimal | BodyValue[] | { [key: string]: BodyValue };

function writeDecimal(n: number): string {
  const text = JSON.stringify(n);
  return Number.isInteger(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Compact JSON with keys in insertion order and Decimal values in decimal form. */
function writeJson(value: BodyValue): string {
  if (value instanceof Decimal) return writeDecimal(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export function makeOrderNumber(random: () => number): string {
  return `DNM-APP-${100000 + Math.floor(random() * 899999)}`;
}

export interface PosOrderInput {
  orderNumber: string;
  cart: readonly CartLineItem[];
  subtotal: number;
  address: SavedCustomerAddress;
  notes: string;
  createdAt: Date;
}

function lineNote(line: CartLineItem, notes: string): string {
  const parts: string[] = [];
  if (line.mandatoryEn !== '') parts.push(`Includes: ${line.mandatoryEn}`);
  if (notes !== '') parts.push(notes);
  return parts.join(' | ');
}

/** The order body as the POS reads it, keys in its order. */
export function buildPosOrderBody({ orderNumber, cart, subtotal, address, notes, createdAt }: PosOrderInput): string {
  const trimmedNotes = notes.trim();
  const area = address.area.trim();
  const details = `${area} — ${address.addressDetails.trim()}${trimmedNotes === '' ? '' : ` | Note: ${trimmedNotes}`}`;
  const items: BodyValue[] = cart.map((line) => {
    const note = lineNote(line, trimmedNotes);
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
      unitPriceAed: new Decimal(line.unitPriceAed),
      unit_price_aed: new Decimal(line.unitPriceAed),
      originalUnitPriceAed: new Decimal(line.unitPriceAed),
      quantity: line.quantity,
      image_url: '',
      spiceLevel: 'Medium',
      spice_level: 'Medium',
      notes: note,
      special_instructions: note,
    };
  });
  return writeJson({
    order_number: orderNumber,
    customer_name: address.name.trim(),
    customer_phone: address.phone.trim(),
    order_type: 'delivery',
    delivery_zone: area,
    distance_km: 0,
    address_details: details,
    items_json: items,
    subtotal_aed: new Decimal(subtotal),
    discount_aed: 0,
    delivery_fee_aed: 0,
    vat_aed: 0,
    total_aed: new Decimal(subtotal),
    payment_method: address.paymentMethod,
    status: 'received',
    created_at: createdAt.toISOString(),
  });
}

export const noConnectionMessage = 'No internet connection. Please use WhatsApp or Call to Order.';

/** Reads the answer body: empty is an empty object; anything but a JSON object throws. */
export function readAnswerObject(contentType: string, body: Uint8Array): JsonObject {
  // Checked before decoding: an empty 201 is a success whatever character set it names.
  if (body.length === 0) return {};
  const text = decodeBody(contentType, body);
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new Error('the answer is not a JSON object');
  return decoded;
}

function present(answer: JsonObject, key: string): string | undefined {
  const value = answer[key];
  return value === undefined || value === null ? undefined : textOf(value);
}

/** The failure for a non-2xx answer. */
export function failureForAnswer(status: number, answer: JsonObject, isArabic: boolean): PosOrderResult {
  if (status === 403 && answer['code'] === 'STORE_CLOSED') {
    const message = isArabic
      ? (present(answer, 'errorAr') ?? present(answer, 'error') ?? 'المطعم مغلق حالياً')
      : (present(answer, 'error') ?? 'Restaurant is currently closed.');
    return PosOrderResult.failure(message);
  }
  return PosOrderResult.failure(present(answer, 'error') ?? `Could not place order (HTTP ${status}).`);
}
