// A phone that draws under its system bars: a 32 px status bar and a 24 px gesture bar, emulated through the
// DevTools protocol's safe-area override, which sets what env(safe-area-inset-*) reports.
import type { Locator, Page } from '@playwright/test';
import { cartBar, homeLogo, openHome, pinDialog, runOnlyIn, storePrefs, topPage, unlockAdmin, untilStill, withoutWebsite, type OpenOptions } from './support/app';
import { expect, snapshot, test } from './support/fixtures';

const statusBar = 32;
const gestureBar = 24;
/** The cart bar's own space under its panel. */
const cartBarMargin = 8;
/** The admin screen's Add Dish button's own space under it. */
const fabMargin = 16;

test.use({ serviceWorkers: 'block' });

/** The tests set their own window sizes: the phone project runs the phone sizes, the tablet one the tablet's. */
const tabletWidth = 1280;

test.beforeEach(({ page }) => withoutWebsite(page));

async function emulateSystemBars(page: Page, insets = { top: statusBar, bottom: gestureBar }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets, left: 0, right: 0 } });
}

/** The app in a window of that size, drawn under the two system bars. */
async function openUnderBars(page: Page, { width = 412, height = 915, ...options }: OpenOptions & { width?: number; height?: number } = {}): Promise<void> {
  await page.setViewportSize({ width, height });
  await emulateSystemBars(page);
  await openHome(page, options);
}

/** Measure once nothing moves; a message bar sliding in does not move the page. */
const untilPageStill = (page: Page): Promise<void> => untilStill(page, { ignoreInside: '.message-bars' });

interface Edges {
  top: number;
  bottom: number;
  /** The smallest font size any text may have, or 0 to skip that check. */
  minFontPx: number;
}

/**
 * What a guest could read or tap (text, controls, pictures) on the top page that lies under a system bar or
 * is set in too small a type: at the top of the page for the status bar, scrolled to its end for the gesture bar.
 */
async function underTheBars(page: Page, edges: Edges): Promise<string[]> {
  const layer = topPage(page);
  const measure = (side: 'top' | 'bottom') =>
    layer.evaluate(
      (root, { side, edges }) => {
        const height = window.innerHeight;
        const found: string[] = [];
        // A part of the page that scrolls by itself (the wide dish page's details) is seen at its end too.
        if (side === 'bottom') {
          for (const el of root.querySelectorAll('*')) {
            if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight;
          }
        }
        const shown = (el: Element) =>
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('.visually-hidden, [aria-hidden="true"] .visually-hidden');
        const name = (el: Element, what: string) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${what.trim().slice(0, 30)}"`;
        const check = (rect: DOMRect, label: string) => {
          if (rect.width < 2 || rect.height < 2 || rect.bottom <= 0 || rect.top >= height) return;
          if (side === 'top' && rect.top < edges.top - 0.5) found.push(`${label} at y=${Math.round(rect.top)}`);
          if (side === 'bottom' && rect.bottom > height - edges.bottom + 0.5)
            found.push(`${label} down to y=${Math.round(rect.bottom)} of ${height}`);
        };
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          const text = node.textContent ?? '';
          if (!el || text.trim() === '' || !shown(el)) continue;
          if (edges.minFontPx > 0 && side === 'top' && parseFloat(getComputedStyle(el).fontSize) < edges.minFontPx)
            found.push(`${name(el, text)} in ${getComputedStyle(el).fontSize}`);
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) check(rect, name(el, text));
        }
        for (const el of root.querySelectorAll('button, a[href], input, select, textarea, img, [role="switch"]')) {
          if (shown(el)) check(el.getBoundingClientRect(), name(el, el.getAttribute('aria-label') ?? el.textContent ?? ''));
        }
        return found;
      },
      { side, edges },
    );
  await layer.evaluate((el) => el.scrollTo({ top: 0 }));
  const atTop = await measure('top');
  await layer.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const atEnd = await measure('bottom');
  await layer.evaluate((el) => el.scrollTo({ top: 0 }));
  return [...atTop, ...atEnd];
}

