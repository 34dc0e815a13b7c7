// The fixed list of dietary and allergen labels a dish may carry, and how a menu file writes them.
import { MenuFormatError, type JsonObject } from '../../shared/json-read';

/** In the order they are shown and written. */
export const dishLabels = ['vegetarian', 'vegan', 'spicy', 'nuts', 'gluten', 'dairy', 'egg', 'fish', 'shellfish', 'sesame'] as const;

export type DishLabel = (typeof dishLabels)[number];

/** Labels that warn of an allergen: their filter leaves such dishes out ("No nuts"); the others keep only them. */
const allergenLabels: ReadonlySet<DishLabel> = new Set<DishLabel>(['nuts', 'gluten', 'dairy', 'egg', 'fish', 'shellfish', 'sesame']);

export function isAllergen(label: DishLabel): boolean {
  return allergenLabels.has(label);
}

function isDishLabel(value: unknown): value is DishLabel {
  return typeof value === 'string' && (dishLabels as readonly string[]).includes(value);
}

/** The labels in list order, each once. */
export function orderedLabels(labels: Iterable<DishLabel>): DishLabel[] {
  const chosen = new Set(labels);
  return dishLabels.filter((label) => chosen.has(label));
}

/** Missing or null reads as none; anything but an array of known label names fails the read, naming it. */
export function readLabels(json: JsonObject, where: string): DishLabel[] {
  const value = json['labels'];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MenuFormatError(`${where}: "labels" must be an array of label names`);
  for (const element of value) {
    if (!isDishLabel(element)) {
      throw new MenuFormatError(`${where}: "labels" holds ${JSON.stringify(element)}, which is not one of ${dishLabels.join(', ')}`);
    }
  }
  return orderedLabels(value as DishLabel[]);
}

/** Whether a dish with these labels passes every chosen filter. */
export function passesLabelFilters(labels: readonly DishLabel[], filters: ReadonlySet<DishLabel>): boolean {
  for (const filter of filters) {
    if (labels.includes(filter) === isAllergen(filter)) return false;
  }
  return true;
}

/** The labels some dish of these carries, in list order: the only ones worth a filter chip. */
export function labelsUsed(dishes: Iterable<{ labels: readonly DishLabel[] }>): DishLabel[] {
  const used = new Set<DishLabel>();
  for (const dish of dishes) for (const label of dish.labels) used.add(label);
  return orderedLabels(used);
}
