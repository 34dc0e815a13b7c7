// Decodes an answer body by its declared character set: a JSON media type alone ("application/json",
// "application/problem+json", "text/json") means UTF-8, any other type without a charset is Latin-1.

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** JSON is UTF-8 by definition, so a JSON type needs no charset to be read right. */
function isJsonType(essence: string): boolean {
  const type = essence.toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^application\/[^/;\s]+\+json$/.test(type);
}

/** Throws on a character set this runtime does not know. */
export function decodeBody(contentType: string, bytes: Uint8Array): string {
  const [essence = '', ...params] = contentType.split(';').map((p) => p.trim());
  const charsetParam = params.find((p) => p.toLowerCase().startsWith('charset='));
  const charset = charsetParam?.slice('charset='.length).trim().replace(/^"(.*)"$/, '$1');
  if (charset) return new TextDecoder(charset).decode(bytes);
  if (isJsonType(essence)) return new TextDecoder('utf-8').decode(bytes);
  return latin1(bytes);
}
