import { describe, expect, it } from 'vitest';
import { resizedPictureCopies, resizedPictureKey, srcSet, srcSetAtWidth } from '../src/widgets/resized-picture';

describe('resizedPictureKey', () => {
  it.each([
    // width choice: the smallest copy at least as wide, the largest when none is
    ['assets/images/dishes/mutton-karahi.jpg', 160, 'assets/resized/w160/dishes/mutton-karahi.webp'],
    ['assets/images/dishes/mutton-karahi.jpg', 1, 'assets/resized/w160/dishes/mutton-karahi.webp'],
    ['assets/images/dishes/mutton-karahi.jpg', 161, 'assets/resized/w200/dishes/mutton-karahi.webp'],
    ['assets/images/dishes/mutton-karahi.jpg', 200, 'assets/resized/w200/dishes/mutton-karahi.webp'],
    ['assets/images/dishes/mutton-karahi.jpg', 320, 'assets/resized/w320/dishes/mutton-karahi.webp'],
    ['assets/images/categories/karahi.jpg', 321, 'assets/resized/w360/categories/karahi.webp'],
    ['assets/images/categories/karahi.jpg', 360, 'assets/resized/w360/categories/karahi.webp'],
    ['assets/images/categories/karahi.jpg', 361, 'assets/resized/w480/categories/karahi.webp'],
    ['assets/images/categories/karahi.jpg', 481, 'assets/resized/w720/categories/karahi.webp'],
    ['assets/images/categories/karahi.jpg', 2000, 'assets/resized/w720/categories/karahi.webp'],
    // every picture kind becomes .webp; only the last extension is replaced
    ['assets/images/a.jpeg', 200, 'assets/resized/w200/a.webp'],
    ['assets/images/a.PNG', 200, 'assets/resized/w200/a.webp'],
    ['assets/images/a.webp', 200, 'assets/resized/w200/a.webp'],
    ['assets/images/deep/er/b.png.jpg', 360, 'assets/resized/w360/deep/er/b.png.webp'],
    ['assets/images/other/logo.png', 160, 'assets/resized/w160/other/logo.webp'],
  ])('%s at %d answers %s', (key, width, expected) => {
    expect(resizedPictureKey(key, width)).toBe(expected);
  });

  it.each([
    ['no decode width', 'assets/images/dishes/a.jpg', undefined],
    ['not a number', 'assets/images/dishes/a.jpg', Number.NaN],
    ['the logo', 'assets/images/logo.png', 160],
    ['empty reference', '', 320],
    ['a stored photo', 'file:/data/custom_images/a.jpg', 320],
    ['outside the picture folder', 'assets/data/menu.json', 320],
    ['a picture elsewhere', 'assets/other/a.jpg', 320],
    ['not a picture', 'assets/images/notes.txt', 320],
    ['the folder itself', 'assets/images/', 320],
    ['climbing out', 'assets/images/../data/x.png', 320],
    ['encoded climbing', 'assets/images/%2e%2e/x.png', 320],
    ['backslash', 'assets/images/..\\x.png', 320],
    ['query', 'assets/images/a.jpg?v=2', 320],
    ['empty segment', 'assets/images//a.jpg', 320],
  ])('%s gives null', (_label, key, width) => {
    expect(resizedPictureKey(key, width)).toBeNull();
  });

  it('offers every reduced width as a srcset candidate, and none for what has no copies', () => {
    const copies = resizedPictureCopies('assets/images/dishes/a.jpg');
    expect(srcSet(copies, (key) => `/app/${key}`)).toBe(
      [160, 200, 320, 360, 480, 720].map((w) => `/app/assets/resized/w${w}/dishes/a.webp ${w}w`).join(', '),
    );
    for (const key of ['assets/images/logo.png', 'file:/data/a.jpg', 'assets/images/../x.png', '']) {
      expect(resizedPictureCopies(key), key).toEqual([]);
    }
  });
});

describe('srcSetAtWidth', () => {
  // The browser's rule for densities: the least one at or above the screen's, else the greatest; `src` is the 1x one.
  const pickByDensity = (srcset: string, src: string, dpr: number): string => {
    const candidates = srcset.split(', ').map((entry) => {
      const [url, density] = entry.split(' ');
      return { url: url!, density: Number.parseFloat(density!) };
    });
    if (!candidates.some((c) => c.density === 1)) candidates.push({ url: src, density: 1 });
    candidates.sort((a, b) => a.density - b.density);
    return (candidates.find((c) => c.density >= dpr) ?? candidates[candidates.length - 1]!).url;
  };

  it.each([100, 187.3, 188, 305, 500, 800])('at %d CSS px picks, at every screen density, the copy that width descriptors pick', (width) => {
    const key = 'assets/images/dishes/a.jpg';
    const copies = resizedPictureCopies(key);
    const srcset = srcSetAtWidth(copies, (k) => `/app/${k}`, width);
    const src = `/app/${resizedPictureKey(key, width)!}`;
    for (const dpr of [1, 1.5, 2, 2.625, 3]) {
      const byWidth = copies.find((copy) => copy.width >= Math.ceil(width) * dpr) ?? copies[copies.length - 1]!;
      expect(pickByDensity(srcset, src, dpr), `${dpr}x`).toBe(`/app/${byWidth.key}`);
    }
  });
});
