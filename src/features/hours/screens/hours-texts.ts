/*
 * Holds the English and Arabic wording for the opening status, the closed notice and the question
 * before sending. Several texts are fragments that `statusSentence` joins in front of a time, as
 * in "opens " + "tomorrow" + " at ".
 */
import type { Bilingual } from '../../../i18n/text';
import type { Weekday } from '../opening-hours';

/**
 * The spaces at the ends of fragments are part of the text: without them the joined words would
 * run together.
 */
export const hoursTexts = {
  openNow: { en: 'Open now', ar: 'مفتوح الآن' },
  until: { en: 'until ', ar: 'حتى ' },
  closed: { en: 'Closed', ar: 'مغلق' },
  opensAt: { en: 'opens at ', ar: 'يفتح الساعة ' },
  opens: { en: 'opens ', ar: 'يفتح ' },
  at: { en: ' at ', ar: ' الساعة ' },
  tomorrow: { en: 'tomorrow', ar: 'غداً' },
  closedNow: { en: 'The restaurant is closed now.', ar: 'المطعم مغلق الآن.' },
  // Before "opens at 12:00" in a sentence of its own.
  itOpens: { en: 'It ', ar: '' },
  sendAnyway: { en: 'The restaurant is closed now. Send anyway?', ar: 'المطعم مغلق الآن. هل تريد الإرسال على أي حال؟' },
  send: { en: 'Send anyway', ar: 'إرسال على أي حال' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
} satisfies Record<string, Bilingual>;

/**
 * Keyed by `Weekday`, so a day without a name fails type checking.
 */
export const weekdayNames: Record<Weekday, Bilingual> = {
  sun: { en: 'Sunday', ar: 'الأحد' },
  mon: { en: 'Monday', ar: 'الاثنين' },
  tue: { en: 'Tuesday', ar: 'الثلاثاء' },
  wed: { en: 'Wednesday', ar: 'الأربعاء' },
  thu: { en: 'Thursday', ar: 'الخميس' },
  fri: { en: 'Friday', ar: 'الجمعة' },
  sat: { en: 'Saturday', ar: 'السبت' },
};
