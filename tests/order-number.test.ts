import { describe, expect, it } from 'vitest';
import { followingOrderNumber, makeOrderNumber } from '../src/features/ordering/order-number';

describe('order numbers', () => {
  it.each([
    [0, 'DNM-APP-100000'],
    [0.5, 'DNM-APP-549999'],
    [1 - Number.EPSILON, 'DNM-APP-999998'],
  ])('a draw of %s gives %s: always six digits', (drawn, number) => {
    expect(makeOrderNumber(() => drawn)).toBe(number);
  });

  it.each([
    ['DNM-APP-549999', 'DNM-APP-550000'],
    ['DNM-APP-100000', 'DNM-APP-100001'],
    ['DNM-APP-999998', 'DNM-APP-100000'],
  ])('the number after %s is %s, never leaving the range', (number, next) => {
    expect(followingOrderNumber(number)).toBe(next);
  });
});
