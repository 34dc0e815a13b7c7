import type { Bilingual } from '../../../i18n/text';

export const searchTexts = {
  field: { en: 'Search dishes', ar: 'ابحث عن طبق' },
  hint: {
    en: 'Search by dish name, number (e.g. 01), or ingredient...',
    ar: 'ابحث باسم الطبق أو الرقم (مثلاً 01، كراهي)...',
  },
  clear: { en: 'Clear search', ar: 'مسح البحث' },
  // The result strip reads: before + count + after, the same wording for one dish as for many.
  countBefore: { en: '', ar: 'النتائج: ' },
  countAfter: { en: ' dishes found', ar: ' طبق' },
  empty: { en: 'No matching dishes found', ar: 'لم يتم العثور على أطباق مطابقة' },
} satisfies Record<string, Bilingual>;
