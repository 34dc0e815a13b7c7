import type { Http } from './contract';

/**
 * HTTP through fetch; the time limit covers the whole body, not just the headers.
 * A POST is never redirected: after a 301, 302 or 303 fetch would send a GET without the order,
 * and a 2xx to that GET would look like an accepted order.
 */
export const fetchHttp: Http = {
  async request({ method, url, headers, body, timeoutMs }) {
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
