import type { Locator } from '@playwright/test';
import { openHome, runOnlyIn, stillSnapshot, topPage, withoutWebsite } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'block' });

test.beforeEach(({ page }) => withoutWebsite(page));

const longNames = {
  restaurant: { name_en: 'Dunemoor', name_ar: 'مطعم دونمور' },
  categories: [
    {
      id: 'long',
      name_en: 'Slow Cooked Mountain Lamb Specialities',
      name_ar: 'أطباق لحم الضأن الجبلي المطهوة ببطء على الفحم',
      dishes: [{ id: 'd1', number: 1, name_en: 'Lamb', name_ar: 'لحم', price_aed: 10 }],
    },
  ],
};

/** Where the first and the last letter of the box's text lie, against the box's own edges. */
async function cutEnd(box: Locator): Promise<'cut at the right' | 'cut at the left' | 'not cut' | 'cut at both'> {
  return box.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode();
    const text = node?.textContent ?? '';
    if (!node || text.length < 2) throw new Error('no text');
    const letter = (at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    const outer = el.getBoundingClientRect();
    const letters = [letter(0), letter(text.length - 1)];
    const leftCut = letters.some((r) => r.left < outer.left - 0.5);
    const rightCut = letters.some((r) => r.right > outer.right + 0.5);
    if (leftCut && rightCut) return 'cut at both';
    return leftCut ? 'cut at the left' : rightCut ? 'cut at the right' : 'not cut';
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`long names are cut at their own language's end (${lang})`, async ({ page }) => {
    runOnlyIn('phone');
    await page.setViewportSize({ width: 360, height: 915 });
    await openHome(page, { lang, menu: longNames });
    // English reads left to right, so it loses its right end; Arabic its left end; whatever the page's direction.
    const tileSecond = page.locator('.category-card__second');
    expect(await cutEnd(tileSecond)).toBe(lang === 'ar' ? 'cut at the right' : 'cut at the left');
    await expect(tileSecond).toHaveCSS('text-overflow', 'ellipsis');
    await stillSnapshot(page, `long-names-home-${lang}`, { ignoreInside: '.message-bars' });

    await page.locator('.category-card').click();
    const banner = topPage(page).locator('.category__banner');
    expect(await cutEnd(banner.locator('.category__banner-en'))).toBe('cut at the right');
    expect(await cutEnd(banner.locator('.category__banner-ar'))).toBe('cut at the left');
    // The English name stands at the page's start edge, the Arabic one at its end.
    const [en, ar, whole] = await Promise.all(
      ['.category__banner-en', '.category__banner-ar', ''].map((sel) => (sel ? banner.locator(sel) : banner).boundingBox()),
    );
    if (lang === 'en') expect(en!.x).toBeLessThan(ar!.x);
    else expect(en!.x).toBeGreaterThan(ar!.x);
    expect(Math.min(en!.x, ar!.x)).toBeGreaterThan(whole!.x);
    await stillSnapshot(page, `long-names-category-${lang}`, { ignoreInside: '.message-bars' });
  });
}
