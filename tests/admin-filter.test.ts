import { describe, expect, it } from 'vitest';
import { DishItem, MenuCategory } from '../src/features/menu/menu-models';
import { categoryEntryLabel, filterDishes, shownCategoryIndex } from '../src/features/admin/admin-filter';

function dish(number: number, nameEn: string, nameAr = '', available = true): DishItem {
  return new DishItem({
    id: `dish-${number}`, number, nameEn, nameAr, priceAed: 10, ingredientsEn: '',
    mandatoryEn: '', mandatoryAr: '', image: '', thumb: '', available,
  });
}

const dishes = [
  dish(7, 'Mutton KARAHI', 'كراهي لحم'),
  dish(107, 'Chicken Tikka', 'تكا دجاج', false),
  dish(70, 'Naan', 'نان'),
  dish(3, 'Daal Tadka', 'دال'),
];

const numbersOf = (query: string) => filterDishes(dishes, query).map((d) => d.number);

describe('admin dish filter', () => {
  it.each([
    ['', [7, 107, 70, 3]],
    ['   ', [7, 107, 70, 3]],
    ['07', [7, 107]],
    ['karahi', [7]],
    ['  TIKKA ', [107]],
    ['لحم', [7]],
    ['03', [3]],
    ['3', [3]],
    ['70', [70]],
    ['biryani', []],
  ])('"%s" shows %j', (query, expected) => {
    expect(numbersOf(query)).toEqual(expected);
  });

  it('keeps the stored order and sold-out dishes', () => {
    expect(numbersOf('a')).toEqual([7, 107, 70, 3]);
  });
});

describe('shown category', () => {
  const categories = [
    new MenuCategory('karahi', 1, 'Karahi', 'كراهي', '', '', dishes),
    new MenuCategory('breads', 2, 'Breads', 'خبز', '', '', []),
  ];

  it.each([
    ['breads', 1],
    ['karahi', 0],
    ['gone-after-reset', 0],
    ['', 0],
  ])('selection "%s" shows category %i', (id, index) => {
    expect(shownCategoryIndex(categories, id)).toBe(index);
  });

  it('the entry counts every dish, sold out or filtered out', () => {
    expect(categories.map(categoryEntryLabel)).toEqual(['Karahi (4)', 'Breads (0)']);
  });
});
