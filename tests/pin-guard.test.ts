import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { e2ePinFirstWaitMs, pinWaitDefine } from '../build-settings';
import { MenuStore } from '../src/app/menu-store';
import { prefKeys } from '../src/app/store-settings';
import { PinGuard, pinBackoff, waitAfterFailures, waitText, type PinAttempt } from '../src/features/admin/pin-guard';
import { makeStore, type StoreFixture } from './support/fixtures';

const second = 1000;
const minute = 60 * second;
let fixture: StoreFixture;

afterEach(async () => {
  await fixture?.platform.cleanup();
});

/** A clock the test moves by hand. */
function handClock(start = Date.UTC(2026, 11, 20, 5, 30)) {
  let now = start;
  return { now: () => new Date(now), advance: (ms: number) => (now += ms), set: (ms: number) => (now = ms), at: () => now };
}

async function storeWithClock(clock = handClock(), root?: string): Promise<{ store: MenuStore; clock: ReturnType<typeof handClock> }> {
  const made = await makeStore({ now: clock.now }, root ? { root } : {});
  if (!root) fixture = made;
  await made.store.init();
  return { store: made.store, clock };
}

async function wrongTries(store: MenuStore, times: number): Promise<PinAttempt[]> {
  const answers: PinAttempt[] = [];
  for (let i = 0; i < times; i++) answers.push(await store.unlockAdmin('0000'));
  return answers;
}

