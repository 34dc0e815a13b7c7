// The dish editor's texts: what they start as for a new or an existing dish, and the dish they save as.
import { isAcceptablePrice, maxPriceAed, showsAsZero } from '../menu/price-limits';
import { isBlankText } from '../../shared/blank-text';
import { DishItem, PortionOption } from '../menu/menu-models';
import type { DishLabel } from '../menu/dish-labels';

export interface DishForm {
  number: string;
  nameEn: string;
  nameAr: string;
  price: string;
  halfPrice: string;
  fullPrice: string;
  ingredients: string;
  /** Empty: guests reading Arabic see the English ingredients. */
  ingredientsAr: string;
  labels: readonly DishLabel[];
  /** The single mandatory-items text, or the Half one while the portions switch is on. */
  mandatory: string;
  mandatoryFull: string;
  /** The Arabic counterparts; empty means the same as the English text. */
  mandatoryAr: string;
  mandatoryFullAr: string;
  hasHalfFull: boolean;
  imagePath: string;
  thumbPath: string;
}

export const defaultFullItems = '2 Soup + 2 Raita + Salad';

const halfLabels = { en: 'Half', ar: 'نصف' };
const fullLabels = { en: 'Full', ar: 'كامل' };

/** Exactly two portions, Half then Full: the only portions this form can edit. */
export function isHalfFull(portions: readonly PortionOption[] | undefined): boolean {
  const labels = (portions ?? []).map((p) => p.labelEn.trim().toLowerCase());
  return labels.length === 2 && labels[0] === 'half' && labels[1] === 'full';
}

/** Portions the form cannot edit (one, three, or other labels): saved as they are while the switch stays on. */
export function keptPortions(existing: DishItem | undefined): readonly PortionOption[] | undefined {
  const portions = existing?.portions;
  return portions && !isHalfFull(portions) ? portions : undefined;
}

/** The Arabic text as the field shows it: empty when it only repeats the English. */
function arabicField(ar: string, en: string): string {
  return ar === en ? '' : ar;
}

/** A price as the form shows it; a price with more decimals than the short form keeps them all, so an untouched field saves unchanged. */
export function priceFieldText(price: number): string {
  const short = DishItem.formatPriceNum(price);
  return Number(short) === price ? short : String(price);
}

export function initialDishForm(existing: DishItem | undefined, nextDishNumber: number): DishForm {
  if (!existing) {
    return {
      number: String(nextDishNumber),
      nameEn: '',
      nameAr: '',
      price: '',
      halfPrice: '',
      fullPrice: '',
      ingredients: '',
      ingredientsAr: '',
      labels: [],
      mandatory: '',
      mandatoryFull: defaultFullItems,
      mandatoryAr: '',
      mandatoryFullAr: '',
      hasHalfFull: false,
      imagePath: '',
      thumbPath: '',
    };
  }
  const [half, full] = keptPortions(existing) ? [] : (existing.portions ?? []);
  return {
    number: String(existing.number),
    nameEn: existing.nameEn,
    nameAr: existing.nameAr,
    price: priceFieldText(existing.priceAed),
    halfPrice: half ? priceFieldText(half.priceAed) : '',
    fullPrice: full ? priceFieldText(full.priceAed) : '',
    ingredients: existing.ingredientsEn,
    ingredientsAr: existing.ingredientsAr,
    labels: existing.labels,
    mandatory: half ? half.mandatoryEn : existing.mandatoryEn,
    mandatoryFull: full ? full.mandatoryEn : defaultFullItems,
    mandatoryAr: half ? arabicField(half.mandatoryAr, half.mandatoryEn) : arabicField(existing.mandatoryAr, existing.mandatoryEn),
    mandatoryFullAr: full ? arabicField(full.mandatoryAr, full.mandatoryEn) : '',
    hasHalfFull: existing.hasPortions,
    imagePath: existing.image,
    thumbPath: existing.thumb,
  };
}

