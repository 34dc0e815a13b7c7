/*
 * Holds the fixed wording of the dish page and its zoom viewer as English and Arabic pairs, from
 * which the components pick by the current language.
 */
import type { Bilingual } from '../../../i18n/text';

/**
 * Spaces at the ends of some texts are part of the wording: the price goes between addToOrder and
 * addCurrency, and a dish name follows added, with no space put in by the code.
 */
export const dishDetailTexts = {
  zoomPhoto: { en: 'Zoom Photo', ar: 'تكبير الصورة' },
  tapToZoom: { en: 'Tap to Zoom', ar: 'اضغط للتكبير' },
  selectPortion: { en: 'SELECT PORTION:', ar: 'اختر الحجم:' },
  price: { en: 'PRICE', ar: 'السعر' },
  ingredients: { en: 'INGREDIENTS / PORTION DETAILS', ar: 'المكونات / الكمية' },
  included: { en: 'INCLUDED MANDATORY ITEMS', ar: 'الإضافات المشمولة مع الطبق' },
  addToOrder: { en: 'Add to Order — ', ar: 'أضف إلى الطلب — ' },
  addCurrency: { en: ' AED', ar: ' درهم' },
  callToOrder: { en: 'Call to Order', ar: 'اتصل للطلب' },
  quickWhatsApp: { en: 'Quick WhatsApp', ar: 'اطلب واتساب' },
  added: { en: 'Added to order: ', ar: 'تمت الإضافة إلى الطلب: ' },
} satisfies Record<string, Bilingual>;

/**
 * The 5× in the hint is plain text and has to be kept equal to the viewer's maxScale by hand.
 */
export const zoomViewerTexts = {
  resetZoom: { en: 'Reset Zoom', ar: 'إعادة ضبط التكبير' },
  hint: { en: 'Pinch or double-tap to zoom (up to 5×)', ar: 'باعد بإصبعين أو انقر مرتين للتكبير (حتى 5×)' },
} satisfies Record<string, Bilingual>;
