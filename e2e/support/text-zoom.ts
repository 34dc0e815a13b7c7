import type { Page } from '@playwright/test';

/**
 * Android's web view text zoom (the system's font size) multiplies every font size, px ones included, and
 * leaves every other length alone. Chromium has no switch for that, so this does the same to the page's style
 * sheets as they arrive: each absolute font size (px) is multiplied by `factor`; rem and em sizes follow through
 * the root and the parents. Line heights, heights and paddings in px stay as they are, as in the web view.
 */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale: number) => {
    const done = new WeakSet<CSSRule>();
    const scaled = (value: string): string => value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * scale}px`);
    const walk = (rules: CSSRuleList): void => {
      for (const rule of Array.from(rules)) {
        if (done.has(rule)) continue;
        done.add(rule);
        if (rule instanceof CSSStyleRule) {
          const size = rule.style.getPropertyValue('font-size');
          if (size !== '' && size.includes('px')) rule.style.setProperty('font-size', scaled(size), rule.style.getPropertyPriority('font-size'));
        }
        if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
      }
    };
    const scan = (): void => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          walk(sheet.cssRules);
        } catch {
          // A sheet from another origin cannot be read; the app has none.
        }
      }
    };
    // Style sheets of pages loaded later arrive as new link or style elements; a link is scanned once it has loaded.
    new MutationObserver((changes) => {
      if (changes.some((change) => Array.from(change.addedNodes).some((node) => node instanceof HTMLStyleElement))) scan();
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('load', scan, true);
    document.addEventListener('DOMContentLoaded', scan);
  }, factor);
}
