import type { Bilingual } from './text';

export const languageTexts = {
  otherLanguage: { en: 'عربي', ar: 'EN' },
  otherLanguageName: { en: 'Switch to Arabic', ar: 'التبديل إلى الإنجليزية' },
} satisfies Record<string, Bilingual>;
