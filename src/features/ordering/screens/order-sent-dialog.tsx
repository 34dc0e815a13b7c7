// The success dialog of a POS order: its number, and Done.
import { mdiCheckCircle } from '@mdi/js';
import { deliveryTexts as t } from './delivery-texts';
import { pick } from '../../../i18n/text';
import { DialogActions, DialogTitle } from '../../../ui/dialog';

interface OrderSentDialogProps {
  isArabic: boolean;
  /**
   * Drawn inside a left-to-right bdi, so its characters keep their order within the Arabic
   * sentence.
   */
  orderNumber: string;
  /**
   * The caller opens this dialog as not dismissible and waits for this call before it closes the
   * cart page; the sending flag stays set until then.
   */
  onDone: () => void;
}

export function OrderSentDialog({ isArabic, orderNumber, onDone }: OrderSentDialogProps) {
  return (
    <>
      <DialogTitle icon={mdiCheckCircle} tone="success">{pick(isArabic, t.successTitle)}</DialogTitle>
      <p class="order-sent__number">
        {pick(isArabic, t.orderNumber)}
        <bdi dir="ltr">{orderNumber}</bdi>
      </p>
      <p class="order-sent__body">{pick(isArabic, t.successBody)}</p>
      <DialogActions>
        <button type="button" class="btn-primary" autoFocus onClick={onDone}>{pick(isArabic, t.done)}</button>
      </DialogActions>
    </>
  );
}
