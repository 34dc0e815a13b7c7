// A dish and its portions: the records a menu's categories hold, with their JSON form and price texts.
import {
  placeOf,
  readInteger,
  readObjectList,
  readPrice,
  readText,
  type JsonObject,
} from '../../shared/json-read';
import { currencySuffix, formatAed, formatPriceNum } from './money';
import { orderedLabels, readLabels, type DishLabel } from './dish-labels';

/** Dish and category numbers as printed: at least two digits (7 gives 07). */
export function padNumber(n: number): string {
  return String(n).padStart(2, '0');
}

export class PortionOption {
  constructor(
    readonly labelEn: string,
    readonly labelAr: string,
    readonly priceAed: number,
    readonly mandatoryEn: string,
    readonly mandatoryAr: string,
  ) {}

  static fromJson(json: JsonObject): PortionOption {
    const where = placeOf('portion', json, 'label_en');
    return new PortionOption(
      readText(json, 'label_en', ''),
      readText(json, 'label_ar', ''),
      readPrice(json, 'price_aed', where),
      readText(json, 'mandatory_en', ''),
      readText(json, 'mandatory_ar', ''),
    );
  }

  toJson(): JsonObject {
    return {
      label_en: this.labelEn,
      label_ar: this.labelAr,
      price_aed: this.priceAed,
      mandatory_en: this.mandatoryEn,
      mandatory_ar: this.mandatoryAr,
    };
  }

  copyWith(changes: { priceAed?: number }): PortionOption {
    return new PortionOption(this.labelEn, this.labelAr, changes.priceAed ?? this.priceAed, this.mandatoryEn, this.mandatoryAr);
  }
}

export interface DishFields {
  id: string;
  number: number;
  nameEn: string;
  nameAr: string;
  priceAed: number;
  portions?: readonly PortionOption[] | undefined;
  ingredientsEn: string;
  /** Empty when the menu has none: the English text stands in. */
  ingredientsAr?: string | undefined;
  labels?: readonly DishLabel[] | undefined;
  mandatoryEn: string;
  mandatoryAr: string;
  image: string;
  thumb: string;
  available: boolean;
}

export class DishItem implements DishFields {
  readonly id: string;
  readonly number: number;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly priceAed: number;
  /** Absent, or at least one portion. */
  readonly portions: readonly PortionOption[] | undefined;
  readonly ingredientsEn: string;
  readonly ingredientsAr: string;
  /** Dietary and allergen labels, in the fixed list's order. */
  readonly labels: readonly DishLabel[];
  readonly mandatoryEn: string;
  readonly mandatoryAr: string;
  readonly image: string;
  readonly thumb: string;
  readonly available: boolean;

  constructor(fields: DishFields) {
    this.id = fields.id;
    this.number = fields.number;
    this.nameEn = fields.nameEn;
    this.nameAr = fields.nameAr;
    this.priceAed = fields.priceAed;
    this.portions = fields.portions && fields.portions.length > 0 ? Object.freeze([...fields.portions]) : undefined;
    this.ingredientsEn = fields.ingredientsEn;
    this.ingredientsAr = fields.ingredientsAr ?? '';
    this.labels = Object.freeze(orderedLabels(fields.labels ?? []));
    this.mandatoryEn = fields.mandatoryEn;
    this.mandatoryAr = fields.mandatoryAr;
    this.image = fields.image;
    this.thumb = fields.thumb;
    this.available = fields.available;
  }

  static fromJson(json: JsonObject): DishItem {
    const where = placeOf('dish', json, 'id');
    const rawPortions = json['portions'];
    const portions =
      Array.isArray(rawPortions) && rawPortions.length > 0
        ? readObjectList(json, 'portions', where).map((p) => PortionOption.fromJson(p))
        : undefined;
    return new DishItem({
      id: readText(json, 'id', ''),
      number: readInteger(json, 'number', where),
      nameEn: readText(json, 'name_en', ''),
      nameAr: readText(json, 'name_ar', ''),
      priceAed: readPrice(json, 'price_aed', where),
      portions,
      ingredientsEn: readText(json, 'ingredients_en', ''),
      ingredientsAr: readText(json, 'ingredients_ar', ''),
      labels: readLabels(json, where),
      mandatoryEn: readText(json, 'mandatory_en', ''),
      mandatoryAr: readText(json, 'mandatory_ar', ''),
      image: readText(json, 'image', ''),
      thumb: readText(json, 'thumb', ''),
      available: json['available'] !== false,
    });
  }

  /** The Arabic ingredients and the labels are written only when the dish has them, so older files stay as they were. */
  toJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      name_en: this.nameEn,
      name_ar: this.nameAr,
      price_aed: this.priceAed,
      portions: this.portions ? this.portions.map((p) => p.toJson()) : null,
      ingredients_en: this.ingredientsEn,
      ...(this.ingredientsAr === '' ? {} : { ingredients_ar: this.ingredientsAr }),
      ...(this.labels.length === 0 ? {} : { labels: [...this.labels] }),
      mandatory_en: this.mandatoryEn,
      mandatory_ar: this.mandatoryAr,
      image: this.image,
      thumb: this.thumb,
      available: this.available,
    };
  }

  /** The name a guest reads: the Arabic one in Arabic when the dish has one, else the English one. */
  shownName(isArabic: boolean): string {
    return isArabic && this.nameAr !== '' ? this.nameAr : this.nameEn;
  }

  /** The ingredients a guest reads: the Arabic text in Arabic when the dish has one, else the English. */
  shownIngredients(isArabic: boolean): string {
    return isArabic && this.ingredientsAr.trim() !== '' ? this.ingredientsAr : this.ingredientsEn;
  }

  /** The picture for small tiles and lists: the thumbnail when there is one, else the full picture. */
  get listPicture(): string {
    return this.thumb !== '' ? this.thumb : this.image;
  }

  /** An omitted field keeps its value, so portions cannot be removed this way. */
  copyWith(changes: { priceAed?: number; portions?: readonly PortionOption[]; available?: boolean }): DishItem {
    return new DishItem({
      ...this,
      priceAed: changes.priceAed ?? this.priceAed,
      portions: changes.portions ?? this.portions,
      available: changes.available ?? this.available,
    });
  }

  get hasPortions(): boolean {
    return this.portions !== undefined && this.portions.length > 0;
  }

  get priceBadgeText(): string {
    const portions = this.portions;
    if (!portions || portions.length < 2) return formatAed(this.priceAed);
    return portions.map((p) => formatPriceNum(p.priceAed)).join(' / ') + currencySuffix;
  }

  /** Whole amounts without a decimal point, others to the fils: 12, 12.5, 3.75. */
  static formatPriceNum(x: number): string {
    return formatPriceNum(x);
  }
}
