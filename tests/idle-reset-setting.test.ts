import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuStore } from '../src/app/menu-store';
import { makeStore, type StoreFixture } from './support/fixtures';

const fixtures: StoreFixture[] = [];
afterEach(async () => {
  await Promise.all(fixtures.splice(0).map((f) => f.platform.cleanup()));
});

async function storeWithPrefs(prefs: Record<string, unknown> | null): Promise<StoreFixture> {
  const fixture = await makeStore();
  fixtures.push(fixture);
  if (prefs) await writeFile(fixture.platform.prefsFile, JSON.stringify(prefs));
  await fixture.store.init();
  return fixture;
}

describe('the idle reset setting', () => {
  it.each([
    ['nothing stored', null, 2],
    ['Off', { dnm_idle_reset_minutes: '0' }, 0],
    ['1 minute', { dnm_idle_reset_minutes: '1' }, 1],
    ['5 minutes', { dnm_idle_reset_minutes: '5' }, 5],
    ['a choice the app does not offer', { dnm_idle_reset_minutes: '3' }, 2],
    ['text that is not a number', { dnm_idle_reset_minutes: 'soon' }, 2],
  ])('starts from %s', async (_, prefs, minutes) => {
    const { store } = await storeWithPrefs(prefs);
    expect(store.idleResetMinutes).toBe(minutes);
  });

  it('is saved, announced and read back after a restart', async () => {
    const { store, platform, notifications } = await storeWithPrefs(null);
    const before = notifications();
    await store.setIdleResetMinutes(5);
    expect(notifications()).toBe(before + 1);
    expect(JSON.parse(await readFile(platform.prefsFile, 'utf8'))).toMatchObject({ dnm_idle_reset_minutes: '5' });
    const restarted = new MenuStore(platform, { websiteBaseUrl: 'http://127.0.0.1:9', pinIterations: 1000 });
    await restarted.init();
    expect(restarted.idleResetMinutes).toBe(5);
  });
});
