import type { HttpOptions } from '@capacitor/core';
import { answerFromNative, type NativeHttpAnswer } from './native-answer';
import type { Http } from './contract';
import { RequestNotSent } from './request-not-sent';

export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<NativeHttpAnswer>;
}

const redirects = new Set([301, 302, 303, 307, 308]);

// The plugin rejects with the Java exception's class name as the code; these end before the request left.
const unsentExceptions = new Set(['UnknownHostException', 'ConnectException', 'NoRouteToHostException']);

function unsent(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && unsentExceptions.has(code);
}

/** HTTP through Android's own stack (no CORS), answering what the browser build's fetch answers. */
export function createNativeHttp(plugin: NativeHttpPlugin): Http {
  return {
    async request({ method, url, headers, body, timeoutMs }) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
      });
      try {
        const answer = await Promise.race([
          plugin.request({
            method,
            url,
            headers: headers ?? {},
            ...(body === undefined ? {} : { data: body }),
            // Base64 for the answers the plugin would otherwise decode as text itself.
            responseType: 'arraybuffer',
            // An order must never be re-sent elsewhere, or turned into a GET, by a redirect.
            disableRedirects: method === 'POST',
            connectTimeout: timeoutMs,
            readTimeout: timeoutMs,
          }).catch((error: unknown) => {
            throw unsent(error) ? new RequestNotSent(String((error as { code: string }).code)) : error;
          }),
          limit,
        ]);
        // As fetch does for a POST: a redirect is no answer, so the order stays uncertain.
        if (method === 'POST' && redirects.has(answer.status)) throw new Error(`the website redirected the order (HTTP ${answer.status})`);
        return answerFromNative(answer);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
