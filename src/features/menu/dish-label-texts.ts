// What each dietary label is called, and its filter chip: guest texts, also searched in both languages.
import type { Bilingual } from '../../i18n/text';
import type { DishLabel } from './dish-labels';

/**
 * Gives every label its English and Arabic wording twice, as a name and as a filter choice. Both
 * tables are keyed by DishLabel, so a label added to the list fails type checking until each has
 * its entry.
 */
export const dishLabelNames: Record<DishLabel, Bilingual> = {
  vegetarian: { en: 'Vegetarian', ar: 'نباتي' },
  vegan: { en: 'Vegan', ar: 'نباتي صرف' },
  spicy: { en: 'Spicy', ar: 'حار' },
  nuts: { en: 'Contains nuts', ar: 'يحتوي على مكسرات' },
  gluten: { en: 'Gluten', ar: 'غلوتين' },
  dairy: { en: 'Dairy', ar: 'ألبان' },
  egg: { en: 'Egg', ar: 'بيض' },
  fish: { en: 'Fish', ar: 'سمك' },
  shellfish: { en: 'Shellfish', ar: 'محار وقشريات' },
  sesame: { en: 'Sesame', ar: 'سمسم' },
};

/**
 * The wording must match passesLabelFilters: choosing nuts drops dishes that carry it, hence "No
 * nuts", while vegan keeps only those that do.
 */
export const dishLabelFilters: Record<DishLabel, Bilingual> = {
  vegetarian: { en: 'Vegetarian', ar: 'نباتي' },
  vegan: { en: 'Vegan', ar: 'نباتي صرف' },
  spicy: { en: 'Spicy', ar: 'حار' },
  nuts: { en: 'No nuts', ar: 'بدون مكسرات' },
  gluten: { en: 'No gluten', ar: 'بدون غلوتين' },
  dairy: { en: 'No dairy', ar: 'بدون ألبان' },
  egg: { en: 'No egg', ar: 'بدون بيض' },
  fish: { en: 'No fish', ar: 'بدون سمك' },
  shellfish: { en: 'No shellfish', ar: 'بدون قشريات' },
  sesame: { en: 'No sesame', ar: 'بدون سمسم' },
};
