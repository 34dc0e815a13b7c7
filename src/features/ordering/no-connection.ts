export const noConnectionMessage = 'No internet connection. Please use WhatsApp or Call to Order.';
const noConnectionMessageAr = 'لا يوجد اتصال بالإنترنت. يرجى الطلب عبر واتساب أو بالاتصال بنا.';

/** What the guest reads when the website could not be reached, in the guest's language. */
export function noConnectionText(isArabic: boolean): string {
  return isArabic ? noConnectionMessageAr : noConnectionMessage;
}
