/*
 * Holds the wording of the idle prompt, in English and Arabic because the prompt shows its title
 * and hint in both languages at once.
 */
import type { Bilingual } from '../../../i18n/text';

export const idleResetTexts = {
  title: { en: 'Still ordering?', ar: 'هل ما زلت تطلب؟' },
  keep: { en: 'Touch the screen to keep your order.', ar: 'المس الشاشة للاحتفاظ بطلبك.' },
  otherwise: { en: 'Otherwise the table starts over for the next guest.', ar: 'وإلا ستبدأ الطاولة من جديد للضيف التالي.' },
  secondsLeft: { en: 'Seconds left', ar: 'الثواني المتبقية' },
  button: { en: 'Keep ordering', ar: 'متابعة الطلب' },
} satisfies Record<string, Bilingual>;
