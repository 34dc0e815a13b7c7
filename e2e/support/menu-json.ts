import { readFileSync } from 'node:fs';

// Menu files as the app reads them, built from the fields a test cares about.

export type Json = Record<string, unknown>;

const shipped = JSON.parse(readFileSync('public/assets/data/menu.json', 'utf8')) as { restaurant: Json };

/** A menu file with the shipped restaurant and these categories. */
export const menuOf = (...categories: Json[]): Json => ({ restaurant: shipped.restaurant, categories });

export function categoryOf(id: string, nameEn: string, nameAr: string, dishes: Json[]): Json {
  return { id, order: 1, name_en: nameEn, name_ar: nameAr, cover_image: '', cover_thumb: '', dishes };
}

/** A dish with no portions, photo or included items, available, but for the fields given. */
export function dishOf(fields: Json): Json {
  return { portions: null, ingredients_en: '', mandatory_en: '', mandatory_ar: '', image: '', thumb: '', available: true, ...fields };
}
