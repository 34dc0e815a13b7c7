// A dish staff changed from a copy that may have gone stale: a price sync or another tab may have saved the dish
// since staff opened it. Field by field, and portion by portion, what staff changed wins and what they left
// alone follows the dish as it is saved now.
import type { JsonObject } from '../../shared/json-read';
import { DishItem } from './dish-item';

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function mergeFields(edited: JsonObject, original: JsonObject, current: JsonObject): JsonObject {
  const merged: JsonObject = {};
  for (const key of new Set([...Object.keys(current), ...Object.keys(edited), ...Object.keys(original)])) {
    const value = same(edited[key], original[key]) ? current[key] : edited[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

const labelOf = (portion: unknown): unknown => (portion as JsonObject)['label_en'];

/** The same portions on all three sides (count and labels): merged one by one; else staff's list as it is. */
function mergePortions(edited: unknown, original: unknown, current: unknown): unknown {
  if (same(edited, original)) return current;
  if (!Array.isArray(edited) || !Array.isArray(original) || !Array.isArray(current)) return edited;
  const matching =
    edited.length === original.length &&
    original.length === current.length &&
    original.every((portion, i) => labelOf(portion) === labelOf(current[i]) && labelOf(portion) === labelOf(edited[i]));
  if (!matching) return edited;
  return edited.map((portion, i) => mergeFields(portion as JsonObject, original[i] as JsonObject, current[i] as JsonObject));
}

/** `edited`, made from `original`, laid over `current`, the dish as saved now. */
export function mergeDishEdit(edited: DishItem, original: DishItem, current: DishItem): DishItem {
  const [mine, base, now] = [edited.toJson(), original.toJson(), current.toJson()];
  const merged = mergeFields(mine, base, now);
  merged['portions'] = mergePortions(mine['portions'], base['portions'], now['portions']);
  return DishItem.fromJson(merged);
}
