import { describe, expect, it } from 'vitest';
import { shownIncludedItems, shownPortionLabel } from '../src/features/menu/shown-labels';

describe('portion and included-items texts as guests see them', () => {
  it.each([
    // [Arabic page, labelEn, labelAr, shown]
    [false, 'Full', 'كامل', 'Full'],
    [true, 'Full', 'كامل', 'كامل'],
    [false, 'Standard', 'عادي', ''],
    [true, 'Standard', 'عادي', ''],
    [false, '', 'كوب', ''],
  ])('portion: Arabic %s, %j / %j shows %j', (ar, en, arLabel, shown) => {
    expect(shownPortionLabel(ar, en, arLabel)).toBe(shown);
  });

  it.each([
    // [Arabic page, mandatoryEn, mandatoryAr, shown]
    [false, 'Soup, Raita', 'شوربة', 'Soup, Raita'],
    [true, 'Soup, Raita', 'شوربة', 'شوربة'],
    [true, 'Soup, Raita', '   ', 'Soup, Raita'],
    [true, '  ', ' \t ', ''],
    [false, '   ', 'شوربة', ''],
    [false, '  Salad ', '', 'Salad'],
  ])('included: Arabic %s, %j / %j shows %j', (ar, en, arText, shown) => {
    expect(shownIncludedItems(ar, en, arText)).toBe(shown);
  });
});
