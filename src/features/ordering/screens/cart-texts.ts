/*
 * Keeps the cart page's fixed wording as English/Arabic pairs, from which `pick` takes one half by
 * the language flag. `satisfies` checks every entry for both halves while keeping the exact keys,
 * so a misspelt key fails to compile where it is used.
 */
import type { Bilingual } from '../../../i18n/text';

export const cartTexts = {
  titleKiosk: { en: 'Table Order Summary', ar: 'ملخص الطلب للنادل' },
  table: { en: 'Table', ar: 'طاولة' },
  titleDelivery: { en: 'Home Delivery Order', ar: 'سلة التوصيل المنزلي' },
  clear: { en: 'Clear', ar: 'مسح' },
  empty: { en: 'Your order list is empty', ar: 'سلة الطلبات فارغة' },
  totalAmount: { en: 'TOTAL AMOUNT', ar: 'المجموع الكلي' },
  freeDelivery: { en: 'FREE DELIVERY INCLUDED', ar: 'التوصيل مجاني' },
  waiterNote: {
    en: 'Please show this screen to your waiter to place your order',
    ar: 'يرجى إظهار هذه الشاشة للنادل لتأكيد طلبك',
  },
  decrease: { en: 'One less', ar: 'إنقاص واحد' },
  increase: { en: 'One more', ar: 'إضافة واحد' },
  quantity: { en: 'Quantity', ar: 'الكمية' },
} satisfies Record<string, Bilingual>;
