// What the guest reads of a POS order's outcome: the one place an outcome becomes words.
import { pick, type Bilingual } from '../../../i18n/text';
import type { PosOutcome } from '../order-models';

export const posOutcomeTexts = {
  noConnection: {
    en: 'No internet connection. Please use WhatsApp or Call to Order.',
    ar: 'لا يوجد اتصال بالإنترنت. يرجى الطلب عبر واتساب أو بالاتصال بنا.',
  },
  uncertain: {
    en: 'We could not confirm your order: it may already have reached the restaurant. Tap the button again to check; sending it again cannot make a second order.',
    ar: 'تعذّر تأكيد طلبك: ربما وصل إلى المطعم بالفعل. اضغط الزر مرة أخرى للتحقق؛ إعادة الإرسال لا يمكن أن تُنشئ طلباً ثانياً.',
  },
  closed: { en: 'Restaurant is currently closed.', ar: 'المطعم مغلق حالياً' },
  emptyCart: { en: 'Cart is empty.', ar: 'السلة فارغة.' },
} satisfies Record<string, Bilingual>;

function httpFailure(status: number): Bilingual {
  return { en: `Could not place order (HTTP ${status}).`, ar: `تعذّر تقديم الطلب (HTTP ${status}).` };
}

/** The sentence for an outcome that did not place the order; none for one that did, or that the guest cancelled. */
export function posOutcomeText(outcome: PosOutcome, isArabic: boolean): string | undefined {
  switch (outcome.kind) {
    case 'accepted':
    case 'cancelled':
      return undefined;
    case 'emptyCart':
      return pick(isArabic, posOutcomeTexts.emptyCart);
    case 'notSent':
      return pick(isArabic, posOutcomeTexts.noConnection);
    case 'uncertain':
      return pick(isArabic, posOutcomeTexts.uncertain);
    case 'refused': {
      const { error, errorAr, reason, status } = outcome;
      if (reason === 'closed') return isArabic ? (errorAr ?? error ?? posOutcomeTexts.closed.ar) : (error ?? posOutcomeTexts.closed.en);
      const fallback = pick(isArabic, httpFailure(status));
      // Only a 2xx that says failure is read for its Arabic text, as the website sends one there.
      return (reason === 'saysFailure' && isArabic ? errorAr : undefined) ?? error ?? fallback;
    }
  }
}
