import { isJsonObject, type JsonObject } from '../models/json-read';
import { PosOrderResult, type CartLineItem, type SavedCustomerAddress } from '../models/order-models';
import type { Http, HttpResponse } from '../platform/platform';
import { decodeBody } from './http-text';

/** A number the POS expects in decimal form: 45 is written 45.0. */
class Decimal {
  constructor(readonly value: number) {}
}

/**
 * Whole fils, rounded from the decimal the price was written as (so 1.005 gives 101, not 100): the POS
 * gets 3.3 for 3 × 1.1, never 3.3000000000000003.
 */
function fils(aed: number): number {
  return Math.round(Number((aed * 100).toPrecision(15)));
}

function money(filsAmount: number): Decimal {
  return new Decimal(filsAmount / 100);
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
export function buildPosOrderBody({ orderNumber, cart, address, notes, createdAt }: PosOrderInput): string {
  const trimmedNotes = notes.trim();
  const area = address.area.trim();
  const details = `${area} — ${address.addressDetails.trim()}${trimmedNotes === '' ? '' : ` | Note: ${trimmedNotes}`}`;
  let subtotalFils = 0;
  const items: BodyValue[] = cart.map((line) => {
    const note = lineNote(line, trimmedNotes);
    const unitFils = fils(line.unitPriceAed);
    subtotalFils += unitFils * line.quantity;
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

export const noConnectionMessage = 'No internet connection. Please use WhatsApp or Call to Order.';

/** Reads the answer body: empty is an empty object; anything but a JSON object throws. */
function readAnswerObject(contentType: string, body: Uint8Array): JsonObject {
  // Checked before decoding: an empty 201 is a success whatever character set it names.
  if (body.length === 0) return {};
  const text = decodeBody(contentType, body);
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new Error('the answer is not a JSON object');
  return decoded;
}

/** A text the guest can read: anything else (missing, blank, a number, an object) falls back. */
function shownText(answer: JsonObject, key: string): string | undefined {
  const value = answer[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The failure for a non-2xx answer. */
function failureForAnswer(status: number, answer: JsonObject, isArabic: boolean): PosOrderResult {
  if (status === 403 && answer['code'] === 'STORE_CLOSED') {
    const message = isArabic
      ? (shownText(answer, 'errorAr') ?? shownText(answer, 'error') ?? 'المطعم مغلق حالياً')
      : (shownText(answer, 'error') ?? 'Restaurant is currently closed.');
    return PosOrderResult.failure(message);
  }
  return PosOrderResult.failure(shownText(answer, 'error') ?? `Could not place order (HTTP ${status}).`);
}

/**
 * What an answer says about the order. A 2xx whose body is not a JSON object (a captive portal's page) is
 * uncertain: the website may have taken the order. Any other status is a clear refusal.
 */
export type PosAnswer =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly result: PosOrderResult }
  | { readonly kind: 'uncertain' };

function readPosAnswer(response: HttpResponse, isArabic: boolean): PosAnswer {
  let answer: JsonObject;
  try {
    answer = readAnswerObject(response.contentType, response.body);
  } catch {
    if (response.status >= 200 && response.status <= 299) return { kind: 'uncertain' };
    return { kind: 'refused', result: PosOrderResult.failure(noConnectionMessage) };
  }
  if (response.status >= 200 && response.status <= 299) return { kind: 'accepted' };
  return { kind: 'refused', result: failureForAnswer(response.status, answer, isArabic) };
}

/** Posts an order body; no answer at all (no network, a cut connection, the time limit) is uncertain. */
export async function postPosOrder(
  http: Http,
  request: { websiteBaseUrl: string; body: string; timeoutMs: number },
  isArabic: () => boolean,
): Promise<PosAnswer> {
  let response: HttpResponse;
  try {
    response = await http.request({
      method: 'POST',
      url: `${request.websiteBaseUrl}/api/orders`,
      headers: { 'Content-Type': 'application/json' },
      body: request.body,
      timeoutMs: request.timeoutMs,
    });
  } catch {
    return { kind: 'uncertain' };
  }
  // The language of the moment the answer came.
  return readPosAnswer(response, isArabic());
}
