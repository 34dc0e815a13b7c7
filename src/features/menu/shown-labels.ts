// The portion and included-items texts as guests see them, the same on the dish page, in the cart and in
// the order texts.

/** The label the cart gives a dish added without a portion; it names no portion of its own. */
export const standardPortionLabel = 'Standard';

/** The portion label to show beside a dish: none for "Standard", else the label of the language. */
export function shownPortionLabel(isArabic: boolean, labelEn: string, labelAr: string): string {
  if (labelEn === standardPortionLabel) return '';
  return isArabic ? labelAr : labelEn;
}

/** The included items to show: the Arabic text in Arabic when it has any, else the English; blank is none. */
export function shownIncludedItems(isArabic: boolean, mandatoryEn: string, mandatoryAr: string): string {
  const ar = mandatoryAr.trim();
  return isArabic && ar !== '' ? ar : mandatoryEn.trim();
}
