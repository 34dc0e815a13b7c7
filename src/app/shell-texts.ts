/*
 * Holds the start-up failure wording as English and Arabic pairs.
 */
import type { Bilingual } from '../i18n/text';

/**
 * `satisfies` checks every entry against `Bilingual` while keeping the exact keys.
 */
export const shellTexts = {
  startFailedTitle: { en: 'The menu could not be opened', ar: 'تعذّر فتح قائمة الطعام' },
  startFailedBody: {
    en: 'Something on this device stopped the menu from loading. Please try again.',
    ar: 'حدث خطأ في هذا الجهاز منع تحميل القائمة. يرجى المحاولة مرة أخرى.',
  },
  retry: { en: 'Try again', ar: 'حاول مرة أخرى' },
} satisfies Record<string, Bilingual>;
