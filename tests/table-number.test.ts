import { afterEach, describe, expect, it } from 'vitest';
import { readTableNumber } from '../src/features/kiosk/table-number';
import { prefKeys } from '../src/app/menu-store';
import { makeStore, type StoreFixture } from './support/fixtures';

let fixture: StoreFixture;
afterEach(() => fixture?.platform.cleanup());

describe('reading a table number', () => {
  it.each([
    ['12', '12'],
    ['  A3 ', 'A3'],
    ['Terrace   2', 'Terrace 2'],
    ['١٢', '١٢'],
    ['', ''],
    ['T-12', 'T-12'],
  ])('takes %j as %j', (text, value) => {
    expect(readTableNumber(text)).toEqual({ ok: true, value });
  });

  it.each(['<b>1</b>', '12;', 'Table number 123', '1/2'])('refuses %j with a reason', (text) => {
    const reading = readTableNumber(text);
    expect(reading.ok).toBe(false);
    expect(reading.ok ? '' : reading.problem).not.toBe('');
  });
});

describe('the table number setting', () => {
  it('is empty at first, is saved, survives a restart and can be removed', async () => {
    fixture = await makeStore({ syncAtStart: false });
    await fixture.store.init();
    expect(fixture.store.tableNumber).toBe('');
    await fixture.store.setTableNumber(' 7 ');
    expect(fixture.store.tableNumber).toBe('7');
    expect(fixture.notifications()).toBe(2);
    const restarted = await makeStore({ syncAtStart: false }, { root: fixture.platform.root });
    await restarted.store.init();
    expect(restarted.store.tableNumber).toBe('7');
    await restarted.store.setTableNumber('');
    expect(await restarted.platform.preferences.getString(prefKeys.tableNumber)).toBe('');
  });

  it('refuses a bad one and keeps the old, and keeps the old when the write fails', async () => {
    fixture = await makeStore({ syncAtStart: false });
    await fixture.store.init();
    await fixture.store.setTableNumber('4');
    await expect(fixture.store.setTableNumber('4; drop')).rejects.toThrow('Only letters, digits, spaces and dashes.');
    fixture.platform.faults.preferenceError = new Error('storage full');
    await expect(fixture.store.setTableNumber('5')).rejects.toThrow('storage full');
    expect(fixture.store.tableNumber).toBe('4');
  });
});
