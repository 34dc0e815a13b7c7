import type { Bilingual } from '../i18n/text';

export const languageTexts = {
  otherLanguage: { en: 'عربي', ar: 'EN' },
  otherLanguageName: { en: 'Switch to Arabic', ar: 'التبديل إلى الإنجليزية' },
  notSaved: {
    en: 'The language could not be saved on this device. Please try again.',
    ar: 'تعذّر حفظ اللغة على هذا الجهاز. يرجى المحاولة مرة أخرى.',
  },
} satisfies Record<string, Bilingual>;
