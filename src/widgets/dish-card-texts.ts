import type { Bilingual } from '../i18n/text';

export const dishCardTexts = {
  // No-break spaces keep each separator with the word before it when the badge wraps.
  includedBadge: { en: 'SOUP\u00a0• RAITA\u00a0• SALAD', ar: 'شوربة\u00a0+ رايتا\u00a0+ سلطة' },
  add: { en: 'Add', ar: 'أضف' },
  inCart: { en: 'in the order', ar: 'في الطلب' },
} satisfies Record<string, Bilingual>;
