/*
 * Wording of the cart bar in both languages; the bar puts the count before `itemsInCart`, as in "3
 * items in the order".
 */
import type { Bilingual } from '../i18n/text';

export const cartBarTexts = {
  tableOrder: { en: 'View Table Order', ar: 'عرض الطلب للنادل' },
  deliveryOrder: { en: 'View Delivery Order', ar: 'إتمام طلب التوصيل' },
  deliveryLine: { en: 'FREE DELIVERY • Sharjah', ar: 'توصيل مجاني • الشارقة' },
  itemsInCart: { en: 'items in the order', ar: 'أصناف في الطلب' },
} satisfies Record<string, Bilingual>;
