// Two tabs of the web app over one device's storage: two stores over one folder, sharing its locks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefKeys } from '../src/app/menu-store';
import { isPinRecord } from '../src/features/admin/pin-record';
import { makeAssets, makeStore, type StoreFixture } from './support/fixtures';
import { holdHashesOf } from './support/held-hashes';

let tabs: StoreFixture[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  await tabs[0]?.platform.cleanup();
  tabs = [];
});

/** Two started tabs over one folder; `prefs` are stored before either starts. */
async function twoTabs(prefs: Record<string, unknown> = {}): Promise<[StoreFixture, StoreFixture]> {
  const assetsDir = await makeAssets();
  const first = await makeStore({}, { assetsDir });
  const second = await makeStore({}, { assetsDir, root: first.platform.root });
  tabs = [first, second];
  if (Object.keys(prefs).length > 0) await first.platform.preferences.setString(prefKeys.adminPin, String(prefs[prefKeys.adminPin]));
  await Promise.all([first.store.init(), second.store.init()]);
  return [first, second];
}

describe('the admin PIN across tabs', () => {
  it('once changed in one tab, opens no other tab with the old PIN, and the new one opens them all', async () => {
    const [a, b] = await twoTabs();
    await a.store.updateAdminPin('2468');
    expect(await b.store.verifyPin('7395')).toBe(false);
    expect(await b.store.verifyPin('2468')).toBe(true);
    expect(b.store.usesDefaultPin).toBe(false);
  });

  it('is never written over by another tab upgrading the plain PIN it started with', async () => {
    const [a, b] = await twoTabs({ [prefKeys.adminPin]: '1111' });
    // Tab A's upgrade of the plain PIN finishes only after tab B saved a new one.
    const upgrade = holdHashesOf('1111', a.platform);
    expect(await a.store.verifyPin('1111')).toBe(true);
    await b.store.updateAdminPin('9999');
    await upgrade.release();
    expect(isPinRecord((await a.platform.preferences.getString(prefKeys.adminPin))!)).toBe(true);
    for (const tab of [a, b]) {
      expect(await tab.store.verifyPin('1111')).toBe(false);
      expect(await tab.store.verifyPin('9999')).toBe(true);
    }
  });
});
