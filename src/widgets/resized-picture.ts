// Grids and lists load the reduced WebP copies that scripts/resize-pictures.mjs writes at build time.
// Keep WIDTHS in step with that script.
const WIDTHS = [160, 200, 320, 360] as const;
const LARGEST = WIDTHS[WIDTHS.length - 1] ?? 360;
const SHIPPED = 'assets/images/';
const LOGO = 'assets/images/logo.png';
const PICTURE = /\.(jpe?g|png|webp)$/i;

// Only plain relative paths: a key from an imported menu must not climb out of the picture folders.
function isPlainPath(rest: string): boolean {
  if (/[\\%?#]/.test(rest)) return false;
  return rest.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

/** The key of the reduced copy of a shipped picture for a decode width, or null to use the key unchanged. */
export function resizedPictureKey(key: string, cacheWidth: number | undefined): string | null {
  if (cacheWidth === undefined || Number.isNaN(cacheWidth)) return null;
  if (!key.startsWith(SHIPPED) || key === LOGO || !PICTURE.test(key)) return null;
  const rest = key.slice(SHIPPED.length);
  if (!isPlainPath(rest)) return null;
  const width = WIDTHS.find((w) => w >= cacheWidth) ?? LARGEST;
  return `assets/resized/w${width}/${rest.replace(PICTURE, '.webp')}`;
}
