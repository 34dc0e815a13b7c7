// Asked before a different order goes to the kitchen while the last one may already be there.
import { mdiHelpCircleOutline } from '@mdi/js';
import { askYesNo } from '../../../ui/yes-no-question';
import { deliveryTexts as t } from './delivery-texts';

/** True when the guest chose to send the new order too. */
export const confirmSendToo = (isArabic: boolean): Promise<boolean> =>
  askYesNo(isArabic, { icon: mdiHelpCircleOutline, question: t.sendTooQuestion, cancel: t.cancel, yes: t.sendToo, className: 'send-too' });