// Android keyboards set to Arabic type Arabic-Indic digits and the Arabic decimal separator or comma; some
// locales type a comma for the decimal point.
function asciiDigits(text: string): string {
  return text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

function plainDigits(text: string): string {
  return asciiDigits(text).replace(/[\u066b\u060c,]/g, '.');
}

/**
 * "1,000" is a thousand to some and one to others, so it is refused rather than guessed, in any digit script:
 * the Arabic thousands separator always groups, and so does a comma (Latin or Arabic) in the shape of grouping,
 * 1 to 3 digits not starting with 0, then groups of exactly three. "12,5", "12,50" and "0,500" stay decimal
 * commas; the Arabic decimal separator is always a point.
 */
function looksGrouped(digits: string): boolean {
  return digits.includes('\u066c') || /^[+-]?[1-9]\d{0,2}([,\u060c]\d{3})+([.\u066b]\d*)?$/.test(digits);
}

/** A whole number typed in decimal, or undefined. */
export function parseWholeNumber(text: string): number | undefined {
  const plain = plainDigits(text);
  if (!/^[+-]?\d+$/.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isSafeInteger(value) ? value : undefined;
}

export type PriceProblem = 'empty' | 'unreadable' | 'negative' | 'too-high' | 'below-fils';

export type ReadPrice = { ok: true; price: number } | { ok: false; problem: PriceProblem };

/**
 * A price as staff type it: digits with at most one decimal point or comma, nothing else (no unit, no exponent,
 * no thousands separator), from 0 to the most an imported menu may hold, and none above 0 that shows as 0 AED.
 */
export function readPrice(text: string): ReadPrice {
  const typed = text.trim();
  if (typed === '') return { ok: false, problem: 'empty' };
  if (looksGrouped(asciiDigits(typed))) return { ok: false, problem: 'unreadable' };
  const plain = plainDigits(typed);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return { ok: false, problem: 'unreadable' };
  const value = Number(plain);
  if (value < 0) return { ok: false, problem: 'negative' };
  if (showsAsZero(value)) return { ok: false, problem: 'below-fils' };
  if (!isAcceptablePrice(value)) return { ok: false, problem: 'too-high' };
  // "-0" is a price of 0.
  return { ok: true, price: value === 0 ? 0 : value };
}

export const priceProblemTexts: Record<PriceProblem, string> = {
  empty: 'Enter a price.',
  unreadable: 'Type the price in digits only, e.g. 25 or 12.5.',
  negative: 'A price cannot be negative.',
  'too-high': `A price cannot be above ${maxPriceAed.toLocaleString('en-US')} AED.`,
  'below-fils': 'A price this small shows as 0 AED: type 0, or at least 0.01.',
};

export const nameMissingText = 'Enter the dish name in English.';
export const negativeNumberText = 'A dish number cannot be negative.';

/** The fields that can refuse a save, each with the message shown under it. */
export type FormProblems = Partial<Record<'number' | 'nameEn' | 'price' | 'halfPrice' | 'fullPrice', string>>;

export interface SaveContext {
  existing: DishItem | undefined;
  /** The store's next dish number at save time, used when "Dish #" holds no number. */
  nextDishNumber: number;
  /** Milliseconds since the epoch, naming a new dish. */
  nowMs: number;
}

export type FormResult = { ok: true; dish: DishItem } | { ok: false; problems: FormProblems };

/**
 * The dish the form saves as, or the problem of every field that refuses it (nothing is saved then): an English
 * name that shows nothing, a negative dish number, or a shown price that is empty, not a plain number, negative,
 * above the limit or so small it shows as 0 AED. An empty Full price means the Half price.
 */
export function dishFromForm(form: DishForm, { existing, nextDishNumber, nowMs }: SaveContext): FormResult {
  const problems: FormProblems = {};
  const priceOf = (field: 'price' | 'halfPrice' | 'fullPrice'): number => {
    const read = readPrice(form[field]);
    if (read.ok) return read.price;
    problems[field] = priceProblemTexts[read.problem];
    return 0;
  };
  const nameEn = form.nameEn.trim();
  if (isBlankText(nameEn)) problems.nameEn = nameMissingText;
  const number = parseWholeNumber(form.number) ?? nextDishNumber;
  if (number < 0) problems.number = negativeNumberText;
  let priceAed: number;
  let portions: readonly PortionOption[] | undefined;
  let mandatory: string;
  let mandatoryAr: string;
  const kept = keptPortions(existing);
  if (form.hasHalfFull && existing && kept) {
    // Staff were told these portions stay; only switching portions off replaces them.
    priceAed = existing.priceAed;
    portions = kept;
    mandatory = existing.mandatoryEn;
    mandatoryAr = existing.mandatoryAr;
  } else if (form.hasHalfFull) {
    const half = priceOf('halfPrice');
    const full = form.fullPrice.trim() === '' ? half : priceOf('fullPrice');
    const halfItems = form.mandatory.trim();
    const fullItems = form.mandatoryFull.trim();
    const halfItemsAr = form.mandatoryAr.trim() || halfItems;
    const fullItemsAr = form.mandatoryFullAr.trim() || fullItems;
    // The labels of an edited dish's Half and Full stay as they were written.
    const [oldHalf, oldFull] = existing?.portions ?? [];
    const halfLabel = oldHalf ? { en: oldHalf.labelEn, ar: oldHalf.labelAr } : halfLabels;
    const fullLabel = oldFull ? { en: oldFull.labelEn, ar: oldFull.labelAr } : fullLabels;
    portions = [
      new PortionOption(halfLabel.en, halfLabel.ar, half, halfItems, halfItemsAr),
      new PortionOption(fullLabel.en, fullLabel.ar, full, fullItems, fullItemsAr),
    ];
    priceAed = half;
    mandatory = halfItems === fullItems ? halfItems : `Half: ${halfItems} | Full: ${fullItems}`;
    const arabicTyped = form.mandatoryAr.trim() !== '' || form.mandatoryFullAr.trim() !== '';
    if (!arabicTyped) mandatoryAr = mandatory;
    else if (halfItemsAr === fullItemsAr) mandatoryAr = halfItemsAr;
    else mandatoryAr = `${halfLabel.ar}: ${halfItemsAr} | ${fullLabel.ar}: ${fullItemsAr}`;
  } else {
    priceAed = priceOf('price');
    portions = undefined;
    mandatory = form.mandatory.trim();
    mandatoryAr = form.mandatoryAr.trim() || mandatory;
  }
  if (Object.keys(problems).length > 0) return { ok: false, problems };
  const nameAr = form.nameAr.trim();
  const dish = new DishItem({
    id: existing ? existing.id : `dish-${Math.trunc(nowMs)}`,
    number,
    nameEn,
    nameAr: isBlankText(nameAr) ? nameEn : nameAr,
    priceAed,
    portions,
    ingredientsEn: form.ingredients.trim(),
    ingredientsAr: form.ingredientsAr.trim(),
    labels: form.labels,
    mandatoryEn: mandatory,
    mandatoryAr,
    image: form.imagePath,
    thumb: form.thumbPath,
    available: existing ? existing.available : true,
  });
  return { ok: true, dish };
}
