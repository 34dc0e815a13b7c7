import { describe, expect, it } from 'vitest';
import {
  initialPaymentMethod,
  validateAndCollectAddress,
  type DeliveryFormText,
} from '../src/screens/checkout/delivery-validation';

const filled: DeliveryFormText = { name: 'Amna', phone: '0501234567', area: 'Al Nahda', address: 'Flat 4' };

describe('delivery form check', () => {
  it.each<[string, Partial<DeliveryFormText>, 'name' | 'phone' | 'address']>([
    ['name empty', { name: '' }, 'name'],
    ['name of spaces only', { name: '   ' }, 'name'],
    ['name and phone empty: only the name is reported', { name: '', phone: '' }, 'name'],
    ['everything empty: the name first', { name: '', phone: '', area: '', address: '' }, 'name'],
    ['phone of 6 characters', { phone: '050123' }, 'phone'],
    ['phone of 6 characters once trimmed', { phone: '  050123  ' }, 'phone'],
    ['phone and address missing: the phone first', { phone: '12', area: ' ', address: '' }, 'phone'],
    ['area and address both blank', { area: '  ', address: '\n ' }, 'address'],
  ])('rejects %s', (_case, change, problem) => {
    expect(validateAndCollectAddress({ ...filled, ...change }, 'Cash on Delivery')).toEqual({ ok: false, problem });
  });

  it.each<[string, Partial<DeliveryFormText>, { area: string; addressDetails: string; phone: string }]>([
    ['everything filled', {}, { area: 'Al Nahda', addressDetails: 'Flat 4', phone: '0501234567' }],
    ['a phone of exactly 7 characters after trimming', { phone: ' 0501234 ' }, { area: 'Al Nahda', addressDetails: 'Flat 4', phone: '0501234' }],
    ['seven characters of any kind', { phone: 'abc defg' }, { area: 'Al Nahda', addressDetails: 'Flat 4', phone: 'abc defg' }],
    ['seven Arabic-Indic digits', { phone: '٠٥٠١٢٣٤' }, { area: 'Al Nahda', addressDetails: 'Flat 4', phone: '٠٥٠١٢٣٤' }],
    ['area empty, address filled: the area becomes Sharjah', { area: ' ' }, { area: 'Sharjah', addressDetails: 'Flat 4', phone: '0501234567' }],
    ['area filled, address empty: the address stays empty', { address: '' }, { area: 'Al Nahda', addressDetails: '', phone: '0501234567' }],
  ])('accepts %s', (_case, change, expected) => {
    const result = validateAndCollectAddress({ ...filled, ...change }, 'Card on Delivery');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.address.toJson()).toEqual({ name: 'Amna', paymentMethod: 'Card on Delivery', ...expected });
  });

  it('trims every collected text', () => {
    const result = validateAndCollectAddress(
      { name: '  Amna Khan ', phone: '\t0501234567 ', area: ' Al Nahda\n', address: '  Villa 9, near the mosque ' },
      'Cash on Delivery',
    );
    expect(result.ok && result.address.toJson()).toEqual({
      name: 'Amna Khan',
      phone: '0501234567',
      area: 'Al Nahda',
      addressDetails: 'Villa 9, near the mosque',
      paymentMethod: 'Cash on Delivery',
    });
  });
});

describe('payment choice the form starts at', () => {
  it.each([
    ['Cash on Delivery', 'Cash on Delivery'],
    ['Card on Delivery', 'Card on Delivery'],
    ['Bitcoin', 'Cash on Delivery'],
    ['card on delivery', 'Cash on Delivery'],
    ['', 'Cash on Delivery'],
  ])('saved %j starts at %j', (saved, expected) => {
    expect(initialPaymentMethod(saved)).toBe(expected);
  });
});
