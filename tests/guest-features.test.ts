/*
 * Exercises what guests see and what staff can set for them: label filters, search, the dish
 * editor's labels and Arabic ingredients, sold-out dishes and opening hours. The filter, search
 * and editor tests are pure calls on one shared menu, which they must not change. The store tests
 * each make their own store and read the written files back, since a setting has to survive
 * outside memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { DishItem, MenuData } from '../src/features/menu/menu-models';
import { passesLabelFilters, labelsUsed, type DishLabel } from '../src/features/menu/dish-labels';
import { searchMenu } from '../src/features/browse/search-match';
import { dishFromForm, initialDishForm } from '../src/features/admin/dish-editor-form';
import { OpeningHours } from '../src/features/hours/opening-hours';
import { prefKeys } from '../src/app/menu-store';
import { makeStore, type StoreFixture } from './support/fixtures';

/**
 * The fish dish is sold out and naan has no labels, so between them the four dishes cover hidden,
 * unmarked and marked ones.
 */
const menu = MenuData.fromJson({
  categories: [
    {
      id: 'mains',
      name_en: 'Mains',
      dishes: [
        { id: 'daal', number: 1, name_en: 'Daal', ingredients_en: 'Lentils', ingredients_ar: 'عدس أحمر', labels: ['vegan', 'vegetarian'] },
        { id: 'korma', number: 2, name_en: 'Korma', labels: ['nuts', 'dairy', 'spicy'] },
        { id: 'fish', number: 3, name_en: 'Fried Fish', labels: ['fish'], available: false },
        { id: 'naan', number: 4, name_en: 'Naan' },
      ],
    },
  ],
});
const ids = (found: { dish: DishItem }[]) => found.map((m) => m.dish.id);

describe('diet filter chips', () => {
  // Diet and taste chips require their label, while allergen chips shut it out. Korma passes
  // "Spicy" but carries dairy, so "Spicy" with "No dairy" leaves nothing.
  it.each<[string, DishLabel[], string[]]>([
    ['no chip keeps every dish', [], ['daal', 'korma', 'naan']],
    ['"Vegetarian" keeps only dishes marked so', ['vegetarian'], ['daal']],
    ['"No nuts" leaves out dishes marked with nuts, and keeps unmarked ones', ['nuts'], ['daal', 'naan']],
    ['"Spicy" with "No dairy" needs both', ['spicy', 'dairy'], []],
    ['"No nuts" with "Vegan"', ['nuts', 'vegan'], ['daal']],
  ])('%s', (_name, chips, expected) => {
    // An empty query matches every dish on sale, which is why fish is missing from all the
    // expected lists.
    const shown = searchMenu(menu, '').filter((m) => passesLabelFilters(m.dish.labels, new Set(chips)));
    expect(ids(shown)).toEqual(expected);
  });

  it('offers chips only for labels some dish carries, in list order', () => {
    // Daal lists vegan before vegetarian, yet vegetarian comes first here: the order belongs to
    // the label list, not to the dishes. Fish counts although its dish is sold out.
    expect(labelsUsed(menu.categories.flatMap((c) => c.dishes))).toEqual(['vegetarian', 'vegan', 'spicy', 'nuts', 'dairy', 'fish']);
  });
});

describe('search finds labels and Arabic ingredients', () => {
  // Covers trimming and letter case ("  NUTS "), Arabic words for labels that the dishes store in
  // English, and a word found only in daal's Arabic ingredients.
  it.each([
    ['vegan', ['daal']],
    ['  NUTS ', ['korma']],
    ['مكسرات', ['korma']],
    ['حار', ['korma']],
    ['عدس', ['daal']],
    // Folded spelling: a hamza-less alef finds "ألبان".
    ['البان', ['korma']],
  ])('%s', (query, expected) => {
    expect(ids(searchMenu(menu, query))).toEqual(expected);
  });

  it('finds sold-out dishes only while they are shown', () => {
    expect(ids(searchMenu(menu, 'fish'))).toEqual([]);
    // The third argument lets sold-out dishes in; without it the same query finds nothing.
    expect(ids(searchMenu(menu, 'fish', true))).toEqual(['fish']);
    expect(searchMenu(menu, '', true)).toHaveLength(4);
  });
});

describe('the dish editor', () => {
  const daal = menu.categories[0]!.dishes[0]!;
  it('opens with the Arabic ingredients and labels and saves what staff changed', () => {
    const form = initialDishForm(daal, 9);
    expect(form).toMatchObject({ ingredientsAr: 'عدس أحمر', labels: ['vegetarian', 'vegan'] });
    // Labels go in as spicy, vegan and come out as vegan, spicy, so saving restores the list order
    // whatever order staff ticked them in.
    const saved = dishFromForm({ ...form, price: '12', ingredientsAr: '  عدس  ', labels: ['spicy', 'vegan'] }, { existing: daal, nextDishNumber: 9, nowMs: 1 });
    // A refused form makes the left side false, which cannot equal the expected object, so a
    // failed save shows up as a test failure.
    expect(saved.ok && { ar: saved.dish.ingredientsAr, labels: saved.dish.labels }).toEqual({ ar: 'عدس', labels: ['vegan', 'spicy'] });
  });
});

let fixture: StoreFixture | undefined;
afterEach(async () => {
  // This also runs after the tests above that make no store, hence the optional call.
  await fixture?.platform.cleanup();
  fixture = undefined;
});

describe('the store', () => {
  it('keeps the sold-out setting across a restart, hidden by default', async () => {
    fixture = await makeStore();
    await fixture.store.init();
    expect(fixture.store.showSoldOut).toBe(false);
    await fixture.store.setShowSoldOut(true);
    expect(JSON.parse(await readFile(fixture.platform.prefsFile, 'utf8'))).toMatchObject({ [prefKeys.showSoldOut]: 'true' });
    const again = await makeStore({}, { root: fixture.platform.root });
    await again.store.init();
    expect(again.store.showSoldOut).toBe(true);
  });

  it('answers open or closed by its own clock, and saves hours set by staff in the menu file', async () => {
    // The store calls the function for each reading, so assigning now later moves its clock
    // without a new store.
    let now = new Date('2025-06-02T10:00:00+04:00');
    fixture = await makeStore({ now: () => now });
    await fixture.store.init();
    // With no hours set the answer is open, and no closing time is given.
    expect(fixture.store.openStatus()).toEqual({ open: true });
    // 2 June 2025 is a Monday, and closing at 01:00 falls on the next day. At 10:00 the store is
    // still closed until 12:00.
    const hours = new OpeningHours('Asia/Dubai', [{ days: ['mon'], open: '12:00', close: '01:00' }]);
    await fixture.store.setOpeningHours(hours);
    expect(fixture.store.openStatus()).toEqual({ open: false, opensAt: '12:00' });
    // Tuesday has no hours of its own, so 00:30 counts as open only because Monday's span runs
    // past midnight.
    now = new Date('2025-06-03T00:30:00+04:00');
    expect(fixture.store.openStatus()).toEqual({ open: true, until: '01:00' });
    expect(JSON.parse(await readFile(fixture.overrideFile, 'utf8')).restaurant.opening_hours).toEqual(hours.toJson());
    // Passing undefined takes the key out of the file rather than storing an empty value.
    await fixture.store.setOpeningHours(undefined);
    expect(JSON.parse(await readFile(fixture.overrideFile, 'utf8')).restaurant).not.toHaveProperty('opening_hours');
  });
});
