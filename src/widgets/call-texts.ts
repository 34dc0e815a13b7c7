import type { Bilingual } from '../i18n/text';

export const callTexts = {
  cannotCall: { en: 'This device cannot make calls. Please call us on', ar: 'لا يمكن إجراء مكالمات من هذا الجهاز. يرجى الاتصال بنا على' },
} satisfies Record<string, Bilingual>;
