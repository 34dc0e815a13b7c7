/*
 * Wording for dietary labels and sold-out dishes; a tile uses `soldOut` both as its badge and in
 * its button's accessible name.
 */
import type { Bilingual } from '../i18n/text';

export const dishLabelTexts = {
  labels: { en: 'Dietary labels', ar: 'الملصقات الغذائية' },
  filters: { en: 'Filter by diet', ar: 'تصفية حسب النظام الغذائي' },
  allergenNote: {
    en: 'Labels are set by the restaurant. Please ask us about allergies.',
    ar: 'الملصقات يضعها المطعم. يرجى سؤالنا عن الحساسية.',
  },
  soldOut: { en: 'Sold out', ar: 'نفدت الكمية' },
} satisfies Record<string, Bilingual>;
