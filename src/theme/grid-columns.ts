// gridColumns(width, isCategoryHome?): tiles per grid row for a window width in CSS pixels (2 to 4).

/** Each bound belongs to the wider band; the home category grid keeps 2 columns up to 720. */
export function gridColumns(width: number, isCategoryHome = false): number {
  if (width >= 1050) return 4;
  if (width >= 720) return 3;
  if (width >= 520) return isCategoryHome ? 2 : 3;
  return 2;
}
