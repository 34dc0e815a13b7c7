// The admin PIN is kept as "pbkdf2-sha256$iterations$salt$hash" (base64), never as the PIN itself.
import { pinIterations, pinRecordPrefix as prefix } from './pin-settings';

export { pinIterations } from './pin-settings';

const saltBytes = 16;
const hashBits = 256;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** PBKDF2-HMAC-SHA-256 of the PIN: the key bits, hashBits long. */
export type Pbkdf2 = (pin: string, salt: Uint8Array, iterations: number) => Promise<Uint8Array>;

export const webCryptoPbkdf2: Pbkdf2 = async (pin, salt, iterations) => {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
};

/**
 * The same function in plain JavaScript, for pages without a secure context (plain http on the restaurant's
 * network), where the browser hides crypto.subtle. Loaded only there; it yields every few milliseconds so the
 * page keeps drawing through the longer work.
 */
export const jsPbkdf2: Pbkdf2 = async (pin, salt, iterations) => {
  const [{ pbkdf2Async }, { sha256 }] = await Promise.all([import('@noble/hashes/pbkdf2.js'), import('@noble/hashes/sha2.js')]);
  return pbkdf2Async(sha256, new TextEncoder().encode(pin), salt, { c: iterations, dkLen: hashBits / 8, asyncTick: 10 });
};

/** WebCrypto where the page has it, else the JavaScript one; both make and read the same records. */
export function availablePbkdf2(): Pbkdf2 {
  return globalThis.crypto?.subtle ? webCryptoPbkdf2 : jsPbkdf2;
}

export function isPinRecord(stored: string): boolean {
  return stored.startsWith(`${prefix}$`);
}

export async function makePinRecord(pin: string, iterations = pinIterations, pbkdf2 = availablePbkdf2()): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await pbkdf2(pin, salt, iterations);
  return [prefix, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** A record that cannot be parsed simply does not match. */
export async function verifyPinRecord(pin: string, record: string, pbkdf2 = availablePbkdf2()): Promise<boolean> {
  const parts = record.split('$');
  if (parts.length !== 4 || parts[0] !== prefix) return false;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2] ?? '');
  const expected = fromBase64(parts[3] ?? '');
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > 10_000_000 || !salt || !expected) return false;
  return constantTimeEqual(await pbkdf2(pin, salt, iterations), expected);
}
