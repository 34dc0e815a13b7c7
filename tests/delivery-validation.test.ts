import { describe, expect, it } from 'vitest';
import { deliveryTexts } from '../src/features/ordering/screens/delivery-texts';
import {
  initialPaymentMethod,
  readPhone,
  validateAndCollectAddress,
  type DeliveryFormText,
} from '../src/features/ordering/delivery-validation';

const filled: DeliveryFormText = { name: 'Amna', phone: '0501234567', area: 'Al Nahda', address: 'Flat 4' };

describe('delivery form check', () => {
  it.each<[string, Partial<DeliveryFormText>, 'name' | 'phone' | 'address']>([
    ['name empty', { name: '' }, 'name'],
    ['name of spaces only', { name: '   ' }, 'name'],
    ...['\u200b', '\u200f\u200e', '\ufeff', ' \u200b\u2060\u00ad ', '\u061c\u200c\u200d'].map(
      (name): [string, Partial<DeliveryFormText>, 'name'] => [`name of invisible characters ${JSON.stringify(name)}`, { name }, 'name'],
    ),
    ['name and phone empty: only the name is reported', { name: '', phone: '' }, 'name'],
    ['everything empty: the name first', { name: '', phone: '', area: '', address: '' }, 'name'],
    ['phone of 6 characters', { phone: '050123' }, 'phone'],
    ['phone of 6 characters once trimmed', { phone: '  050123  ' }, 'phone'],
    ['phone of seven letters', { phone: 'abc defg' }, 'phone'],
    ['phone and address missing: the phone first', { phone: '12', area: ' ', address: '' }, 'phone'],
    ['area and address both blank', { area: '  ', address: '\n ' }, 'address'],
  ])('rejects %s', (_case, change, problem) => {
    expect(validateAndCollectAddress({ ...filled, ...change }, 'Cash on Delivery')).toEqual({ ok: false, problem });
  });

  it.each<[string, Partial<DeliveryFormText>, { area: string; addressDetails: string; phone: string }]>([
    ['everything filled', {}, { area: 'Al Nahda', addressDetails: 'Flat 4', phone: '0501234567' }],
    ['a phone of exactly 7 characters after trimming', { phone: ' 0501234 ' }, { area: 'Al Nahda', addressDetails: 'Flat 4', phone: '0501234' }],
    ['seven Arabic-Indic digits, saved as ASCII digits', { phone: '٠٥٠١٢٣٤' }, { area: 'Al Nahda', addressDetails: 'Flat 4', phone: '0501234' }],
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

describe('phone numbers', () => {
  it.each([
    ['0501234567', '0501234567'],
    ['050 123 4567', '050 123 4567'],
    ['050-123-4567', '050-123-4567'],
    ['+971 50 123 4567', '+971 50 123 4567'],
    ['+971-50-1234567', '+971-50-1234567'],
    ['00971501234567', '00971501234567'],
    ['  0501234  ', '0501234'],
    ['٠٥٠١٢٣٤٥٦٧', '0501234567'],
    ['+٩٧١ ٥٠ ١٢٣ ٤٥٦٧', '+971 50 123 4567'],
    ['۰۵۰۱۲۳۴۵۶۷', '0501234567'],
    ['٠٥٠ 123-٤٥٦٧', '050 123-4567'],
    ['123456789012345', '123456789012345'],
    ['(050) 1234567', '(050) 1234567'],
    ['+971 (50) 123-4567', '+971 (50) 123-4567'],
    ['(٠٥٠) ١٢٣٤٥٦٧', '(050) 1234567'],
  ])('%j is read as %j', (typed, read) => {
    expect(readPhone(typed)).toBe(read);
  });

  it.each([
    ['', 'empty'],
    ['050123', 'six digits'],
    ['050 12 3', 'six digits with spaces'],
    ['+ - - - 1', 'one digit among dashes'],
    ['05O1234567', 'a letter O for a zero'],
    ['050.123.4567', 'dots'],
    ['[050] 1234567', 'square brackets'],
    ['(050) 12', 'five digits in brackets'],
    ['971+501234567', 'a + that does not lead'],
    ['++971501234567', 'two +'],
    ['050 123 4567 ext 2', 'words'],
    ['tel:0501234567', 'a link'],
    ['1234567890123456', 'sixteen digits'],
  ])('%j is refused (%s)', (typed) => {
    expect(readPhone(typed)).toBeUndefined();
    expect(validateAndCollectAddress({ ...filled, phone: typed }, 'Cash on Delivery')).toEqual({ ok: false, problem: 'phone' });
  });

  it('tells the guest what a phone number needs, in both languages', () => {
    expect(deliveryTexts.phoneInvalid.en).toMatch(/^Please enter a valid UAE phone number: at least 7 digits/);
    expect(deliveryTexts.phoneInvalid.ar).toMatch(/^يرجى إدخال رقم الهاتف الصحيح: 7 أرقام على الأقل/);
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
