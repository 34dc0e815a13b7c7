import { base64ToBytes } from '../base64';
import type { HttpResponse } from './contract';

// Android's HTTP plugin does not hand back the answer's bytes as they came: a body whose type holds
// "application/json" arrives parsed (on any status), any other error body as text the plugin decoded as
// UTF-8, and only a non-JSON answer without an error body as base64. This turns each of those back into
// the bytes and content type the answer rules of the browser build read. The plugin read text as UTF-8, so
// writing it back as UTF-8 under the type as sent gives the browser's bytes whenever they were UTF-8.

/** What the plugin's request resolves with; `error` is set when the body was the connection's error stream. */
export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  error?: unknown;
}

const utf8 = new TextEncoder();

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? (headers[key] ?? '') : '';
}

/** Which form the plugin gave the body, decided as it decides (by substring, case as sent). */
function bodyForm(answer: NativeHttpAnswer, contentType: string): 'parsed' | 'text' | 'base64' {
  // Only statuses of 400 and up come with an error stream.
  if (answer.error === true || answer.status >= 400) {
    return contentType.includes('application/json') || contentType.includes('application/vnd.api+json') ? 'parsed' : 'text';
  }
  return contentType.includes('application/json') ? 'parsed' : 'base64';
}

/** The JSON text of a value the plugin parsed: it answers "" for an empty body, and a JSON string without its quotes. */
function jsonText(value: unknown): string {
  if (value === '' || value === undefined) return '';
  return JSON.stringify(value);
}

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]));
}

export function answerFromNative(answer: NativeHttpAnswer): HttpResponse {
  const contentType = headerValue(answer.headers, 'content-type');
  const { data, status } = answer;
  const headers = lowerCaseNames(answer.headers);
  switch (bodyForm(answer, contentType)) {
    case 'base64':
      if (typeof data !== 'string') throw new Error('the answer could not be read');
      return { status, contentType, body: base64ToBytes(data), headers };
    case 'parsed':
      return { status, contentType, body: utf8.encode(jsonText(data)), headers };
    case 'text':
      return { status, contentType, body: utf8.encode(typeof data === 'string' ? data : jsonText(data)), headers };
  }
}
