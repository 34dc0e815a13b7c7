import { describe, expect, it } from 'vitest';
import { gridColumns } from '../src/theme/grid-columns';

// [width, dish grids, home category grid]
const CASES: ReadonlyArray<readonly [number, number, number]> = [
  [0, 2, 2],
  [519.9, 2, 2],
  [520, 3, 2],
  [719, 3, 2],
  [720, 3, 3],
  [800, 3, 3],
  [1049, 3, 3],
  [1050, 4, 4],
  [1280, 4, 4],
  [4000, 4, 4],
];

describe('gridColumns', () => {
  it.each(CASES)('width %d gives %d columns for dish grids and %d for the home categories', (width, dishes, home) => {
    expect(gridColumns(width)).toBe(dishes);
    expect(gridColumns(width, false)).toBe(dishes);
    expect(gridColumns(width, true)).toBe(home);
  });
});
