// Large text (the system's font size, up to twice the normal size): every guest and staff page still shows all of
// its text and every control can be reached and pressed. Android's web view text zoom is emulated by scaling every
// font size of the style sheets (support/text-zoom.ts).
import type { Locator, Page } from '@playwright/test';
import { defaultAdminPin } from '../build-settings';
import { e2eWebsiteBaseUrl } from './support/ports';
import { expect, snapshot, test } from './support/fixtures';
import { emulateTextZoom } from './support/text-zoom';
import { untilStill } from './support/settled';
import { storePrefs } from './support/app';
import { testIdleTimingKey } from './support/pref-keys';

type Lang = 'en' | 'ar';

const topPage = (page: Page): Locator => page.locator('.page-layer:not(.page-layer--covered)');

test.beforeEach(async ({ page }) => {
  await page.route(`${e2eWebsiteBaseUrl}/**`, (route) => route.abort('connectionrefused'));
});

/**
 * What large text broke on the page on top (or in the open dialog): the page scrolling sideways, a box that cuts
 * its text off at the bottom (lines clamped with an ellipsis are fine), and a control that cannot be pressed
 * because something else lies over its middle. With `wholeLines`, also a line cut at its end, by its box or an
 * ellipsis: staff must tell two long names apart, and a prompt's words are read whole.
 */
