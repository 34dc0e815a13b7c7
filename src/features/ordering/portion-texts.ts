import type { Bilingual } from '../../i18n/text';

/**
 * The portion of a dish added without one. Both halves are also data: the English one is part of the line's
 * key, and the POS receives both as the line's portion labels.
 */
export const standardPortion: Bilingual = { en: 'Standard', ar: 'عادي' };
