/*
 * Holds the category page's wording in English and Arabic, one pair for each text.
 */
import type { Bilingual } from '../../../i18n/text';

export const categoryTexts = {
  search: { en: 'Search', ar: 'بحث' },
  categories: { en: 'Menu categories', ar: 'أقسام القائمة' },
  empty: { en: 'No dishes available in this category', ar: 'لا توجد أطباق حالياً' },
} satisfies Record<string, Bilingual>;
