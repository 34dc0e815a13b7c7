// Where a double tap takes the zoom viewer: the scale and translation of the pan-and-zoom library's transform
// (`scale(s) translate(x, y)` about the centre of the area), so that the tapped point stays under the finger and
// the picture, not its letterbox, fills the view wherever it is large enough to.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface View {
  scale: number;
  x: number;
  y: number;
}

/** The part of a width × height area that a picture of the given natural size covers with fit contain. */
export function containedBox(width: number, height: number, naturalWidth: number, naturalHeight: number): Box {
  if (!(naturalWidth > 0 && naturalHeight > 0)) return { left: 0, top: 0, width, height };
  const fit = Math.min(width / naturalWidth, height / naturalHeight);
  const shown = { width: naturalWidth * fit, height: naturalHeight * fit };
  return { left: (width - shown.width) / 2, top: (height - shown.height) / 2, ...shown };
}

/**
 * One axis: the translation that keeps `tap` (area coordinates) on the same picture point at `scale`, then moved
 * as little as needed so the picture [start, start + length] covers the area [0, size], or, when the zoomed
 * picture is smaller than the area, centres it.
 */
function axis(size: number, start: number, length: number, tap: number, from: { scale: number; shift: number }, scale: number): number {
  const middle = size / 2;
  const point = middle + (tap - middle) / from.scale - from.shift;
  const shift = (tap - middle) / scale - (point - middle);
  if (length * scale <= size) return middle - (start + length / 2);
  const least = size / (2 * scale) - (start + length) + middle;
  const most = -size / (2 * scale) - start + middle;
  return Math.min(most, Math.max(least, shift));
}

/** The view after zooming to `scale` about the tapped point, starting from the view `from`. */
export function zoomAboutTap(area: { width: number; height: number }, picture: Box, tap: { x: number; y: number }, from: View, scale: number): View {
  return {
    scale,
    x: axis(area.width, picture.left, picture.width, tap.x, { scale: from.scale, shift: from.x }, scale),
    y: axis(area.height, picture.top, picture.height, tap.y, { scale: from.scale, shift: from.y }, scale),
  };
}
