// askStillOrdering(isArabic, secondMs) → 'timeout' when 20 seconds pass untouched, else 'keep' (or undefined
// when dismissed by back or Escape). Both languages are on it: the guest who walked away chose one, the
// next guest may read the other.
import { useEffect, useState } from 'preact/hooks';
import { idleResetTexts as t } from './idle-reset-texts';
import { pick } from '../../../i18n/text';
import { DialogFrame, DialogTitle } from '../../../ui/dialog';
import { openOverlay, type OverlayFrameProps } from '../../../ui/overlay-store';
import './idle-prompt.css';

export type IdleAnswer = 'keep' | 'timeout';

export const countdownSeconds = 20;

function PromptFrame({ entry }: OverlayFrameProps) {
  // The dialog is modal, so every tap and key on the screen lands here. A tap closes it on its click, so the
  // tap is spent here and never reaches what lies under it; a swipe ends in pointercancel and no click.
  return <DialogFrame entry={entry} className="idle-prompt" role="alertdialog" onAnyInput={() => entry.close('keep')} />;
}

interface IdlePromptProps {
  isArabic: boolean;
  secondMs: number;
  close: (answer: IdleAnswer) => void;
}

function IdlePrompt({ isArabic, secondMs, close }: IdlePromptProps) {
  const [left, setLeft] = useState(countdownSeconds);
  const [touched, setTouched] = useState(false);

  // A finger on the glass stops the count at once, so a slow tap never arrives too late.
  useEffect(() => {
    const stop = (): void => setTouched(true);
    window.addEventListener('pointerdown', stop, true);
    return () => window.removeEventListener('pointerdown', stop, true);
  }, []);

  useEffect(() => {
    if (touched) return;
    if (left <= 0) {
      close('timeout');
      return;
    }
    const timer = setTimeout(() => setLeft(left - 1), secondMs);
    return () => clearTimeout(timer);
  }, [left, touched, secondMs, close]);

  const other = !isArabic;
  return (
    <div class="idle-prompt__body">
      <div class="idle-prompt__count" role="timer" aria-label={pick(isArabic, t.secondsLeft)}>
        <bdi>{left}</bdi>
      </div>
      <DialogTitle>{pick(isArabic, t.title)}</DialogTitle>
      <p class="idle-prompt__text">
        {pick(isArabic, t.keep)} {pick(isArabic, t.otherwise)}
      </p>
      <div class="idle-prompt__other" lang={other ? 'ar' : 'en'} dir={other ? 'rtl' : 'ltr'}>
        <p class="idle-prompt__other-title">{pick(other, t.title)}</p>
        <p class="idle-prompt__text">{pick(other, t.keep)}</p>
      </div>
      <button type="button" class="btn-primary idle-prompt__button" onClick={() => close('keep')}>
        {pick(isArabic, t.button)}
      </button>
    </div>
  );
}

export function askStillOrdering(isArabic: boolean, secondMs: number): Promise<IdleAnswer | undefined> {
  return openOverlay<IdleAnswer>(PromptFrame, (close) => <IdlePrompt isArabic={isArabic} secondMs={secondMs} close={close} />);
}
