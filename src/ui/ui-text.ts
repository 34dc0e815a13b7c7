// Texts the UI kit shows itself (accessible names of its buttons); UiRoot's isArabic picks the language.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { pick, type Bilingual } from '../i18n/text';

const UI_TEXT = {
  back: { en: 'Back', ar: 'رجوع' },
  close: { en: 'Close', ar: 'إغلاق' },
} satisfies Record<string, Bilingual>;

export type UiTextKey = keyof typeof UI_TEXT;

export const UiLanguageContext = createContext(false);

export function useUiText(key: UiTextKey): string {
  return pick(useContext(UiLanguageContext), UI_TEXT[key]);
}
