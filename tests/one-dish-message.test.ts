import { describe, expect, it } from 'vitest';
import { DishItem } from '../src/features/menu/menu-models';
import { oneDishMessage } from '../src/features/dish/screens/one-dish-message';

const karahi = DishItem.fromJson({
  id: 'dish-101',
  number: 1,
  name_en: 'Mutton Karahi',
  name_ar: 'كراهي لحم غنم',
  price_aed: 45,
  portions: [
    { label_en: 'Half', label_ar: 'نصف', price_aed: 45 },
    { label_en: 'Full', label_ar: 'كامل', price_aed: 85.5 },
  ],
});
const roti = DishItem.fromJson({ id: 'dish-806', number: 123, name_en: 'Tandoori Roti', name_ar: 'خبز تنور', price_aed: 1.5 });
const unlabelled = DishItem.fromJson({
  id: 'x',
  number: 0,
  name_en: 'Tea',
  price_aed: 9,
  portions: [{ label_en: '', label_ar: 'كوب', price_aed: 12.0 }],
});

const standard = DishItem.fromJson({
  id: 'l',
  number: 4,
  name_en: 'Lassi',
  price_aed: 6,
  portions: [{ label_en: 'Standard', label_ar: 'عادي', price_aed: 8 }],
});

describe('one-dish WhatsApp text', () => {
  it.each([
    ['a chosen portion', karahi, karahi.portions![1], 'Dish #01: Mutton Karahi (Full) — 85.5 AED'],
    ['the first portion', karahi, karahi.portions![0], 'Dish #01: Mutton Karahi (Half) — 45 AED'],
    ['no portions: the dish price, no parentheses', roti, undefined, 'Dish #123: Tandoori Roti — 1.5 AED'],
    ['a price to the fils', DishItem.fromJson({ number: 7, name_en: 'Karak', price_aed: 3.75 }), undefined, 'Dish #07: Karak — 3.75 AED'],
    ['a portion without an English label: its price, no parentheses', unlabelled, unlabelled.portions![0], 'Dish #00: Tea — 12 AED'],
    ['a portion labelled Standard: no parentheses, as in the cart', standard, standard.portions![0], 'Dish #04: Lassi — 8 AED'],
  ])('%s', (_case, dish, portion, dishLine) => {
    expect(oneDishMessage(dish, portion)).toBe(
      `Assalamu Alaikum! I would like to order:\n${dishLine}\nFrom Dunemoor Menu.`,
    );
  });

  it('uses an em dash and never the Arabic name', () => {
    const text = oneDishMessage(karahi, karahi.portions![0]);
    expect(text).toContain(' \u2014 ');
    expect(text).not.toMatch(/[\u0600-\u06FF]/);
    expect(text.endsWith('\n')).toBe(false);
  });
});
