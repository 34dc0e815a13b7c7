// Asked before a different order goes to the kitchen while the last one may already be there.
import { mdiHelpCircleOutline } from '@mdi/js';
import { deliveryTexts as t } from './delivery-texts';
import { pick } from '../../../i18n/text';
import { DialogActions, DialogTitle, showDialog } from '../../../ui/dialog';

/** True when the guest chose to send the new order too. */
export async function confirmSendToo(isArabic: boolean): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div class="send-too">
      <DialogTitle icon={mdiHelpCircleOutline}>{pick(isArabic, t.sendTooQuestion)}</DialogTitle>
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>
          {pick(isArabic, t.cancel)}
        </button>
        <button type="button" class="btn-primary" onClick={() => close(true)}>
          {pick(isArabic, t.sendToo)}
        </button>
      </DialogActions>
    </div>
  ));
  return answer === true;
}
