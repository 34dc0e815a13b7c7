// The website's answer as Android's org.json reads it (JSONTokener, which CapacitorHttp's parseJSON uses for any
// JSON type): the first value only, so text after it is ignored; names without quotes; single quotes; "=" or "=>"
// beside ":"; ";" beside ","; comments (/* */, //, #). Android hands the app only what it parsed, so the browser
// build reads answers by the same rule, and one answer has one outcome on both.
import type { JsonObject } from './json-read';

type Value = string | number | boolean | null | Value[] | { [key: string]: Value };

const literalEnd = '{}[]/\\:,=;# \t\f\r\n';

class Tokener {
  private at = 0;

  constructor(private readonly text: string) {}

  private fail(why: string): never {
    throw new SyntaxError(`${why} at character ${this.at}`);
  }

  /** The next character that is not white space or a comment, or "" at the end. */
  nextClean(): string {
    while (this.at < this.text.length) {
      const c = this.text[this.at++]!;
      if (c === '\t' || c === ' ' || c === '\n' || c === '\r') continue;
      if (c === '/' && this.text[this.at] === '*') {
        const end = this.text.indexOf('*/', this.at + 1);
        if (end < 0) this.fail('Unterminated comment');
        this.at = end + 2;
        continue;
      }
      if (c === '/' && this.text[this.at] === '/') this.skipLine();
      else if (c === '#') this.skipLine();
      else return c;
    }
    return '';
  }

  private skipLine(): void {
    while (this.at < this.text.length && this.text[this.at] !== '\n' && this.text[this.at] !== '\r') this.at++;
  }

  nextValue(): Value {
    const c = this.nextClean();
    if (c === '') this.fail('End of input');
    if (c === '{') return this.readObject();
    if (c === '[') return this.readArray();
    if (c === '"' || c === "'") return this.readString(c);
    this.at--;
    return this.readLiteral();
  }

  private readString(quote: string): string {
    let out = '';
    while (this.at < this.text.length) {
      const c = this.text[this.at++]!;
      if (c === quote) return out;
      if (c !== '\\') {
        out += c;
        continue;
      }
      if (this.at >= this.text.length) break;
      const e = this.text[this.at++]!;
      if (e === 'u') {
        const hex = this.text.slice(this.at, this.at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Unterminated escape sequence');
        out += String.fromCharCode(parseInt(hex, 16));
        this.at += 4;
      } else {
        out += ({ t: '\t', b: '\b', n: '\n', r: '\r', f: '\f' } as Record<string, string>)[e] ?? e;
      }
    }
    this.fail('Unterminated string');
  }

  private readLiteral(): Value {
    const start = this.at;
    while (this.at < this.text.length && !literalEnd.includes(this.text[this.at]!)) this.at++;
    const literal = this.text.slice(start, this.at);
    if (literal === '') this.fail('Expected literal value');
    const lower = literal.toLowerCase();
    if (lower === 'null') return null;
    if (lower === 'true') return true;
    if (lower === 'false') return false;
    if (/^0[xX][0-9a-fA-F]+$/.test(literal)) return Number.parseInt(literal, 16);
    if (/^0[0-7]+$/.test(literal)) return Number.parseInt(literal, 8);
    if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?[dDfF]?$/.test(literal)) return Number.parseFloat(literal);
    return literal;
  }

  private readObject(): { [key: string]: Value } {
    const result: { [key: string]: Value } = {};
    if (this.nextClean() === '}') return result;
    this.at--;
    for (;;) {
      const name = this.nextValue();
      if (typeof name !== 'string') this.fail('Names must be strings');
      const separator = this.nextClean();
      if (separator !== ':' && separator !== '=') this.fail(`Expected ':' after ${name}`);
      if (this.text[this.at] === '>') this.at++;
      // As JSON.parse does: a "__proto__" name is a field, and a repeated name keeps its last value.
      Object.defineProperty(result, name, { value: this.nextValue(), enumerable: true, writable: true, configurable: true });
      const next = this.nextClean();
      if (next === '}') return result;
      if (next !== ',' && next !== ';') this.fail('Unterminated object');
    }
  }

  private readArray(): Value[] {
    const result: Value[] = [];
    let trailingSeparator = false;
    for (;;) {
      const c = this.nextClean();
      if (c === '') this.fail('Unterminated array');
      if (c === ']') {
        if (trailingSeparator) result.push(null);
        return result;
      }
      if (c === ',' || c === ';') {
        result.push(null);
        trailingSeparator = true;
        continue;
      }
      this.at--;
      result.push(this.nextValue());
      const next = this.nextClean();
      if (next === ']') return result;
      if (next !== ',' && next !== ';') this.fail('Unterminated array');
      trailingSeparator = true;
    }
  }
}

/** The object the text begins with, read as org.json's JSONObject(String) reads it; throws when it is not one. */
export function readLenientObject(text: string): JsonObject {
  const value = new Tokener(text).nextValue();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new SyntaxError('the answer is not a JSON object');
  return value as JsonObject;
}