describe('the wait after wrong PINs', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30 * second],
    [6, 60 * second],
    [7, 2 * minute],
    [8, 4 * minute],
    [9, 8 * minute],
    [10, 15 * minute],
    [11, 15 * minute],
    [500, 15 * minute],
  ])('after %i wrong PINs in a row is %i ms', (failures, wait) => {
    expect(waitAfterFailures(failures, pinBackoff)).toBe(wait);
  });

  it.each([
    [30 * second, '0:30'],
    [29 * second + 1, '0:30'],
    [1, '0:01'],
    [0, '0:00'],
    [61 * second, '1:01'],
    [15 * minute, '15:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });

  it('five wrong PINs start the wait; tries during it are refused unchecked and uncounted; the right PIN then opens and ends the count', async () => {
    const { store, clock } = await storeWithClock();
    const answers = await wrongTries(store, 5);
    expect(answers.map((a) => a.outcome)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'wrong']);
    expect(answers.map((a) => (a.outcome === 'accepted' ? -1 : a.waitMs))).toEqual([0, 0, 0, 0, 30 * second]);

    clock.advance(10 * second);
    expect(await store.unlockAdmin('0000')).toEqual({ outcome: 'wait', waitMs: 20 * second });
    expect(await store.unlockAdmin('7395')).toEqual({ outcome: 'wait', waitMs: 20 * second });
    expect(await store.adminPinWaitMs()).toBe(20 * second);

    clock.advance(20 * second);
    expect(await store.adminPinWaitMs()).toBe(0);
    expect(await store.unlockAdmin(' 7395 ')).toEqual({ outcome: 'accepted' });
    // Counting starts again from nothing: four wrong PINs are free once more.
    expect((await wrongTries(store, 4)).map((a) => a.outcome === 'wrong' && a.waitMs)).toEqual([0, 0, 0, 0]);
  });

  it('doubles with every further wrong PIN, up to 15 minutes', async () => {
    const { store, clock } = await storeWithClock();
    await wrongTries(store, 4);
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      const answer = await store.unlockAdmin('0000');
      if (answer.outcome !== 'wrong') throw new Error(`try ${i} was ${answer.outcome}`);
      waits.push(answer.waitMs);
      clock.advance(answer.waitMs - 1);
      expect((await store.unlockAdmin('0000')).outcome).toBe('wait');
      clock.advance(1);
    }
    expect(waits).toEqual([30, 60, 120, 240, 480, 900, 900, 900].map((s) => s * second));
  });

  it('is kept over a restart: a new store over the same folder still waits, and counts on from there', async () => {
    const { store, clock } = await storeWithClock();
    await wrongTries(store, 5);
    clock.advance(5 * second);
    const { store: restarted } = await storeWithClock(clock, fixture.platform.root);
    expect(await restarted.adminPinWaitMs()).toBe(25 * second);
    expect((await restarted.unlockAdmin('7395')).outcome).toBe('wait');
    clock.advance(25 * second);
    expect(await restarted.unlockAdmin('0000')).toEqual({ outcome: 'wrong', waitMs: 60 * second });
    const stored = JSON.parse((await fixture.platform.preferences.getString(prefKeys.pinAttempts))!) as unknown;
    expect(stored).toEqual({ failures: 6, lastFailureAt: clock.at() });
  });

  it('writes nothing under a key the preference table does not list', async () => {
    const { store } = await storeWithClock();
    await wrongTries(store, 2);
    const written = Object.keys(JSON.parse(await readFile(fixture.platform.prefsFile, 'utf8')) as object);
    expect(written).toContain(prefKeys.pinAttempts);
    expect(Object.values(prefKeys)).toEqual(expect.arrayContaining(written));
  });

  it.each([2, 10])('counts wrong PINs of %i tabs together: five are checked, then every tab waits', async (tabs) => {
    const clock = handClock();
    const { store } = await storeWithClock(clock);
    const others = await Promise.all(Array.from({ length: tabs - 1 }, () => storeWithClock(clock, fixture.platform.root)));
    const all = [store, ...others.map((o) => o.store)];
    const answers = await Promise.all(all.flatMap((tab) => Array.from({ length: 5 }, () => tab.unlockAdmin('0000'))));
    expect(answers.filter((a) => a.outcome === 'wrong')).toHaveLength(5);
    for (const tab of all) expect(await tab.adminPinWaitMs()).toBe(30 * second);
    // A right PIN in one tab ends the count for all of them.
    clock.advance(30 * second);
    expect((await others[0]!.store.unlockAdmin('7395')).outcome).toBe('accepted');
    for (const tab of all) expect(await tab.adminPinWaitMs()).toBe(0);
  });

  it('lets only five of a burst of wrong PINs be checked', async () => {
    const { store } = await storeWithClock();
    const answers = await Promise.all(Array.from({ length: 12 }, () => store.unlockAdmin('0000')));
    expect(answers.filter((a) => a.outcome === 'wrong')).toHaveLength(5);
    expect(answers.filter((a) => a.outcome === 'wait')).toHaveLength(7);
  });

  it('counts a try whose check never finishes, so leaving the page mid-check hides nothing', async () => {
    const { store, clock } = await storeWithClock();
    await wrongTries(store, 4);
    const preferences = fixture.platform.preferences;
    const guard = new PinGuard(preferences, fixture.platform.locks, pinBackoff, () => clock.at());
    void guard.attempt(() => new Promise<boolean>(() => undefined));
    await expect.poll(async () => (await preferences.getString(prefKeys.pinAttempts)) ?? '').toContain('"failures":5');
    const { store: restarted } = await storeWithClock(clock, fixture.platform.root);
    expect(await restarted.adminPinWaitMs()).toBe(30 * second);
  });

  it('waits no longer than the wait itself when the clock is set back', async () => {
    const { store, clock } = await storeWithClock();
    await wrongTries(store, 5);
    clock.advance(-24 * 60 * minute);
    expect(await store.adminPinWaitMs()).toBe(30 * second);
    clock.advance(30 * second);
    expect((await store.unlockAdmin('7395')).outcome).toBe('accepted');
  });

  it.each(['garbage', 'null', '{}', '{"failures":"9","lastFailureAt":0}', '[]'])(
    'reads the stored count %s as no wrong tries',
    async (text) => {
      fixture = await makeStore();
      await fixture.platform.preferences.setString(prefKeys.pinAttempts, text);
      await fixture.store.init();
      expect(await fixture.store.adminPinWaitMs()).toBe(0);
      expect((await fixture.store.unlockAdmin('7395')).outcome).toBe('accepted');
    },
  );

  it('keeps counting in memory when the preference store cannot save the count', async () => {
    const { store } = await storeWithClock();
    await wrongTries(store, 4);
    fixture.platform.faults.preferenceError = new Error('preferences unavailable');
    expect(await store.unlockAdmin('0000')).toEqual({ outcome: 'wrong', waitMs: 30 * second });
    expect((await store.unlockAdmin('7395')).outcome).toBe('wait');
  });
});

describe('the build setting of the first wait', () => {
  it('is 30 seconds in every build but the browser tests’ own', () => {
    for (const mode of ['production', 'development', 'test', 'staging']) {
      expect(pinWaitDefine(mode)).toEqual({ 'import.meta.env.DNM_PIN_FIRST_WAIT_MS': '"30000"' });
    }
    expect(pinWaitDefine('e2e')).toEqual({ 'import.meta.env.DNM_PIN_FIRST_WAIT_MS': JSON.stringify(String(e2ePinFirstWaitMs)) });
  });
});
