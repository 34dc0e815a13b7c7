// What the app remembers beside the saved menu: which shipped menu it grew from, whether staff changed it, and
// the menu link's answer it came from. The saved menu file itself keeps its plain menu format.
import { isJsonObject } from '../../shared/json-read';
import { joinPath, type Files } from '../../platform/platform';
import type { MenuData } from './menu-models';

export const originFileName = 'menu_override.origin.json';

/** What a menu link answered last, so the next check can ask "only if changed". */
export interface LinkStamp {
  url: string;
  etag: string;
  lastModified: string;
}

export interface MenuOriginRecord {
  /** The content identity of the shipped menu the saved one grew from; "" when not known (saved before it was kept). */
  shipped: string;
  /** An edit, switch, delete, import or photo went into it; a price sync does not count. */
  staffChanged: boolean;
  /** Set when the menu came from the menu link. */
  link?: LinkStamp | undefined;
}

/** A 64-bit FNV-1a hash of the shipped file's text, in hex: equal texts, equal identities. */
export function shippedMenuId(text: string): string {
  let low = 0x84222325;
  let high = 0xcbf29ce4;
  for (let i = 0; i < text.length; i++) {
    low ^= text.charCodeAt(i);
    // Multiply the 64-bit value by the FNV prime 2^40 + 0x1b3, in two 32-bit halves.
    const lowTimes = low * 0x1b3;
    const carry = Math.floor(lowTimes / 0x100000000);
    high = (Math.imul(high, 0x1b3) + Math.imul(low, 0x100) + carry) >>> 0;
    low = lowTimes >>> 0;
  }
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0');
}

function readLink(value: unknown): LinkStamp | undefined {
  if (!isJsonObject(value) || typeof value.url !== 'string') return undefined;
  const text = (key: string): string => (typeof value[key] === 'string' ? (value[key] as string) : '');
  return { url: value.url, etag: text('etag'), lastModified: text('lastModified') };
}

/** The record in a file's text; a damaged record reads as a staff change, so nothing staff made is ever dropped. */
export function originFromText(text: string): MenuOriginRecord {
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonObject(json) && typeof json.shipped === 'string') {
      return { shipped: json.shipped, staffChanged: json.staffChanged !== false, link: readLink(json.link) };
    }
  } catch {
    // Falls through to the careful answer.
  }
  return { shipped: '', staffChanged: true };
}

/** Prices and availability left out: what a price sync may change. */
function withoutSyncedFields(menu: MenuData): string {
  return JSON.stringify(menu.toJson(), (key, value: unknown) => (key === 'price_aed' || key === 'available' ? undefined : value));
}

/**
 * For a menu saved before the record existed: it only synced prices when it is the shipped menu but for
 * prices and availability; anything else counts as staff's work.
 */
export function originOfUnrecorded(saved: MenuData, shipped: MenuData, shippedId: string): MenuOriginRecord {
  return withoutSyncedFields(saved) === withoutSyncedFields(shipped) ? { shipped: shippedId, staffChanged: false } : { shipped: '', staffChanged: true };
}

export function sameOrigin(a: MenuOriginRecord | undefined, b: MenuOriginRecord | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** The record's file beside the saved menu. */
export class OriginFile {
  constructor(private readonly files: Files) {}

  private async path(): Promise<string> {
    return joinPath(await this.files.documentsDir(), originFileName);
  }

  async read(): Promise<MenuOriginRecord | undefined> {
    const path = await this.path();
    if (!(await this.files.exists(path))) return undefined;
    try {
      return originFromText(await this.files.readText(path));
    } catch {
      return { shipped: '', staffChanged: true };
    }
  }

  async write(record: MenuOriginRecord): Promise<void> {
    await this.files.writeText(await this.path(), JSON.stringify(record));
  }

  async remove(): Promise<void> {
    const path = await this.path();
    if (await this.files.exists(path)) await this.files.remove(path);
  }

  async removeLeftovers(): Promise<void> {
    await this.files.removePartials(await this.path());
  }
}
