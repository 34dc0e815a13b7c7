/*
 * Supplies the wording for sending a delivery order, from the form's labels and buttons to the
 * messages, the success dialog and the question asked before a second order. The form and the
 * dialogs take one half of a pair as they draw, while the hook in use-delivery-order.tsx maps each
 * address problem to its message here.
 */
import type { Bilingual } from '../../../i18n/text';

/**
 * orderNumber ends in a space in both languages because the dialog prints the number straight
 * after it, and JSX drops the line break between the two. posFailed is a last resort, used when
 * posOutcomeText has no sentence for an order that neither succeeded nor was cancelled. The 7
 * digits in phoneInvalid are plain text, so they do not follow a change to the phone check.
 */
export const deliveryTexts = {
  heading: { en: 'DELIVERY DETAILS (AUTO-SAVED)', ar: 'بيانات التوصيل (تُحفظ تلقائياً)' },
  name: { en: 'Full Name *', ar: 'الاسم الكامل' },
  phone: { en: 'UAE Mobile Number *', ar: 'رقم الجوال (الإمارات)' },
  area: { en: 'Area / Neighborhood (Sharjah) *', ar: 'المنطقة (الشارقة)' },
  address: { en: 'Building / Flat / Villa / Landmark *', ar: 'المبنى / الشقة / أقرب معلم' },
  payment: { en: 'Payment Method', ar: 'طريقة الدفع' },
  notes: { en: 'Cooking / Delivery Notes (Optional)', ar: 'ملاحظات إضافية (اختياري)' },
  chooseOne: { en: 'Choose ONE way to send your order:', ar: 'اختر طريقة إرسال الطلب (خيار واحد فقط):' },
  posButton: { en: 'Order via Website POS (Direct to Kitchen)', ar: 'إرسال الطلب مباشرة للمطبخ (POS)' },
  whatsappButton: { en: 'Order on WhatsApp', ar: 'إرسال الطلب عبر واتساب' },
  nameMissing: { en: 'Please enter your name.', ar: 'يرجى إدخال الاسم' },
  phoneInvalid: {
    en: 'Please enter a valid UAE phone number: at least 7 digits (spaces, dashes and a leading + are fine).',
    ar: 'يرجى إدخال رقم الهاتف الصحيح: 7 أرقام على الأقل (يمكن استخدام المسافات والشرطات وعلامة + في البداية)',
  },
  addressMissing: { en: 'Please enter your delivery address.', ar: 'يرجى إدخال العنوان للتوصيل' },
  posFailed: { en: 'Could not send order to POS.', ar: 'تعذّر إرسال الطلب إلى نظام المطبخ.' },
  successTitle: { en: 'Order Sent to Kitchen!', ar: 'تم استلام طلبك بنجاح!' },
  orderNumber: { en: 'Order Number: ', ar: 'رقم الطلب: ' },
  successBody: {
    en: 'Your order has been sent directly to Dunemoor POS & Kitchen. Free delivery is on the way!',
    ar: 'تم إرسال طلبك مباشرة إلى نظام دونمور (POS). سيتم تجهيزه وتوصيله مجاناً قريباً!',
  },
  done: { en: 'Done', ar: 'حسناً' },
  sendTooQuestion: {
    en: 'Your last order may already have reached the kitchen. Send this order too?',
    ar: 'ربما وصل طلبك السابق إلى المطبخ بالفعل. هل تريد إرسال هذا الطلب أيضاً؟',
  },
  sendToo: { en: 'Send', ar: 'إرسال' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  detailsNotSaved: {
    en: 'Your delivery details could not be saved on this device; they will not be filled in next time.',
    ar: 'تعذّر حفظ بيانات التوصيل على هذا الجهاز، ولن تُملأ تلقائياً في المرة القادمة.',
  },
} satisfies Record<string, Bilingual>;

/** The number in the WhatsApp button's caption is fixed text, printed the same in both languages. */
export const whatsappCaptionNumber = '0529871460';
