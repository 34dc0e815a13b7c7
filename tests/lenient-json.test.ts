/*
 * Feeds `readLenientObject` texts that strict JSON mostly rejects and compares the result with
 * what Android's parser would give. The first table holds accepted texts with their values, the
 * second those that must throw. Reading stops at the end of the first object, so text after it
 * does no harm, while an object left open is an error.
 */
import { describe, expect, it } from 'vitest';
import { readLenientObject } from '../src/shared/lenient-json';

// Each case as Android's org.json JSONTokener (libcore) decides it: nextValue, readObject, readLiteral, nextString.
describe('an answer read as Android reads it', () => {
  // Worked values: 0x1F is 16 + 15 = 31, and 017 is octal, 8 + 7 = 15. In `[1,,2,]` the gap and
  // the place after the last comma both become null, giving four elements. The `__proto__` row
  // builds its expected value with JSON.parse, because an object literal would set the prototype
  // instead of a field.
  it.each<[string, string, unknown]>([
    ['plain JSON', '{"success":false,"error":"Sold out"}', { success: false, error: 'Sold out' }],
    ['text after the object', '{"success":false}<!-- cached -->', { success: false }],
    ['a second object after it', '{"ok":true}{"ok":false}', { ok: true }],
    ['names without quotes', '{success:true}', { success: true }],
    ['single quotes', "{'error':'Kitchen offline'}", { error: 'Kitchen offline' }],
    ['"=" and "=>" as separators, ";" between pairs', '{a=1;b=>2}', { a: 1, b: 2 }],
    ['comments and leading blanks', ' /* c */ {# note\n"a": // x\n 1}', { a: 1 }],
    ['literals in any case', '{"a":TRUE,"b":False,"c":NULL}', { a: true, b: false, c: null }],
    ['hex and octal numbers', '{"a":0x1F,"b":017,"c":1.5e2}', { a: 31, b: 15, c: 150 }],
    ['an unquoted value', '{"status":received}', { status: 'received' }],
    ['escapes', String.raw`{"a":"\u0041\t\'\q"}`, { a: "A\t'q" }],
    ['a repeated name: the last wins', '{"a":1,"a":2}', { a: 2 }],
    ['empty array elements', '{"a":[1,,2,]}', { a: [1, null, 2, null] }],
    ['a "__proto__" name, as a field', '{"__proto__":{"x":1}}', JSON.parse('{"__proto__":{"x":1}}')],
  ])('%s', (_name, text, expected) => {
    expect(readLenientObject(text)).toEqual(expected);
  });

  // Only an object is accepted at the top level, so valid JSON such as `[1]` or `42` is refused as
  // well.
  it.each([
    ['an array', '[1]'],
    ['a string', '"ok"'],
    ['a number', '42'],
    ['nothing', '   '],
    ['an HTML page', '<html>Sign in</html>'],
    ['an object never closed', '{"a":1'],
    ['a name that is not a string', '{1:2}'],
    ['a missing separator', '{"a" 1}'],
    ['an unterminated string', '{"a":"b}'],
  ])('refuses %s', (_name, text) => {
    expect(() => readLenientObject(text)).toThrow();
  });
});
