/*
 * Covers the optional menu fields: dish labels, Arabic ingredients and opening hours. Files
 * without them must come out of the app byte for byte as they went in, files with them must
 * survive export and import, and values that break the rules must be refused with a message naming
 * the fault. The text goes through the plain reader and writer and, by way of throughStore,
 * through a real store that imports it and writes an export file.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';
import { makeAssets, makeStore, type StoreFixture } from './support/fixtures';

/**
 * The paths are relative, so the tests have to be started from the project's root folder.
 */
const shippedText = () => readFile('public/assets/data/menu.json', 'utf8');
const olderAppText = () => readFile('tests/fixtures/menu-written-before-labels.json', 'utf8');

/** A file with every optional field: labels, Arabic ingredients and opening hours that close after midnight. */
const everyField = {
  restaurant: {
    name_en: 'Dunemoor',
    opening_hours: {
      time_zone: 'Asia/Dubai',
      weekly: [
        { days: ['sat', 'sun', 'mon', 'tue', 'wed', 'thu'], open: '12:00', close: '23:00' },
        { days: ['fri'], open: '13:30', close: '02:00' },
      ],
    },
  },
  categories: [
    {
      id: 'veg',
      name_en: 'Vegetables',
      dishes: [
        { id: 'v1', number: 3, name_en: 'Daal', price_aed: 12, ingredients_en: 'Lentils', ingredients_ar: 'عدس', labels: ['vegan', 'vegetarian', 'spicy'] },
        { id: 'v2', number: 4, name_en: 'Halwa', price_aed: 9, labels: ['nuts', 'dairy'] },
      ],
    },
  ],
};

/**
 * Holds a single store, so a test may call throughStore once; a second call would overwrite the
 * first store before it was cleaned up.
 */
let fixture: StoreFixture | undefined;
afterEach(async () => {
  await fixture?.platform.cleanup();
  fixture = undefined;
});

/** Imports the text into a real store over a temporary folder and answers the exported file's text. */
async function throughStore(text: string): Promise<string> {
  fixture = await makeStore({}, { assetsDir: await makeAssets() });
  await fixture.store.init();
  await fixture.store.importMenuJsonString(text);
  // exportMenuJsonFile resolves to the path of the file it wrote, and the text is read back from
  // disk.
  return readFile(await fixture.store.exportMenuJsonFile(), 'utf8');
}

describe('menu files without the new fields', () => {
  it.each([
    ['the shipped menu', shippedText],
    ['a file the app wrote before labels, Arabic ingredients and hours', olderAppText],
  ])('%s exports byte for byte as it was', async (_name, read) => {
    const text = await read();
    // The reader and writer are checked on their own first, so a failure in the next line alone
    // points at the store's import or export.
    expect(menuToJsonText(menuFromJsonText(text))).toBe(text);
    expect(await throughStore(text)).toBe(text);
  });

  it('reads them with no labels, no Arabic ingredients and no hours', async () => {
    const menu = menuFromJsonText(await olderAppText());
    expect(menu.restaurant.openingHours).toBeUndefined();
    // Absent labels become an empty list and absent Arabic ingredients an empty text, so code that
    // shows a dish needs no check for undefined.
    for (const dish of menu.categories.flatMap((c) => c.dishes)) expect([dish.labels, dish.ingredientsAr]).toEqual([[], '']);
  });
});

describe('a menu file with every new field', () => {
  it('round-trips export and import', async () => {
    const exported = await throughStore(JSON.stringify(everyField));
    const again = menuFromJsonText(exported);
    // Compared with the export and not with everyField, because the first read already sorts
    // labels and days and fills in defaults.
    expect(menuToJsonText(again)).toBe(exported);
    const [daal, halwa] = again.categories[0]!.dishes;
    // Labels come back in the fixed list's order, whatever order the file gave.
    expect(daal).toMatchObject({ ingredientsAr: 'عدس', labels: ['vegetarian', 'vegan', 'spicy'] });
    expect(halwa?.labels).toEqual(['nuts', 'dairy']);
    // Days come back in week order.
    const hours = { ...everyField.restaurant.opening_hours, weekly: [{ ...everyField.restaurant.opening_hours.weekly[0], days: ['sun', 'mon', 'tue', 'wed', 'thu', 'sat'] }, everyField.restaurant.opening_hours.weekly[1]] };
    // The closing time 02:00 lies before the opening time 13:30 and has to come back unchanged,
    // since it means the next morning.
    expect(again.restaurant.openingHours?.toJson()).toEqual(hours);
    expect(exported.indexOf('"ingredients_ar"')).toBeGreaterThan(exported.indexOf('"ingredients_en"'));
  });

  it('shows the Arabic ingredients in Arabic and the English ones where there is no Arabic', () => {
    const [daal, halwa] = menuFromJsonText(JSON.stringify(everyField)).categories[0]!.dishes;
    // Halwa has no ingredients in either language, so the result is an empty text and not
    // undefined.
    expect([daal?.shownIngredients(true), daal?.shownIngredients(false), halwa?.shownIngredients(true)]).toEqual(['عدس', 'Lentils', '']);
  });
});

const withDish = (dish: object) => JSON.stringify({ categories: [{ id: 'c', dishes: [{ id: 'd', ...dish }] }] });
const withHours = (hours: unknown) => JSON.stringify({ restaurant: { opening_hours: hours }, categories: [] });
/**
 * The row is spread last and overrides one value of an otherwise valid row, so each case breaks a
 * single rule. For example weekly({ close: '12:00' }) keeps the opening time 12:00 and fails as
 * equal times.
 */
const weekly = (row: object) => ({ time_zone: 'Asia/Dubai', weekly: [{ days: ['mon'], open: '12:00', close: '23:00', ...row }] });

describe('new fields that break the rules are refused, naming the fault', () => {
  // The hour 24 is not accepted as midnight. An earlier closing time is allowed, as everyField
  // shows, but an equal one is refused.
  it.each([
    ['an unknown label', withDish({ labels: ['vegan', 'halal'] }), /"labels" holds "halal"/],
    ['labels that are not a list', withDish({ labels: 'vegan' }), /"labels" must be an array/],
    ['a time zone that does not exist', withHours({ ...weekly({}), time_zone: 'Dubai/Nowhere' }), /"time_zone" must name a time zone/],
    ['hours without rows', withHours({ time_zone: 'Asia/Dubai', weekly: [] }), /at least one row/],
    ['an unknown day', withHours(weekly({ days: ['monday'] })), /"days" must list days/],
    ['an hour past 23', withHours(weekly({ close: '24:00' })), /closing time must be written HH:MM/],
    ['a time without minutes', withHours(weekly({ open: '12' })), /opening time must be written HH:MM/],
    ['the same opening and closing time', withHours(weekly({ close: '12:00' })), /are the same/],
    ['hours that are not an object', withHours('12-23'), /must be an object/],
  ])('%s', (_name, text, message) => {
    expect(() => menuFromJsonText(text)).toThrow(message);
  });
});
