import type { Bilingual } from '../../../i18n/text';

export const homeTexts = {
  search: { en: 'Search', ar: 'بحث' },
  sectionTitle: { en: 'MENU CATEGORIES', ar: 'قائمة الطعام — اختر القسم' },
  categoriesSuffix: { en: ' Categories', ar: ' قسم' },
  // The Arabic button adds the phone number in brackets after this text.
  call: { en: 'Call to Order', ar: 'اتصل للطلب' },
  whatsapp: { en: 'Order on WhatsApp', ar: 'اطلب عبر واتساب' },
  dishesAvailable: { en: 'dishes available', ar: 'أطباق متوفرة' },
  logo: { en: 'Dunemoor logo', ar: 'شعار دونمور' },
} satisfies Record<string, Bilingual>;
