// A question to the guest with a Cancel and a go-ahead answer, in the guest's language.
import { pick, type Bilingual } from '../i18n/text';
import { DialogActions, DialogTitle, showDialog } from './dialog';

export interface YesNoQuestion {
  icon: string;
  question: Bilingual;
  cancel: Bilingual;
  yes: Bilingual;
  className: string;
}

/** True only when the guest chose the go-ahead answer; closing the dialog any other way is no. */
export async function askYesNo(isArabic: boolean, { icon, question, cancel, yes, className }: YesNoQuestion): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div class={className}>
      <DialogTitle icon={icon}>{pick(isArabic, question)}</DialogTitle>
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>
          {pick(isArabic, cancel)}
        </button>
        <button type="button" class="btn-primary" onClick={() => close(true)}>
          {pick(isArabic, yes)}
        </button>
      </DialogActions>
    </div>
  ));
  return answer === true;
}
