/*
 * Lays a staff edit over the dish as it is saved now, with the dish as first opened telling which
 * side changed what. Values staff changed win, and values they left alone follow the saved dish.
 * Portions are merged field by field while both sides hold the same ones; if the saved dish has
 * different portions by now, the list staff edited is kept whole.
 */
import { describe, expect, it } from 'vitest';
import { mergeDishEdit } from '../src/features/menu/dish-merge';
import { DishItem, PortionOption } from '../src/features/menu/menu-models';

const halfFull = (half: number, full: number, fullItems = '2 Soup') => [
  new PortionOption('Half', 'نصف', half, '1 Soup', '1 Soup'),
  new PortionOption('Full', 'كامل', full, fullItems, fullItems),
];

const opened = new DishItem({
  id: 'd1', number: 1, nameEn: 'Karahi', nameAr: 'كراهي', priceAed: 25, portions: halfFull(25, 45), ingredientsEn: 'Chicken',
  mandatoryEn: '1 Soup', mandatoryAr: '1 Soup', image: '', thumb: '', available: true,
});
/**
 * Copies the opened dish's fields, so each side differs from it just in what a case names.
 */
const with_ = (changes: Partial<ConstructorParameters<typeof DishItem>[0]>) => new DishItem({ ...opened, ...changes });
const prices = (dish: DishItem) => [dish.priceAed, ...(dish.portions ?? []).map((p) => p.priceAed)];

describe('an edit laid over the dish as saved now', () => {
  // In the first row staff moved Half from 25 to 26 and the saved Full went from 45 to 48, giving
  // [26, 26, 48]: dish price, Half, Full. Where both changed Full, the staff's 47 beats 48.
  it.each<[string, DishItem, DishItem, Partial<Record<'nameEn' | 'available' | 'ingredientsEn', unknown>>, number[]]>([
    ['staff changed Half, a sync changed Full', with_({ priceAed: 26, portions: halfFull(26, 45) }), with_({ portions: halfFull(25, 48) }), {}, [26, 26, 48]],
    ['staff changed the name, another tab the price', with_({ nameEn: 'Karahi (Bone-in)' }), with_({ priceAed: 25, portions: halfFull(25, 50) }), { nameEn: 'Karahi (Bone-in)' }, [25, 25, 50]],
    ['staff switched it off, another tab renamed it', with_({ available: false }), with_({ nameEn: 'Chicken Karahi' }), { nameEn: 'Chicken Karahi', available: false }, [25, 25, 45]],
    ['both changed the Full price: staff win', with_({ portions: halfFull(25, 47) }), with_({ portions: halfFull(25, 48) }), {}, [25, 25, 47]],
    ['staff changed Full items, a sync changed Full', with_({ portions: halfFull(25, 45, '3 Soup') }), with_({ portions: halfFull(25, 48) }), {}, [25, 25, 48]],
  ])('%s', (_name, edited, current, fields, expected) => {
    const merged = mergeDishEdit(edited, opened, current);
    expect(merged).toMatchObject(fields);
    expect(prices(merged)).toEqual(expected);
  });

  it('keeps staff portions whole when the saved dish has other portions now', () => {
    // Small and Large have no counterpart in Half and Full, so there is nothing to merge price by
    // price.
    const current = with_({ portions: [new PortionOption('Small', '', 20, '', ''), new PortionOption('Large', '', 40, '', '')] });
    const edited = with_({ portions: halfFull(26, 45) });
    expect(mergeDishEdit(edited, opened, current).portions).toEqual(edited.portions);
  });

  it('follows the saved portions when staff left them alone', () => {
    const current = with_({ portions: halfFull(27, 49) });
    expect(mergeDishEdit(with_({ ingredientsEn: 'Chicken, Tomato' }), opened, current)).toMatchObject({ ingredientsEn: 'Chicken, Tomato', portions: current.portions });
  });
});