async function expectClearOfBars(page: Page, minFontPx = 11): Promise<void> {
  await untilPageStill(page);
  expect(await underTheBars(page, { top: statusBar, bottom: gestureBar, minFontPx })).toEqual([]);
}

/** The space between the bottom of the element and the bottom edge of the screen. */
async function gapToBottom(element: Locator): Promise<number> {
  return element.evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom));
}

/** A screenshot with the two bars tinted, so a person can see what lies under them. */
async function shot(page: Page, name: string): Promise<void> {
  await untilPageStill(page);
  await page.evaluate(
    ({ top, bottom }) => {
      for (const [edge, size] of [['top', top], ['bottom', bottom]] as const) {
        const band = document.createElement('div');
        band.className = 'e2e-system-bar';
        band.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${size}px;background:rgb(255 0 80 / 35%);z-index:99999;pointer-events:none`;
        document.body.append(band);
      }
    },
    { top: statusBar, bottom: gestureBar },
  );
  await snapshot(page, `edge-${name}`);
  await page.evaluate(() => document.querySelectorAll('.e2e-system-bar').forEach((band) => band.remove()));
}

test('the safe-area override reaches the page and its strip under the status bar', async ({ page }) => {
  runOnlyIn('phone');
  await openUnderBars(page);
  await expect(topPage(page).locator('.page__top-inset')).toHaveCSS('height', `${statusBar}px`);
  // The same page without insets: no strip, nothing reserved at either edge.
  await emulateSystemBars(page, { top: 0, bottom: 0 });
  await expect(topPage(page).locator('.page__top-inset')).toHaveCSS('height', '0px');
  await expect(topPage(page).locator('.page__bottom')).toHaveCSS('padding-bottom', '0px');
});

/** What the Android shell sets when its web view reports no env() insets. */
async function setNativeInsets(page: Page, top: number, bottom: number): Promise<void> {
  await page.evaluate(
    ({ top, bottom }) => {
      const style = document.documentElement.style;
      style.setProperty('--system-bar-top', `${top}px`);
      style.setProperty('--system-bar-bottom', `${bottom}px`);
    },
    { top, bottom },
  );
}

test("the Android shell's inset properties stand in for env(), and are counted once beside it", async ({ page }) => {
  runOnlyIn('phone');
  await openUnderBars(page);
  await page.locator('.category-card').first().click();
  await topPage(page).locator('.dish-card__add').first().click();
  await topPage(page).locator('.dish-detail__add').click();
  await expect(cartBar(page)).toBeVisible();
  const appBar = topPage(page).locator('.app-bar');
  // A web view that reports nothing through env(): the shell's properties alone.
  await emulateSystemBars(page, { top: 0, bottom: 0 });
  await setNativeInsets(page, statusBar, gestureBar);
  await expect(appBar).toHaveCSS('padding-top', `${statusBar}px`);
  await expect.poll(() => gapToBottom(cartBar(page))).toBe(gestureBar + cartBarMargin);
  await expectClearOfBars(page);
  // A newer web view reports them both ways: still one inset each.
  await emulateSystemBars(page);
  await expect(appBar).toHaveCSS('padding-top', `${statusBar}px`);
  await expect.poll(() => gapToBottom(cartBar(page))).toBe(gestureBar + cartBarMargin);
  // Kiosk mode hides the bars: the shell sets 0, and nothing is kept back for them.
  await emulateSystemBars(page, { top: 0, bottom: 0 });
  await setNativeInsets(page, 0, 0);
  await expect(appBar).toHaveCSS('padding-top', '0px');
  await expect.poll(() => gapToBottom(cartBar(page))).toBe(cartBarMargin);
});

for (const lang of ['en', 'ar'] as const) {
  for (const width of [412, 360, tabletWidth]) {
    test(`every page keeps clear of the system bars (${lang}, ${width} px)`, async ({ page }) => {
      runOnlyIn(width === tabletWidth ? 'tablet' : 'phone');
      const tag = `${lang}-${width}`;
      await openUnderBars(page, { lang, width, height: 800 });
      await expectClearOfBars(page);
      await shot(page, `home-${tag}`);

      await page.locator('.category-card').first().click();
      await expect(topPage(page).locator('.category__banner')).toBeVisible();
      await expectClearOfBars(page);
      await shot(page, `category-${tag}`);

      await topPage(page).locator('.dish-card__open').first().click();
      await expect(topPage(page).locator('.dish-detail')).toBeVisible();
      await topPage(page).locator('.dish-detail__add').click();
      await expect(cartBar(page)).toBeVisible();
      await expectClearOfBars(page);
      // The gesture bar's inset is counted once, under the bar's own margin.
      await expect.poll(() => gapToBottom(cartBar(page))).toBe(gestureBar + cartBarMargin);
      await shot(page, `dish-${tag}`);

      await page.goBack();
      await expect(cartBar(page)).toBeVisible();
      await expect.poll(() => gapToBottom(cartBar(page))).toBe(gestureBar + cartBarMargin);
      await expectClearOfBars(page);
      await shot(page, `category-cart-bar-${tag}`);

      await page.goBack();
      await expect(topPage(page).locator('.home')).toBeVisible();
      await expect(cartBar(page)).toBeVisible();
      await expect.poll(() => gapToBottom(cartBar(page))).toBe(gestureBar + cartBarMargin);
      await expectClearOfBars(page);
      await shot(page, `home-cart-bar-${tag}`);

      await topPage(page).getByRole('button', { name: lang === 'ar' ? 'بحث' : 'Search' }).click();
      await expect(topPage(page).locator('.search')).toBeVisible();
      await expect(cartBar(page)).toBeVisible();
      await expect.poll(() => gapToBottom(cartBar(page))).toBe(gestureBar + cartBarMargin);
      await expectClearOfBars(page);
      await shot(page, `search-${tag}`);
      await page.goBack();

      await cartBar(page).click();
      await expect(topPage(page).locator('.cart-line')).toHaveCount(1);
      await expectClearOfBars(page);
      await shot(page, `cart-${tag}`);
      await page.goBack();
      await expect(topPage(page).locator('.home')).toBeVisible();

      await unlockAdmin(page);
      // Staff texts are not held to the guests' type size.
      await expectClearOfBars(page, 0);
      await expect.poll(() => gapToBottom(topPage(page).locator('.admin__fab'))).toBe(gestureBar + fabMargin);
      await shot(page, `admin-${tag}`);
    });
  }

  test(`in kiosk mode the pages keep clear of the bars too (${lang})`, async ({ page }) => {

    runOnlyIn('phone');
    await openUnderBars(page, { lang, kiosk: true });
    await page.locator('.category-card').first().click();
    await topPage(page).locator('.dish-card__open').first().click();
    await topPage(page).locator('.dish-detail__add').click();
    await expect(cartBar(page)).toBeVisible();
    await expect.poll(() => gapToBottom(cartBar(page))).toBe(gestureBar + cartBarMargin);
    await expectClearOfBars(page);
    await cartBar(page).click();
    await expect(topPage(page).locator('.cart__waiter')).toBeVisible();
    await expectClearOfBars(page);
    await shot(page, `kiosk-cart-${lang}`);
  });
}

test('a dialog opened under the bars stays between them', async ({ page }) => {
  runOnlyIn('phone');
  await openUnderBars(page, { width: 360, height: 640 });
  for (let i = 0; i < 5; i++) await homeLogo(page).click();
  const dialog = pinDialog(page);
  await expect(dialog).toBeVisible();
  const box = (await dialog.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(statusBar);
  expect(box.y + box.height).toBeLessThanOrEqual(640 - gestureBar);
});

for (const lang of ['en', 'ar'] as const) {
  for (const height of [568, 480]) {
    test(`the start-failure screen wraps within 320 px, retry in reach (${lang}, ${height} px high)`, async ({ page }) => {
      runOnlyIn('phone');
      await page.setViewportSize({ width: 320, height });
      if (lang === 'ar') await storePrefs(page, { lang: 'ar' });
      await page.route('**/assets/data/menu.json', (route) => route.fulfill({ status: 404, body: '' }));
      await emulateSystemBars(page);
      await page.goto('/');
      const screen = page.getByRole('alert');
      await expect(screen).toContainText('The menu could not be opened');
      await expect(screen).toContainText('تعذّر فتح قائمة الطعام');
      const outside = await screen.evaluate((root, bars) => {
        const found: string[] = [];
        const width = window.innerWidth;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if ((node.textContent ?? '').trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            if (rect.left < -0.5 || rect.right > width + 0.5) found.push(`"${node.textContent}" from x=${Math.round(rect.left)} to ${Math.round(rect.right)}`);
            if (rect.top < bars.top - 0.5) found.push(`"${node.textContent}" under the status bar`);
          }
          const style = getComputedStyle(node.parentElement!);
          if (style.letterSpacing !== 'normal' && parseFloat(style.letterSpacing) > 0.5) found.push(`"${node.textContent}" spaced ${style.letterSpacing}`);
        }
        return found;
      }, { top: statusBar });
      expect(outside).toEqual([]);
      // The retry button can be reached: scrolled to when the screen is short, and clear of the gesture bar.
      const retry = screen.getByRole('button', { name: /Try again/ });
      await retry.scrollIntoViewIfNeeded();
      const box = (await retry.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      expect(box.y + box.height).toBeLessThanOrEqual(height - gestureBar);
      expect(box.height).toBeGreaterThanOrEqual(48);
      await shot(page, `start-failed-${lang}-320x${height}`);
      await expect(retry).toHaveAccessibleName(/Try again.*حاول مرة أخرى/);
    });
  }
}

for (const lang of ['en', 'ar'] as const) {
  test(`the home header is tidy at 320 px and the fine print is readable (${lang})`, async ({ page }) => {

    runOnlyIn('phone');
    await openUnderBars(page, { lang, width: 320, height: 640 });
    await shot(page, `header-${lang}-320`);
    const header = page.locator('.home__header');
    const parts = await header.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const inside = (child: Element) => {
        const r = child.getBoundingClientRect();
        return r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
      };
      const lines = (child: Element) => Math.round(child.getBoundingClientRect().height / parseFloat(getComputedStyle(child).lineHeight));
      return {
        allInside: [...el.querySelectorAll('img, h1, p, span, button')].every(inside),
        titleLines: lines(el.querySelector('.home__title')!),
        buttons: [...el.querySelectorAll('button')].map((b) => Math.round(b.getBoundingClientRect().height)),
      };
    });
    // The language button's accessible name begins with the word it shows.
    const languageButton = header.locator('.home__lang');
    const shown = await languageButton.locator('[lang]').innerText();
    expect(shown).toBe(lang === 'ar' ? 'EN' : 'عربي');
    await expect(languageButton).toHaveAccessibleName(new RegExp(`^${shown} \\(.+\\)$`));
    expect(parts.allInside).toBe(true);
    expect(parts.titleLines).toBe(1);
    for (const height of parts.buttons) expect(height).toBeGreaterThanOrEqual(48);
    await expectClearOfBars(page);

    await page.locator('.category-card').first().click();
    const badge = topPage(page).locator('.dish-card__included').first();
    await expect(badge).toHaveCSS('font-size', '11px');
    // The whole badge text is shown and it stays clear of the add control.
    expect(await badge.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    const card = topPage(page).locator('.dish-card').first();
    const [b, add] = await Promise.all([badge.boundingBox(), card.locator('.dish-card__add').boundingBox()]);
    expect(b!.x + b!.width <= add!.x || add!.x + add!.width <= b!.x).toBe(true);
    await expectClearOfBars(page);
    await shot(page, `fine-print-${lang}-320`);
  });
}

