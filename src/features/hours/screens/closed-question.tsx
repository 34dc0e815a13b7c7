// Asked before an order goes out while the restaurant is closed; the website may still refuse it.
import { mdiClockAlertOutline } from '@mdi/js';
import { askYesNo } from '../../../ui/yes-no-question';
import { hoursTexts as t } from './hours-texts';

/** True when the guest chose to send while closed. */
export const confirmSendWhileClosed = (isArabic: boolean): Promise<boolean> =>
  askYesNo(isArabic, { icon: mdiClockAlertOutline, question: t.sendAnyway, cancel: t.cancel, yes: t.send, className: 'closed-question' });
