/*
 * Sentences for a call or chat that could not be opened; call-restaurant.ts appends a space and
 * the number to each.
 */
import type { Bilingual } from '../i18n/text';

export const callTexts = {
  cannotCall: { en: 'This device cannot make calls. Please call us on', ar: 'لا يمكن إجراء مكالمات من هذا الجهاز. يرجى الاتصال بنا على' },
  cannotWhatsApp: {
    en: 'WhatsApp cannot open on this device. Please message us on WhatsApp at',
    ar: 'لا يمكن فتح واتساب على هذا الجهاز. يرجى مراسلتنا عبر واتساب على',
  },
} satisfies Record<string, Bilingual>;
