import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as breakpoints from '../src/theme/breakpoints';

const src = join(import.meta.dirname, '../src');
const styleSheets = (readdirSync(src, { recursive: true }) as string[]).filter((f) => f.endsWith('.css'));

describe('layout breakpoints', () => {
  it('every min-width rule of the style sheets is one the code knows', () => {
    const known = new Set<number>(Object.values(breakpoints));
    const used = styleSheets.flatMap((file) =>
      [...readFileSync(join(src, file), 'utf8').matchAll(/@media[^{]*min-width:\s*(\d+)px/g)].map((m) => [file, Number(m[1])] as const),
    );
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter(([, width]) => !known.has(width))).toEqual([]);
  });
});
