import type { Http } from './contract';
import { RequestNotSent } from './request-not-sent';

// Node's fetch names the cause of a failed connection; these end before a byte of the request left.
const unsentCauses = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

function causeCode(error: unknown): unknown {
  return error instanceof Error && typeof error.cause === 'object' && error.cause !== null ? (error.cause as { code?: unknown }).code : undefined;
}

/**
 * HTTP through fetch; the time limit covers the whole body, not just the headers.
 * A POST is never redirected: after a 301, 302 or 303 fetch would send a GET without the order,
 * and a 2xx to that GET would look like an accepted order.
 */
export const fetchHttp: Http = {
  async request({ method, url, headers, body, timeoutMs }) {
    // A browser cannot tell a refused connection from a cut one; it can tell that it is offline.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new RequestNotSent('the device is offline');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, {
        method,
        headers: headers ?? {},
        body: body ?? null,
        redirect: method === 'POST' ? 'error' : 'follow',
        // Only what the app asks: the browser's cache would turn a menu link's 304 into a 200 of its own.
        cache: 'no-store',
        signal: controller.signal,
      }).catch((error: unknown) => {
        const code = causeCode(error);
        throw typeof code === 'string' && unsentCauses.has(code) ? new RequestNotSent(code) : error;
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const names: Record<string, string> = {};
      response.headers.forEach((value, name) => (names[name.toLowerCase()] = value));
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', body: bytes, headers: names };
    } finally {
      clearTimeout(timer);
    }
  },
};
