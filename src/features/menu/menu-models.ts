import { config } from '../../config';
import {
  isJsonObject,
  MenuFormatError,
  placeOf,
  readInteger,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../../shared/json-read';
import { DishItem } from './dish-item';
import { errorText } from '../../shared/error-text';
import { OpeningHours } from '../hours/opening-hours';

export { MenuFormatError, type JsonObject } from '../../shared/json-read';
export { DishItem, PortionOption, padNumber, type DishFields } from './dish-item';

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
    /** Absent: always open. */
    readonly openingHours?: OpeningHours | undefined,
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
      OpeningHours.fromJson(json, 'opening_hours'),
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
      // Written only when set, so a file without hours stays as it was.
      ...(this.openingHours ? { opening_hours: this.openingHours.toJson() } : {}),
    };
  }

  withOpeningHours(hours: OpeningHours | undefined): RestaurantInfo {
    return new RestaurantInfo(
      this.nameEn,
      this.nameAr,
      this.taglineEn,
      this.taglineAr,
      this.phone,
      this.whatsapp,
      this.website,
      this.addressEn,
      this.addressAr,
      this.deliveryNoteEn,
      this.deliveryNoteAr,
      this.logo,
      this.currency,
      hours,
    );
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
