import { homeLogo, storePrefs } from './support/app';
import { expect, test } from './support/fixtures';

// Records what the page asks of the wake lock; where headless Chromium refuses one, the request still counts.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    const wakeLock = navigator.wakeLock;
    if (!wakeLock) return;
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type?: 'screen') => {
      log.push('request');
      const sentinel = await request(type);
      sentinel.addEventListener('release', () => log.push('release'));
      log.push('held');
      return sentinel;
    };
  });
});

test('kiosk mode from the admin screen enters full screen and keeps the screen awake, and leaves both', async ({ page }) => {
  await page.goto('/');
  const logo = homeLogo(page);
  await expect(logo).toBeVisible();
  for (let i = 0; i < 5; i++) await logo.click();
  const pin = page.getByRole('dialog', { name: 'Admin Mode' });
  await pin.getByLabel('Admin PIN').fill('7395');
  await pin.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Menu Editor' })).toBeVisible();

  await page.getByRole('switch', { name: 'Mode: Customer Home Delivery (Default)' }).click();
  await expect(page.getByRole('switch', { name: 'Mode: Dine-In Restaurant Tablet (Kiosk ON)' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement)).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog[0])).toBe('request');
  const held = await page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog.includes('held'));

  await page.getByRole('switch', { name: 'Mode: Dine-In Restaurant Tablet (Kiosk ON)' }).click();
  await expect(page.getByRole('switch', { name: 'Mode: Customer Home Delivery (Default)' })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  if (held) {
    await expect.poll(() => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog.at(-1))).toBe('release');
  }
});

test('a stored kiosk mode enters full screen on the first tap after a restart', async ({ page }) => {
  await storePrefs(page, { kioskMode: 'true' });
  await page.addInitScript(() => {
    // As on a phone's browser: full screen only from a user gesture.
    const tries: string[] = [];
    (window as unknown as { fullscreenTries: string[] }).fullscreenTries = tries;
    const request = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
      if (!navigator.userActivation.isActive) {
        tries.push('refused');
        return Promise.reject(new TypeError('needs a user gesture'));
      }
      tries.push('allowed');
      return request.call(this, options);
    };
  });
  await page.goto('/');
  await expect(homeLogo(page)).toBeVisible();
  const tries = () => page.evaluate(() => (window as unknown as { fullscreenTries: string[] }).fullscreenTries);
  // Start-up asks at once; Chromium sometimes still counts the navigation as a gesture, and then it simply works.
  await expect.poll(async () => (await tries()).length).toBeGreaterThan(0);
  await page.locator('.home__section-title').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement)).toBe(true);
  expect((await tries()).at(-1)).toBe('allowed');
});
