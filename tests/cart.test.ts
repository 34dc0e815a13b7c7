import { afterEach, describe, expect, it } from 'vitest';
import { MenuData } from '../src/features/menu/menu-models';
import { SavedCustomerAddress } from '../src/features/ordering/order-models';
import { buildPosOrderBody } from '../src/features/ordering/pos-order';
import { makeStore, shippedMenu, type StoreFixture } from './support/fixtures';

const menu = MenuData.fromJson(shippedMenu);
const karahi = menu.categories[0]!;
const [chicken, mutton] = karahi.dishes as [typeof karahi.dishes[0] & object, typeof karahi.dishes[0] & object];
const [half, full] = chicken.portions!;

let fixture: StoreFixture;
afterEach(() => fixture.platform.cleanup());

describe('cart', () => {
  it('adds lines keyed by dish and English portion, counting units', async () => {
    fixture = await makeStore();
    const { store, notifications } = fixture;
    store.addToCart('karahi', mutton);
    store.addToCart('karahi', mutton);
    store.addToCart('karahi', chicken, { portion: half });
    store.addToCart('karahi', chicken, { portion: full });
    expect(store.cart.map((l) => [l.cartItemId, l.quantity])).toEqual([
      ['dish-2::Standard', 2],
      ['dish-1::Half', 1],
      ['dish-1::Full', 1],
    ]);
    expect(store.cart[0]).toMatchObject({ portionLabel: 'Standard', portionLabelAr: 'عادي', unitPriceAed: 32.5, mandatoryEn: 'Salad' });
    expect(store.cart[2]).toMatchObject({ portionLabelAr: 'كامل', unitPriceAed: 45, mandatoryEn: '2 Soup + Salad', categoryId: 'karahi' });
    expect(store.cartItemCount).toBe(4);
    expect(store.cartSubtotal).toBe(135);
    expect(store.quantityForDish('dish-1')).toBe(2);
    expect(store.quantityForDish('nothing')).toBe(0);
    expect(notifications()).toBe(4);
  });

  it('keeps the price a line was created with when the dish changes later', async () => {
    fixture = await makeStore();
    const { store } = fixture;
    store.addToCart('karahi', mutton);
    store.addToCart('karahi', mutton.copyWith({ priceAed: 99 }));
    expect(store.cart).toHaveLength(1);
    expect(store.cart[0]).toMatchObject({ quantity: 2, unitPriceAed: 32.5 });
  });

  it('raises and lowers lines, removing one at zero, and ignores unknown keys silently', async () => {
    fixture = await makeStore();
    const { store, notifications } = fixture;
    store.addToCart('karahi', mutton);
    const olderCopy = store.cart;
    store.incrementCartItem('dish-2::Standard');
    // A list handed out earlier is the cart as it was then; its lines cannot be changed from outside.
    expect(olderCopy[0]?.quantity).toBe(1);
    expect(Object.isFrozen(olderCopy[0])).toBe(true);
    expect(store.cart[0]?.quantity).toBe(2);
    store.decrementCartItem('dish-2::Standard');
    store.decrementCartItem('dish-2::Standard');
    expect(store.cart).toEqual([]);
    const before = notifications();
    store.incrementCartItem('dish-2::Standard');
    store.decrementCartItem('missing::Standard');
    expect(notifications()).toBe(before);
    expect(store.cartSubtotal).toBe(0);
  });

  it('always notifies on clear and returns a frozen copy', async () => {
    fixture = await makeStore();
    const { store, notifications } = fixture;
    store.clearCart();
    expect(notifications()).toBe(1);
    expect(Object.isFrozen(store.cart)).toBe(true);
  });

  it('notifies listeners in registration order and stops calling removed ones', async () => {
    fixture = await makeStore();
    const { store } = fixture;
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const stopA = store.subscribe(a);
    store.subscribe(b);
    store.clearCart();
    stopA();
    store.clearCart();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('tells apart two dishes that share an id in two categories, each at its own price', async () => {
    fixture = await makeStore();
    const { store } = fixture;
    const twins = MenuData.fromJson({
      categories: [
        { id: 'bbq', dishes: [{ id: '1', name_en: 'Chicken Tikka', price_aed: 24 }] },
        { id: 'drinks', dishes: [{ id: '1', name_en: 'Mint Lemonade', price_aed: 9 }] },
      ],
    });
    const [tikka, lemonade] = twins.categories.map((c) => c.dishes[0]!);
    store.addToCart('bbq', tikka!);
    store.addToCart('drinks', lemonade!);
    store.addToCart('drinks', lemonade!);
    expect(store.cart.map((l) => [l.categoryId, l.dish.nameEn, l.unitPriceAed, l.quantity])).toEqual([
      ['bbq', 'Chicken Tikka', 24, 1],
      ['drinks', 'Mint Lemonade', 9, 2],
    ]);
    expect(store.cartSubtotal).toBe(42);
    expect([store.quantityForDish('1', 'bbq'), store.quantityForDish('1', 'drinks'), store.quantityForDish('1')]).toEqual([1, 2, 3]);

    store.incrementCartItem('1::Standard', 'bbq');
    store.decrementCartItem('1::Standard', 'drinks');
    expect(store.cart.map((l) => [l.categoryId, l.quantity])).toEqual([['bbq', 2], ['drinks', 1]]);

    // The order keeps the line key's form; the category tells the kitchen which dish it is.
    const body = JSON.parse(buildPosOrderBody({
      orderNumber: 'DNM-APP-123456', cart: store.cart,
      address: new SavedCustomerAddress('Amna', '0501234567'), notes: '', createdAt: new Date(0),
    })) as { items_json: { cartItemId: string; category_id: string; item_name: string; unit_price_aed: number }[] };
    expect(body.items_json.map((i) => [i.cartItemId, i.category_id, i.item_name, i.unit_price_aed])).toEqual([
      ['1::Standard', 'bbq', 'Chicken Tikka', 24],
      ['1::Standard', 'drinks', 'Mint Lemonade', 9],
    ]);
  });
});
