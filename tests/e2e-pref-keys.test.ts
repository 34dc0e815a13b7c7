import { expect, it } from 'vitest';
import { storedPrefKeys, testIdleTimingKey } from '../e2e/support/pref-keys';
import { testTimingKey } from '../src/features/kiosk/screens/idle-timing';
import { prefKeys } from '../src/app/menu-store';

// The web store's default group, as node_modules/@capacitor/preferences/dist/esm/web.js prefixes each key.
const webPrefix = 'CapacitorStorage.';

it('the browser tests store each preference under the key the web build reads, and know every one of them', () => {
  const expected = Object.fromEntries(Object.entries(prefKeys).map(([name, key]) => [name, `${webPrefix}${key}`]));
  expect(storedPrefKeys).toEqual(expected);
  expect(testIdleTimingKey).toBe(testTimingKey);
});
