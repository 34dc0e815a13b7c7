import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefKeys } from '../src/app/menu-store';
import {
  availablePbkdf2,
  jsPbkdf2,
  makePinRecord,
  pinIterations,
  verifyPinRecord,
  webCryptoPbkdf2,
  type Pbkdf2,
} from '../src/features/admin/pin-record';
import { makeStore, type StoreFixture } from './support/fixtures';

const implementations: [string, Pbkdf2][] = [
  ['WebCrypto', webCryptoPbkdf2],
  ['JavaScript', jsPbkdf2],
];
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const salt = new TextEncoder().encode('salt');
let fixture: StoreFixture | undefined;

afterEach(async () => {
  vi.unstubAllGlobals();
  await fixture?.platform.cleanup();
  fixture = undefined;
});

/** A page without a secure context: the browser keeps getRandomValues but hides crypto.subtle. */
function hideWebCrypto(): void {
  const random = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
  vi.stubGlobal('crypto', { getRandomValues: random });
}

describe('the PIN record', () => {
  it.each(implementations)('%s gives the published PBKDF2-HMAC-SHA-256 results', async (_name, pbkdf2) => {
    expect(hex(await pbkdf2('password', salt, 1))).toBe('120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b');
    expect(hex(await pbkdf2('password', salt, 4096))).toBe('c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a');
  });

  it.each([
    ['WebCrypto', 'JavaScript', webCryptoPbkdf2, jsPbkdf2],
    ['JavaScript', 'WebCrypto', jsPbkdf2, webCryptoPbkdf2],
  ])('a record made with %s at the full cost verifies with %s, and only for its PIN', async (_made, _read, maker, reader) => {
    const record = await makePinRecord('2468', pinIterations, maker);
    expect(record).toMatch(new RegExp(`^pbkdf2-sha256\\$${pinIterations}\\$[A-Za-z0-9+/=]{24}\\$[A-Za-z0-9+/=]{44}$`));
    expect(await verifyPinRecord('2468', record, reader)).toBe(true);
    expect(await verifyPinRecord('2469', record, reader)).toBe(false);
  });

  it('falls back to the JavaScript one where crypto.subtle is missing', async () => {
    expect(availablePbkdf2()).toBe(webCryptoPbkdf2);
    hideWebCrypto();
    expect(availablePbkdf2()).toBe(jsPbkdf2);
    const record = await makePinRecord('1357', 1000);
    vi.unstubAllGlobals();
    expect(await verifyPinRecord('1357', record)).toBe(true);
  });

  it('lets the store change and check the PIN without WebCrypto, and a store with WebCrypto reads it', async () => {
    fixture = await makeStore();
    await fixture.store.init();
    hideWebCrypto();
    await fixture.store.updateAdminPin('8642');
    expect(await fixture.store.verifyPin('8642')).toBe(true);
    expect(await fixture.store.verifyPin('7395')).toBe(false);
    vi.unstubAllGlobals();
    const withWebCrypto = await makeStore({}, { root: fixture.platform.root });
    await withWebCrypto.store.init();
    expect(await withWebCrypto.store.verifyPin('8642')).toBe(true);
    expect(await fixture.platform.preferences.getString(prefKeys.adminPin)).toMatch(/^pbkdf2-sha256\$1000\$/);
  });
});
