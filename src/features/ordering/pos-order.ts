import { isJsonObject, type JsonObject } from '../../shared/json-read';
import { cartFils, toFils } from '../menu/money';
import { PosOrderResult, type CartLineItem, type SavedCustomerAddress } from './order-models';
import { shownIncludedItems } from '../menu/shown-labels';
import type { Http, HttpResponse } from '../../platform/platform';
import { decodeBody } from '../../shared/http-text';
import { noConnectionText } from './no-connection';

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

export { noConnectionMessage, noConnectionText } from './no-connection';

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

/** The failure for a refusal by status (4xx, or anything else that is neither 2xx nor 5xx). */
function failureForStatus(status: number, answer: JsonObject, isArabic: boolean): PosOrderResult {
  if (status === 403 && answer['code'] === 'STORE_CLOSED') {
    const message = isArabic
      ? (shownText(answer, 'errorAr') ?? shownText(answer, 'error') ?? 'المطعم مغلق حالياً')
      : (shownText(answer, 'error') ?? 'Restaurant is currently closed.');
    return PosOrderResult.failure(message);
  }
  return PosOrderResult.failure(shownText(answer, 'error') ?? httpFailureMessage(status));
}

/** The failure for a 2xx that says "success": false: the website read the order and turned it down. */
function failureForUnsuccessful(status: number, answer: JsonObject, isArabic: boolean): PosOrderResult {
  const text = isArabic ? (shownText(answer, 'errorAr') ?? shownText(answer, 'error')) : shownText(answer, 'error');
  return PosOrderResult.failure(text ?? httpFailureMessage(status));
}

function httpFailureMessage(status: number): string {
  return `Could not place order (HTTP ${status}).`;
}

/**
 * What an answer says about the order. A 5xx of any kind (the website's own error page, or a proxy's or CDN's
 * 502, 504, 520 to 527), and a 2xx whose body is not a JSON object (a captive portal's page), are uncertain:
 * the order may have been taken before the failure. A 2xx JSON object with "success": false, and any other
 * status, is a clear refusal.
 */
export type PosAnswer =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly result: PosOrderResult }
  | { readonly kind: 'uncertain' };

function readPosAnswer(response: HttpResponse, isArabic: boolean): PosAnswer {
  const { status } = response;
  if (status >= 500 && status <= 599) return { kind: 'uncertain' };
  const succeeded = status >= 200 && status <= 299;
  let answer: JsonObject;
  try {
    answer = readAnswerObject(response.contentType, response.body);
  } catch {
    if (succeeded) return { kind: 'uncertain' };
    return { kind: 'refused', result: PosOrderResult.failure(noConnectionText(isArabic)) };
  }
  if (!succeeded) return { kind: 'refused', result: failureForStatus(status, answer, isArabic) };
  if (answer['success'] === false) return { kind: 'refused', result: failureForUnsuccessful(status, answer, isArabic) };
  return { kind: 'accepted' };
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
