import { useApp } from '../app/app-context';
import { languageTexts as t } from './language-texts';
import { pick } from '../i18n/text';
import { showMessage } from '../ui/message-bar';

/** A language that could not be saved is not switched to: it would be gone after a restart. */
function tellNotSaved(isArabic: boolean): void {
  showMessage({ text: pick(isArabic, t.notSaved), durationMs: 4000, tone: 'error' });
}

/**
 * Names the other language and switches to it; every open page follows at once. Its accessible name begins
 * with the visible word, so a guest who says or sees "عربي" finds it, then says what it does.
 */
export function LanguageButton({ isArabic, className }: { isArabic: boolean; className: string }) {
  const { store } = useApp();
  return (
    <button type="button" class={className} onClick={() => void store.toggleLanguage().catch(() => tellNotSaved(isArabic))}>
      <span lang={isArabic ? 'en' : 'ar'}>{pick(isArabic, t.otherLanguage)}</span>
      <span class="visually-hidden">{` (${pick(isArabic, t.otherLanguageName)})`}</span>
    </button>
  );
}
