import { request as httpRequest } from 'node:http';
import type { NativeHttpPlugin } from '../../src/platform/http/native-http';
import type { NativeHttpAnswer } from '../../src/platform/http/native-answer';
import { readLenientObject } from '../../src/shared/lenient-json';

type HttpOptions = Parameters<NativeHttpPlugin['request']>[0];

// CapacitorHttp as it answers on Android, over a real connection. Transcribed from @capacitor/android 9.1's
// capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java: request, buildResponse,
// buildResponseHeaders, readData, parseJSON, readStreamAsString and readStreamAsBase64, with the request body of
// CapacitorHttpUrlConnection.setRequestBody. HttpURLConnection's own part: a status of 400 or more comes with an
// error stream (empty when the answer has no body), header names keep the server's spelling while a lookup by
// name ignores case, redirects are followed unless disabled, and without a User-Agent from the app or the
// config's overrideUserAgent it sends the system's "Dalvik/…" one.

interface Connection {
  status: number;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** getHeaderFields as buildResponseHeaders joins them: each name as the server wrote it, its values joined. */
function headerMap(rawHeaders: string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const written = rawHeaders[i]!;
    const name = Object.keys(map).find((key) => key.toLowerCase() === written.toLowerCase()) ?? written;
    map[name] = map[name] === undefined ? rawHeaders[i + 1]! : `${map[name]}, ${rawHeaders[i + 1]}`;
  }
  return map;
}

/** getHeaderField(name): the name's case does not matter. */
function headerField(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? null : headers[key]!;
}

/** The exception HttpURLConnection throws for each failure Node's socket reports. */
const javaException: Record<string, string> = {
  ECONNREFUSED: 'ConnectException',
  ENOTFOUND: 'UnknownHostException',
  EAI_AGAIN: 'UnknownHostException',
  EHOSTUNREACH: 'NoRouteToHostException',
  ECONNRESET: 'SocketException',
};

function connect(options: HttpOptions, url: string, method: string): Promise<Connection> {
  const headers = { 'User-Agent': 'Dalvik/2.1.0 (Linux; U; Android 14; Tablet Build/AP2A.240905.003)', ...options.headers };
  const contentType = Object.entries(headers).find(([k]) => k === 'Content-Type')?.[1] ?? '';
  // setRequestBody writes nothing without a Content-Type, and a JSON type's string body as UTF-8.
  const body = method === 'POST' && contentType !== '' && typeof options.data === 'string' ? Buffer.from(options.data, 'utf8') : undefined;
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, url, headers: headerMap(res.rawHeaders), body: new Uint8Array(Buffer.concat(chunks)) }));
      res.on('error', reject);
    });
    // setReadTimeout: a SocketTimeoutException once the connection stays quiet that long.
    if (options.readTimeout) req.setTimeout(options.readTimeout, () => req.destroy(new Error('SocketTimeoutException: Read timed out')));
    // CapacitorHttp rejects with the exception's class name as the code (CapacitorHttp.java, call.reject).
    req.on('error', (error: NodeJS.ErrnoException) => reject(Object.assign(error, { code: javaException[error.code ?? ''] ?? 'IOException' })));
    req.end(body);
  });
}

async function open(options: HttpOptions): Promise<Connection> {
  let url = options.url;
  let method = (options.method ?? 'GET').toUpperCase();
  for (let hops = 0; ; hops++) {
    const connection = await connect(options, url, method);
    const location = headerField(connection.headers, 'Location');
    if (options.disableRedirects || !location || ![301, 302, 303, 307, 308].includes(connection.status) || hops === 20) return connection;
    url = new URL(location, url).href;
    if (connection.status === 303 || method === 'POST') method = 'GET';
  }
}

/** String.trim in Java: every character up to U+0020 counts as white space. */
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** HttpRequestHandler.parseJSON; Java's JSONObject.NULL reaches JavaScript as null. */
function parseJSON(input: string): unknown {
  const trimmed = javaTrim(input);
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length <= 0) return '';
  // A JSON string comes back without its quotes, and without its escapes undone.
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    // Integer.parseInt throws a NumberFormatException, which parseJSON does not catch: the call is rejected.
    if (value > 2147483647 || value < -2147483648) throw new Error(`NumberFormatException: For input string: "${trimmed}"`);
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number.parseFloat(trimmed);
  // new JSObject(input), then new JSArray(input); a JSONException answers the text as it came. org.json reads
  // the first value only and is lenient (unquoted names, single quotes, comments): the app's own reader of
  // that rule stands in for it, and the tests hold it against the cases JSONTokener's source decides.
  try {
    return readLenientObject(input);
  } catch {
    // Not an object.
  }
  try {
    const value: unknown = JSON.parse(input);
    if (Array.isArray(value)) return value;
  } catch {
    // Nor an array.
  }
  return input;
}

/** readStreamAsString: UTF-8, read line by line, joined with the line separator, the last line's end dropped. */
function readStreamAsString(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (text === '') return '';
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** readStreamAsBase64: android.util.Base64 with DEFAULT flags breaks lines after 76 characters and ends with one. */
function readStreamAsBase64(bytes: Uint8Array): string {
  const encoded = Buffer.from(bytes).toString('base64');
  return encoded.replace(/.{1,76}/g, '$&\n');
}

function readData(connection: Connection, responseType: string): unknown {
  const errorStream = connection.status >= 400 ? connection.body : null;
  const contentType = headerField(connection.headers, 'Content-Type');
  const contains = (type: string) => contentType !== null && contentType.includes(type);
  if (errorStream !== null) {
    if (contains('application/json') || contains('application/vnd.api+json')) return parseJSON(readStreamAsString(errorStream));
    return readStreamAsString(errorStream);
  }
  if (contains('application/json')) return parseJSON(readStreamAsString(connection.body));
  switch (responseType) {
    case 'arraybuffer':
    case 'blob':
      return readStreamAsBase64(connection.body);
    case 'json':
      return parseJSON(readStreamAsString(connection.body));
    default:
      return readStreamAsString(connection.body);
  }
}

/** The plugin: buildResponse's object, passed through the bridge as JSON. */
export const androidCapacitorHttp: NativeHttpPlugin = {
  async request(options) {
    const connection = await open(options);
    const output: NativeHttpAnswer & { url: string } = {
      status: connection.status,
      headers: connection.headers,
      url: connection.url,
      data: readData(connection, options.responseType ?? 'text'),
    };
    if (connection.status >= 400) output.error = true;
    return JSON.parse(JSON.stringify(output)) as NativeHttpAnswer;
  },
};
