import { useApp } from '../app-context';
import { languageTexts as t } from '../i18n/language-texts';
import { pick } from '../i18n/text';

/** Names the other language and switches to it; every open page follows at once. */
export function LanguageButton({ isArabic, className }: { isArabic: boolean; className: string }) {
  const { store } = useApp();
  return (
    <button
      type="button"
      class={className}
      lang={isArabic ? 'en' : 'ar'}
      aria-label={pick(isArabic, t.otherLanguageName)}
      onClick={() => void store.toggleLanguage()}
    >
      {pick(isArabic, t.otherLanguage)}
    </button>
  );
}