async function layoutProblems(page: Page, wholeLines: boolean): Promise<string[]> {
  return page.evaluate(async (checkLineEnds) => {
    const problems: string[] = [];
    const dialog = [...document.querySelectorAll('dialog[open]')].at(-1);
    const root = dialog ?? document.querySelector('.page-layer:not(.page-layer--covered)')!;
    const name = (el: Element): string => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const scroller = dialog ?? root;
    if (scroller.scrollWidth > scroller.clientWidth + 1) {
      const edge = scroller.getBoundingClientRect();
      const wide = [...scroller.querySelectorAll('*')].find((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && (box.right > edge.right + 1 || box.left < edge.left - 1);
      });
      problems.push(`scrolls sideways by ${scroller.scrollWidth - scroller.clientWidth}px${wide ? `: ${name(wide)}` : ''}`);
    }
    // A tile off screen is skipped (content-visibility: auto): kept at its least height and laid out in full only
    // once it comes near the screen. So the page is walked down half a screen at a time and each box is judged
    // once the browser draws it and all it holds.
    const drawn = (el: Element): boolean =>
      el.checkVisibility({ contentVisibilityAuto: true }) &&
      ![...el.children].some((child) => child.checkVisibility() && !child.checkVisibility({ contentVisibilityAuto: true }));
    const frames = (): Promise<unknown> => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const judged = new Set<Element>();
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTo({ top, behavior: 'instant' });
      await frames();
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (judged.has(el) || !drawn(el)) continue;
        const style = getComputedStyle(el);
        if (el.closest('[hidden], [inert], .visually-hidden') || style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
        judged.add(el);
        const clips = ['hidden', 'clip'].includes(style.overflowY);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
        // A fifth of a letter's height is the font's own overhang above and below its line, not text cut off.
        const slack = Math.max(4, Number.parseFloat(style.fontSize) * 0.2);
        if (clips && !clamped && el.scrollHeight > el.clientHeight + slack && (ownText || el.querySelector('span, p, bdi'))) {
          problems.push(`cut at the bottom by ${el.scrollHeight - el.clientHeight}px: ${name(el)}`);
        }
        const clipsLine = ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
        if (checkLineEnds && clamped && el.scrollHeight > el.clientHeight + slack) {
          problems.push(`clamped, losing ${el.scrollHeight - el.clientHeight}px of lines: ${name(el)}`);
        }
        if (checkLineEnds && clipsLine && (ownText || el.querySelector('span, bdi')) && el.scrollWidth > el.clientWidth + 1) {
          problems.push(`cut at the end by ${el.scrollWidth - el.clientWidth}px: ${name(el)}`);
        }
      }
      if (top + scroller.clientHeight >= scroller.scrollHeight) break;
    }
    for (const el of root.querySelectorAll('*')) {
      if (getComputedStyle(el).contentVisibility === 'auto' && el.checkVisibility() && !judged.has(el)) problems.push(`never drawn: ${name(el)}`);
    }
    for (const control of root.querySelectorAll<HTMLElement>('button, input, select, textarea, [role="button"], a[href]')) {
      if (control.closest('[hidden], [inert]') || control.getClientRects().length === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden' || control.matches('.visually-hidden, [aria-hidden="true"]')) continue;
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      if (box.width < 24 || box.height < 24) {
        problems.push(`too small (${Math.round(box.width)}×${Math.round(box.height)}): ${name(control)}`);
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const label = control.id ? document.querySelector(`label[for="${control.id}"]`) : null;
      if (hit && !control.contains(hit) && !hit.contains(control) && !(label && label.contains(hit)) && !control.closest('label')?.contains(hit)) {
        problems.push(`covered by ${name(hit)}: ${name(control)}`);
      }
    }
    (dialog ?? root).scrollTo({ top: 0 });
    return problems;
  }, wholeLines);
}

async function openHome(page: Page, lang: Lang, zoom: number): Promise<void> {
  await emulateTextZoom(page, zoom);
  if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dnm_lang', 'ar'));
  await page.goto('/');
  await expect(page.locator('.category-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Until the fonts are in and the page is settled (while a page change runs, its picture of the page is what is hit). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await untilStill(page, { ignoreEndless: true });
}

async function expectWhole(page: Page, shot: string, wholeLines = false): Promise<void> {
  await settled(page);
  expect(await layoutProblems(page, wholeLines)).toEqual([]);
  await snapshot(page, shot);
}

async function walkGuestPages(page: Page, lang: Lang, at: string): Promise<void> {
  await expectWhole(page, `large-text-home-${at}`);

  await page.locator('.category-card').nth(1).click();
  await expect(topPage(page).locator('.dish-card').first()).toBeVisible();
  await expectWhole(page, `large-text-category-${at}`);

  await topPage(page).locator('.dish-card:not([hidden]) .dish-card__open').first().click();
  await expect(topPage(page).locator('.dish-detail__add')).toBeVisible();
  await topPage(page).locator('.dish-detail__add').click();
  // The added bar lies over the page for its 1.4 s, as a message bar does.
  await expect(page.locator('.message-bar')).toHaveCount(0);
  await expectWhole(page, `large-text-dish-${at}`);

  await topPage(page).locator('.cart-bar__panel').click();
  await expect(topPage(page).locator('.cart__list')).toBeVisible();
  await expectWhole(page, `large-text-cart-${at}`);
  await topPage(page).locator('input').first().scrollIntoViewIfNeeded();
  await snapshot(page, `large-text-delivery-form-${at}`);

  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page.locator('.home__header').getByRole('button', { name: lang === 'ar' ? 'بحث' : 'Search' }).click();
  await expect(topPage(page).locator('.search__field')).toBeVisible();
  await expectWhole(page, `large-text-search-${at}`);
}

async function walkStaffPages(page: Page, at: string): Promise<void> {
  for (let i = 0; i < 5; i++) await page.locator('.home__logo').click();
  const pin = page.getByRole('dialog', { name: 'Admin Mode' });
  await expect(pin).toBeVisible();
  await expectWhole(page, `large-text-pin-${at}`, true);
  await pin.getByLabel('Admin PIN').fill(defaultAdminPin);
  await pin.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Menu Editor' })).toBeVisible();
  await expectWhole(page, `large-text-admin-${at}`, true);

  await page.getByRole('button', { name: 'Add Dish' }).click();
  const editor = page.getByRole('dialog');
  await expect(editor).toBeVisible();
  // Both portions' included items laid out.
  await editor.getByRole('switch', { name: 'Has Half / Full Portions' }).click();
  await expect(editor.getByText('Mandatory Items (Full)', { exact: false }).first()).toBeVisible();
  await expectWhole(page, `large-text-editor-${at}`);
}

for (const zoom of [1.3, 2]) {
  for (const lang of ['en', 'ar'] as const) {
    const at = `${Math.round(zoom * 100)}-${lang}`;

    test(`guest pages hold at ${Math.round(zoom * 100)} % text (${lang})`, async ({ page }) => {
      await openHome(page, lang, zoom);
      await walkGuestPages(page, lang, at);
    });

    test(`staff pages hold at ${Math.round(zoom * 100)} % text (${lang})`, async ({ page }) => {
      await openHome(page, lang, zoom);
      await walkStaffPages(page, at);
    });
  }
}

// The test build's idle reset: a setting's minute lasts 1 s, a countdown second stays 1 s, so the prompt stays up.
for (const zoom of [1.3, 2]) {
  for (const lang of ['en', 'ar'] as const) {
    test(`the idle prompt shows its words whole at ${Math.round(zoom * 100)} % text (${lang})`, async ({ page }) => {
      await storePrefs(page, { kioskMode: 'true' });
      await page.addInitScript((key) => localStorage.setItem(key, '1000,1000'), testIdleTimingKey);
      await openHome(page, lang, zoom);
      await page.locator('.category-card').nth(1).click();
      await topPage(page).locator('.dish-card__add').first().click();
      const prompt = page.getByRole('alertdialog');
      await expect(prompt).toBeVisible({ timeout: 10_000 });
      await expect(prompt.getByRole('button')).toHaveText(lang === 'ar' ? 'متابعة الطلب' : 'Keep ordering');
      await expectWhole(page, `large-text-idle-prompt-${Math.round(zoom * 100)}-${lang}`, true);
    });
  }
}

// The narrowest phone and a phone on its side, at the normal text size.
for (const size of [{ width: 360, height: 800 }, { width: 800, height: 360 }]) {
  for (const lang of ['en', 'ar'] as const) {
    const at = `${size.width}x${size.height}-${lang}`;

    test(`guest and staff pages hold at ${size.width} × ${size.height} (${lang})`, async ({ page }) => {
      test.skip(test.info().project.name !== 'phone', 'the window size is set here, whatever the project');
      await page.setViewportSize(size);
      await openHome(page, lang, 1);
      await walkGuestPages(page, lang, at);
      await page.goBack();
      await expect(page.locator('.home__logo')).toBeVisible();
      await walkStaffPages(page, at);
    });
  }
}
