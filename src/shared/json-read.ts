// Field readers for menu documents: forgiving about missing keys and nulls, strict about types,
// and precise in their error text, since import shows it to staff.

export type JsonObject = { [key: string]: unknown };

export class MenuFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MenuFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text from a file, quoted and cut to 40 characters, for a message that names it. */
export function shortened(text: string): string {
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
}

function describe(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a number too large to keep';
  if (typeof value === 'string') return shortened(value);
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  return String(value);
}

function fail(where: string, key: string, expected: string, value: unknown): never {
  throw new MenuFormatError(`${where}: "${key}" must be ${expected}, got ${describe(value)}`);
}

/** The text form of any JSON value; objects and arrays as compact JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Only nesting deeper than the call stack gets here; JSON.parse reads it, JSON.stringify cannot.
    throw new MenuFormatError('a value is nested too deeply to read as text');
  }
}

/** Where a record sits, for error texts: its kind and the start of its name or id. */
export function placeOf(kind: string, obj: JsonObject, key: string): string {
  return `${kind} ${shortened(readText(obj, key, ''))}`;
}

/** The object under a key; missing or null reads as an empty object. */
export function readObject(obj: JsonObject, key: string, where: string): JsonObject {
  const value = obj[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) return fail(where, key, 'an object', value);
  return value;
}

export function readText(obj: JsonObject, key: string, fallback: string): string {
  const value = obj[key];
  return value === undefined || value === null ? fallback : textOf(value);
}

function readNumber(obj: JsonObject, key: string, where: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  // JSON.parse turns 1e400 into Infinity, which would be written back as null.
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail(where, key, 'a finite number', value);
  return value;
}

export function readInteger(obj: JsonObject, key: string, where: string): number {
  return Math.trunc(readNumber(obj, key, where)) || 0;
}

export function readPrice(obj: JsonObject, key: string, where: string): number {
  return readNumber(obj, key, where) || 0;
}

export function readObjectList(obj: JsonObject, key: string, where: string): JsonObject[] {
  const value = obj[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return fail(where, key, 'an array', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) return fail(where, `${key}[${index}]`, 'an object', element);
    return element;
  });
}
