import { afterEach, describe, expect, it } from 'vitest';
import { DishItem } from '../src/features/menu/menu-models';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';
import { chatLink, encodeChatText, homeGreeting, telLink } from '../src/features/ordering/links';
import { makeStore, type StoreFixture } from './support/fixtures';

const dish = (id: string, number: number, nameEn: string, priceAed: number, extra: Record<string, unknown> = {}) =>
  DishItem.fromJson({ id, number, name_en: nameEn, price_aed: priceAed, ...extra });

let fixture: StoreFixture;
afterEach(() => fixture.platform.cleanup());

describe('WhatsApp order text', () => {
  it('is byte-exact for portions, standard lines, Arabic names and floating-point noise', async () => {
    fixture = await makeStore();
    const { store } = fixture;
    const grill = dish('g', 7, 'Mixed Grill', 0, {
      portions: [{ label_en: 'Half', price_aed: 22.5, mandatory_en: 'Salad' }],
    });
    store.addToCart('bbq', grill, { portion: grill.portions![0] });
    store.addToCart('bbq', grill, { portion: grill.portions![0] });
    store.addToCart('x', dish('s', 3, 'Tea', 4));
    const lassi = dish('l', 123, 'Lassi', 10.3, { name_ar: 'لبن', mandatory_en: '' });
    for (let i = 0; i < 3; i++) store.addToCart('drinks', lassi);
    const named = dish('a', 0, 'كباب', 12.5, { portions: [{ label_en: 'Standard', price_aed: 12.5 }] });
    store.addToCart('bbq', named, { portion: named.portions![0] });
    const address = new SavedCustomerAddress('  Amna ', ' 0501234567 ', ' Al Nahda ', ' Flat 4 ', 'Card on Delivery');
    expect(store.buildWhatsAppOrderMessage(address, '  no onions ')).toBe(
      'Assalamu Alaikum! *Dunemoor Home Delivery Order*\n' +
        '--------------------------------\n' +
        '• #07 Mixed Grill (Half) × 2 = 45 AED\n' +
        '   ↳ Includes: Salad\n' +
        '• #03 Tea × 1 = 4 AED\n' +
        '• #123 Lassi × 3 = 30.9 AED\n' +
        '• #00 كباب × 1 = 12.5 AED\n' +
        '--------------------------------\n' +
        '*Total:* 92.4 AED (FREE DELIVERY)\n' +
        '*Payment:* Card on Delivery\n' +
        '*Name:* Amna\n' +
        '*Phone:* 0501234567\n' +
        '*Area:* Al Nahda\n' +
        '*Address:* Flat 4\n' +
        '*Notes:* no onions\n',
    );
  });

  it('leaves out included items made only of white space', async () => {
    fixture = await makeStore();
    fixture.store.addToCart('c', dish('d', 5, 'Naan', 2, { mandatory_en: '   ', mandatory_ar: 'خبز' }));
    const text = fixture.store.buildWhatsAppOrderMessage(new SavedCustomerAddress('A', '1', 'B'), '');
    expect(text).toContain('• #05 Naan × 1 = 2 AED\n---');
    expect(text).not.toContain('Includes');
  });

  it('always writes name, phone and area, and leaves out empty address and notes', async () => {
    fixture = await makeStore();
    fixture.store.addToCart('c', dish('d', 5, 'Naan', 2));
    const text = fixture.store.buildWhatsAppOrderMessage(new SavedCustomerAddress('', '', '', '   '), '   ');
    expect(text.endsWith('*Payment:* Cash on Delivery\n*Name:* \n*Phone:* \n*Area:* \n')).toBe(true);
  });
});

describe('links', () => {
  it('encodes the chat text with %20 and %0A and leaves the unreserved marks', () => {
    expect(encodeChatText("a b\n&*-_.!~'()é+")).toBe("a%20b%0A%26*-_.!~'()%C3%A9%2B");
    expect(chatLink('https://wa.me/', '971529871460', homeGreeting)).toBe(
      'https://wa.me/971529871460?text=Assalamu%20Alaikum!%20I%20would%20like%20to%20order%20from%20Dunemoor.',
    );
    expect(encodeChatText('• × ↳')).toBe('%E2%80%A2%20%C3%97%20%E2%86%B3');
  });

  it('survives a lone surrogate from an imported menu', () => {
    expect(encodeChatText('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('dials the phone exactly as stored', () => {
    expect(telLink('052 987 1460')).toBe('tel:052 987 1460');
  });
});
