import { config } from '../config';
import {
  isJsonObject,
  MenuFormatError,
  placeOf,
  readInteger,
  readObject,
  readObjectList,
  readPrice,
  readText,
  type JsonObject,
} from './json-read';
import { currencySuffix, formatAed, formatPriceNum } from './money';
import { errorText } from './error-text';

export { MenuFormatError, type JsonObject } from './json-read';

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
      mandatoryEn: readText(json, 'mandatory_en', ''),
      mandatoryAr: readText(json, 'mandatory_ar', ''),
      image: readText(json, 'image', ''),
      thumb: readText(json, 'thumb', ''),
      available: json['available'] !== false,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      name_en: this.nameEn,
      name_ar: this.nameAr,
      price_aed: this.priceAed,
      portions: this.portions ? this.portions.map((p) => p.toJson()) : null,
      ingredients_en: this.ingredientsEn,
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

export class MenuCategory {
  constructor(
    readonly id: string,
    readonly order: number,
    readonly nameEn: string,
    readonly nameAr: string,
    readonly coverImage: string,
    readonly coverThumb: string,
    readonly dishes: readonly DishItem[],
  ) {
    this.dishes = Object.freeze([...dishes]);
  }

  static fromJson(json: JsonObject): MenuCategory {
    const where = placeOf('category', json, 'id');
    return new MenuCategory(
      readText(json, 'id', ''),
      readInteger(json, 'order', where),
      readText(json, 'name_en', ''),
      readText(json, 'name_ar', ''),
      readText(json, 'cover_image', ''),
      readText(json, 'cover_thumb', ''),
      readObjectList(json, 'dishes', where).map((d) => DishItem.fromJson(d)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      order: this.order,
      name_en: this.nameEn,
      name_ar: this.nameAr,
      cover_image: this.coverImage,
      cover_thumb: this.coverThumb,
      dishes: this.dishes.map((d) => d.toJson()),
    };
  }

  /** The cover for small tiles: the thumbnail when there is one, else the full cover. */
  get listCover(): string {
    return this.coverThumb !== '' ? this.coverThumb : this.coverImage;
  }

  copyWith(dishes: readonly DishItem[], changes: { coverImage?: string; coverThumb?: string } = {}): MenuCategory {
    return new MenuCategory(
      this.id,
      this.order,
      this.nameEn,
      this.nameAr,
      changes.coverImage ?? this.coverImage,
      changes.coverThumb ?? this.coverThumb,
      dishes,
    );
  }
}

export class RestaurantInfo {
  constructor(
    readonly nameEn: string,
    readonly nameAr: string,
    readonly taglineEn: string,
    readonly taglineAr: string,
    readonly phone: string,
    readonly whatsapp: string,
    readonly website: string,
    readonly addressEn: string,
    readonly addressAr: string,
    readonly deliveryNoteEn: string,
    readonly deliveryNoteAr: string,
    readonly logo: string,
    readonly currency: string,
  ) {}

  static fromJson(json: JsonObject): RestaurantInfo {
    return new RestaurantInfo(
      readText(json, 'name_en', 'Dunemoor'),
      readText(json, 'name_ar', 'مطعم دونمور'),
      readText(json, 'tagline_en', 'Pakistani • Afghani • Indian'),
      readText(json, 'tagline_ar', 'مأكولات باكستانية • أفغانية • هندية'),
      readText(json, 'phone', '0529871460'),
      readText(json, 'whatsapp', '971529871460'),
      readText(json, 'website', config.defaultWebsiteHost),
      readText(json, 'address_en', 'Lantern Street, Rimal Commercial, Sharjah'),
      readText(json, 'address_ar', 'شارع الفانوس، الرمال التجارية، الشارقة'),
      readText(json, 'delivery_note_en', 'FREE DELIVERY'),
      readText(json, 'delivery_note_ar', 'توصيل مجاني'),
      readText(json, 'logo', 'assets/images/logo.png'),
      readText(json, 'currency', 'AED'),
    );
  }

  toJson(): JsonObject {
    return {
      name_en: this.nameEn,
      name_ar: this.nameAr,
      tagline_en: this.taglineEn,
      tagline_ar: this.taglineAr,
      phone: this.phone,
      whatsapp: this.whatsapp,
      website: this.website,
      address_en: this.addressEn,
      address_ar: this.addressAr,
      delivery_note_en: this.deliveryNoteEn,
      delivery_note_ar: this.deliveryNoteAr,
      logo: this.logo,
      currency: this.currency,
    };
  }
}

export class MenuData {
  constructor(
    readonly restaurant: RestaurantInfo,
    readonly categories: readonly MenuCategory[],
  ) {
    this.categories = Object.freeze([...categories]);
  }

  /** Takes any decoded JSON value: the record is typed, the file it came from is not. */
  static fromJson(json: JsonObject): MenuData {
    if (!isJsonObject(json)) throw new MenuFormatError('the menu must be a JSON object');
    return new MenuData(
      RestaurantInfo.fromJson(readObject(json, 'restaurant', 'menu')),
      readObjectList(json, 'categories', 'menu').map((c) => MenuCategory.fromJson(c)),
    );
  }

  toJson(): JsonObject {
    return {
      restaurant: this.restaurant.toJson(),
      categories: this.categories.map((c) => c.toJson()),
    };
  }
}

const replacementChar = '\uFFFD';

/**
 * The menu file's text: two-space indentation, non-ASCII written as is, except the replacement
 * character, which is escaped so that a raw one in a file always means bytes that were not UTF-8.
 */
export function menuToJsonText(menu: MenuData): string {
  return JSON.stringify(menu.toJson(), null, 2).replaceAll(replacementChar, '\\ufffd');
}

/** Decodes a menu file's text; any fault is a MenuFormatError and yields no menu at all. */
export function menuFromJsonText(text: string): MenuData {
  // Editors on Windows often start UTF-8 files with a byte-order mark.
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (body.trim() === '') throw new MenuFormatError('the file is empty');
  // Bytes that are not UTF-8 (a file saved in a legacy Arabic code page) decode to this character.
  if (body.includes(replacementChar)) {
    throw new MenuFormatError('the file is not UTF-8 text (some bytes are not characters); save it as UTF-8');
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    throw new MenuFormatError(`not valid JSON (${errorText(error)})`);
  }
  return MenuData.fromJson(decoded as JsonObject);
}
