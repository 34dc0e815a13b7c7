import type { Http } from './platform';

/** HTTP through fetch; the time limit covers the whole body, not just the headers. */
export const fetchHttp: Http = {
  async request({ method, url, headers, body, timeoutMs }) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method, headers: headers ?? {}, body: body ?? null, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', body: bytes };
    } finally {
      clearTimeout(timer);
    }
  },
};
