// Asked before an order goes out while the restaurant is closed; the website may still refuse it.
import { mdiClockAlertOutline } from '@mdi/js';
import { pick } from '../../../i18n/text';
import { DialogActions, DialogTitle, showDialog } from '../../../ui/dialog';
import { hoursTexts as t } from './hours-texts';

/** True when the guest chose to send while closed. */
export async function confirmSendWhileClosed(isArabic: boolean): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div class="closed-question">
      <DialogTitle icon={mdiClockAlertOutline}>{pick(isArabic, t.sendAnyway)}</DialogTitle>
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>
          {pick(isArabic, t.cancel)}
        </button>
        <button type="button" class="btn-primary" onClick={() => close(true)}>
          {pick(isArabic, t.send)}
        </button>
      </DialogActions>
    </div>
  ));
  return answer === true;
}
