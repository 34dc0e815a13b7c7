import type { Bilingual } from '../i18n/text';

export const dishCardTexts = {
  includedBadge: { en: 'SOUP • RAITA • SALAD', ar: 'شوربة + رايتا + سلطة' },
  add: { en: 'Add', ar: 'أضف' },
  inCart: { en: 'in the order', ar: 'في الطلب' },
} satisfies Record<string, Bilingual>;
