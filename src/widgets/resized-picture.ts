// Grids and lists load the reduced WebP copies that scripts/resize-pictures.mjs writes at build time, and every
// page shows the logo from its sized copies; both read the widths from picture-widths.json.
import pictureWidths from './picture-widths.json';

const WIDTHS: readonly number[] = pictureWidths.widths;
const LARGEST = WIDTHS[WIDTHS.length - 1] ?? 720;
const LOGO_WIDTHS: readonly number[] = pictureWidths.logoWidths;
const SHIPPED = 'assets/images/';
const LOGO = 'assets/images/logo.png';
const PICTURE = /\.(jpe?g|png|webp)$/i;

// Only plain relative paths: a key from an imported menu must not climb out of the picture folders.
function isPlainPath(rest: string): boolean {
  if (/[\\%?#]/.test(rest)) return false;
  return rest.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

function resizedRest(key: string): string | null {
  if (!key.startsWith(SHIPPED) || key === LOGO || !PICTURE.test(key)) return null;
  const rest = key.slice(SHIPPED.length);
  return isPlainPath(rest) ? rest.replace(PICTURE, '.webp') : null;
}

/** The key of the reduced copy of a shipped picture for a decode width, or null to use the key unchanged. */
export function resizedPictureKey(key: string, cacheWidth: number | undefined): string | null {
  if (cacheWidth === undefined || Number.isNaN(cacheWidth)) return null;
  const rest = resizedRest(key);
  if (rest === null) return null;
  const width = WIDTHS.find((w) => w >= cacheWidth) ?? LARGEST;
  return `assets/resized/w${width}/${rest}`;
}

export interface SizedCopy {
  key: string;
  width: number;
}

/** Every reduced copy of a shipped picture, narrowest first, for a srcset; empty when it has none. */
export function resizedPictureCopies(key: string): SizedCopy[] {
  const rest = resizedRest(key);
  return rest === null ? [] : WIDTHS.map((width) => ({ key: `assets/resized/w${width}/${rest}`, width }));
}

/** The logo's sized copies, narrowest first; the original (assets/images/logo.png) stays the fallback. */
export const logoCopies: readonly SizedCopy[] = LOGO_WIDTHS.map((width) => ({ key: `assets/resized/logo/logo-${width}.webp`, width }));

/** A srcset value from copies and a function that makes each key a URL. */
export function srcSet(copies: readonly SizedCopy[], url: (key: string) => string): string {
  return copies.map((copy) => `${url(copy.key)} ${copy.width}w`).join(', ');
}

/**
 * The same choice for a picture laid out at a known width, as densities: the browser picks what width descriptors
 * with that width as `sizes` would make it pick, without working out `sizes` for every picture. With densities the
 * browser takes `src` as the 1x candidate, so `src` must be the copy for the shown width (`resizedPictureKey`).
 */
export function srcSetAtWidth(copies: readonly SizedCopy[], url: (key: string) => string, shownWidth: number): string {
  const width = Math.ceil(shownWidth);
  return copies.map((copy) => `${url(copy.key)} ${Number((copy.width / width).toFixed(3))}x`).join(', ');
}
