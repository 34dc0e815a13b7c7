import { isJsonObject, type JsonObject } from '../../shared/json-read';
import { decodeBody } from '../../shared/http-text';
import { readLenientObject } from '../../shared/lenient-json';
import type { Http, HttpResponse } from '../../platform/platform';
import { RequestNotSent } from '../../platform/http/request-not-sent';
import type { RefusalReason } from './order-models';

/** What an answer says about the order; an accepted one is told apart by the caller, who knows its number. */
export type PosAnswer =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly status: number; readonly reason: RefusalReason; readonly error?: string; readonly errorAr?: string }
  | { readonly kind: 'uncertain' }
  | { readonly kind: 'notSent' };

/** Reads the answer body: empty is an empty object; anything but an object (as Android reads one) throws. */
function readAnswerObject(contentType: string, body: Uint8Array): JsonObject {
  // Checked before decoding: an empty 201 is a success whatever character set it names.
  if (body.length === 0) return {};
  const decoded = readLenientObject(decodeBody(contentType, body));
  if (!isJsonObject(decoded)) throw new Error('the answer is not a JSON object');
  return decoded;
}

/** A text the guest can read: anything else (missing, blank, a number, an object) is none. */
function shownText(answer: JsonObject, key: string): string | undefined {
  const value = answer[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const saidNo = (value: unknown): boolean => value === false || value === 0 || (typeof value === 'string' && ['false', '0'].includes(value.trim().toLowerCase()));
const failedStatuses = ['error', 'fail', 'failed', 'failure'];

/** A 2xx body that says the order failed, in the forms websites use: "success"/"ok" false, "status": "error". */
function saysFailure(answer: JsonObject): boolean {
  const status = answer['status'];
  return saidNo(answer['success']) || saidNo(answer['ok']) || (typeof status === 'string' && failedStatuses.includes(status.trim().toLowerCase()));
}

function refusal(status: number, reason: RefusalReason, answer: JsonObject, errorKeys: string[]): PosAnswer {
  const error = errorKeys.map((key) => shownText(answer, key)).find((text) => text !== undefined);
  const errorAr = shownText(answer, 'errorAr');
  return { kind: 'refused', status, reason, ...(error === undefined ? {} : { error }), ...(errorAr === undefined ? {} : { errorAr }) };
}

/**
 * A 5xx of any kind (the website's own error page, or a proxy's or CDN's 502, 504, 520 to 527), and a 2xx whose
 * body is not an object (a captive portal's page), are uncertain: the order may have been taken before the
 * failure. A 2xx whose body says failure, and any other status, is a clear refusal.
 */
export function readPosAnswer(response: HttpResponse): PosAnswer {
  const { status } = response;
  if (status >= 500 && status <= 599) return { kind: 'uncertain' };
  const succeeded = status >= 200 && status <= 299;
  let answer: JsonObject;
  try {
    answer = readAnswerObject(response.contentType, response.body);
  } catch {
    // A refusal page that is not JSON (a 404 page) is still a refusal by its status.
    return succeeded ? { kind: 'uncertain' } : { kind: 'refused', status, reason: 'status' };
  }
  if (!succeeded) return refusal(status, status === 403 && answer['code'] === 'STORE_CLOSED' ? 'closed' : 'status', answer, ['error']);
  if (saysFailure(answer)) return refusal(status, 'saysFailure', answer, ['error', 'message']);
  return { kind: 'accepted' };
}

/** Posts an order body; no answer at all (a cut connection, the time limit) is uncertain, no connection is not sent. */
export async function postPosOrder(http: Http, request: { websiteBaseUrl: string; body: string; timeoutMs: number }): Promise<PosAnswer> {
  let response: HttpResponse;
  try {
    response = await http.request({
      method: 'POST',
      url: `${request.websiteBaseUrl}/api/orders`,
      headers: { 'Content-Type': 'application/json' },
      body: request.body,
      timeoutMs: request.timeoutMs,
    });
  } catch (error) {
    return error instanceof RequestNotSent ? { kind: 'notSent' } : { kind: 'uncertain' };
  }
  return readPosAnswer(response);
}
