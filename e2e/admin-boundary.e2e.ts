import type { Page } from '@playwright/test';
import { adminHeading, homeLogo, momentThenFrames, pinDialog, storedPref, unlockAdmin } from './support/app';
import { expect, test } from './support/fixtures';
import { storedPrefKeys } from './support/pref-keys';
import { e2eWebsiteBaseUrl } from './support/ports';

// Browsers keep a page left for another site and show it again as it was on Back; Playwright turns that off.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] }),
    { scope: 'worker' },
  ],
});

test.beforeEach(async ({ page }) => {
  // The storefront answers with no items, so the start-up price sync changes nothing.
  await page.route(`${e2eWebsiteBaseUrl}/api/storefront`, (route) => route.fulfill({ json: { items: [] } }));
  await page.goto('/');
  await expect(homeLogo(page)).toBeVisible();
});

async function leaveAdmin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(adminHeading(page)).toHaveCount(0);
}

async function expectHomeWithoutAdmin(page: Page): Promise<void> {
  await momentThenFrames(page);
  await expect(adminHeading(page)).toHaveCount(0);
  await expect(homeLogo(page)).toBeVisible();
}

test('the address stays the bare page address through the whole admin flow', async ({ page, baseURL }) => {
  const addresses = new Set<string>();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.add(frame.url());
  });
  const steps: string[] = [];
  const record = async (step: string): Promise<void> => {
    steps.push(`${step}: ${await page.evaluate(() => location.href)}`);
  };

  for (let i = 0; i < 5; i++) await homeLogo(page).click();
  await record('PIN dialog');
  await pinDialog(page).getByLabel('Admin PIN').fill('0000');
  await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(pinDialog(page).getByText('Incorrect PIN')).toBeVisible();
  await record('wrong PIN');
  await pinDialog(page).getByLabel('Admin PIN').fill('7395');
  await pinDialog(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(adminHeading(page)).toBeVisible();
  await record('admin page');
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Change Admin PIN' }).click();
  await expect(page.getByRole('dialog', { name: 'Change Admin PIN' })).toBeVisible();
  await record('change PIN dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Add Dish' }).click();
  await expect(page.getByRole('dialog', { name: 'Add New Dish' })).toBeVisible();
  await record('dish editor');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Add New Dish' })).toHaveCount(0);
  await leaveAdmin(page);
  await record('home again');

  expect(steps).toEqual(steps.map((step) => `${step.split(': ')[0]}: ${baseURL}`));
  expect([...addresses]).toEqual([baseURL]);
});

type Trick = (page: Page) => Promise<void>;

const historyTricks: ReadonlyArray<readonly [string, Trick]> = [
  [
    'jumps forward by the history length and by one',
    async (page) => {
      await page.evaluate(() => history.go(history.length));
      await momentThenFrames(page);
      await page.evaluate(() => history.go(1));
    },
  ],
  [
    'a made-up entry with a page depth, then back and forward',
    async (page) => {
      await page.evaluate(() => history.pushState({ dnmDepth: 1 }, ''));
      await page.goBack();
      await page.goForward();
    },
  ],
  [
    'made-up entries claiming the admin page, then two steps back and a jump forward',
    async (page) => {
      await page.evaluate(() => {
        history.pushState({ dnmDepth: 5, admin: true }, '');
        history.pushState({ page: 'admin' }, '');
        history.pushState(null, '');
      });
      await page.evaluate(() => history.go(-2));
      await momentThenFrames(page);
      await page.evaluate(() => history.go(2));
    },
  ],
  [
    'the home entry rewritten to a page depth, then a reload, back and forward',
    async (page) => {
      await page.evaluate(() => history.replaceState({ dnmDepth: 1 }, ''));
      await page.reload();
      await expect(homeLogo(page)).toBeVisible();
      await page.evaluate(() => history.pushState({ dnmDepth: 2 }, ''));
      await page.goBack();
      await page.goForward();
    },
  ],
];

for (const [name, trick] of historyTricks) {
  test(`after leaving the admin page, ${name} never shows it`, async ({ page }) => {
    await unlockAdmin(page);
    await leaveAdmin(page);
    await trick(page);
    await expectHomeWithoutAdmin(page);
    // The app still works: the logo taps still ask for the PIN.
    for (let i = 0; i < 5; i++) await homeLogo(page).click();
    await expect(pinDialog(page)).toBeVisible();
  });
}

test('a reload on the admin page comes back to the home page, and history cannot bring the admin page back', async ({ page }) => {
  await unlockAdmin(page);
  await page.reload();
  await expectHomeWithoutAdmin(page);
  await page.evaluate(() => history.forward());
  await expectHomeWithoutAdmin(page);
  await page.evaluate(() => history.back());
  await expectHomeWithoutAdmin(page);
  await page.evaluate(() => history.go(1));
  await expectHomeWithoutAdmin(page);
});

const openOverAdmin: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ['the admin page', async () => undefined],
  [
    'the dish editor over the admin page',
    async (page) => {
      await page.getByRole('button', { name: 'Add Dish' }).click();
      await expect(page.getByRole('dialog', { name: 'Add New Dish' })).toBeVisible();
    },
  ],
];

for (const [name, open] of openOverAdmin) {
  test(`going to another site with ${name} open, then Back, shows the home page`, async ({ page, website }) => {
    await unlockAdmin(page);
    await open(page);
    await page.goto(`${website.url}/api/storefront`);
    // A page the browser kept fires no load event when shown again.
    await page.goBack({ waitUntil: 'commit' });
    await expect(homeLogo(page)).toBeVisible();
    await expectHomeWithoutAdmin(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goForward({ waitUntil: 'commit' });
    await page.goBack({ waitUntil: 'commit' });
    await expectHomeWithoutAdmin(page);
  });
}

/** Every value the page keeps in its storage that holds the text. */
function storedWith(page: Page, text: string): Promise<string[]> {
  return page.evaluate((needle) => {
    const found: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        if (`${key}=${storage.getItem(key) ?? ''}`.includes(needle)) found.push(key);
      }
    }
    return found;
  }, text);
}

const storedPin = (page: Page): Promise<string | null> => storedPref(page, 'adminPin');

/** A PIN record: "pbkdf2-sha256$iterations$salt$hash", salt and hash in base64. */
function parseRecord(record: string | null): { iterations: number; salt: Buffer; hash: Buffer } {
  const parts = (record ?? '').split('$');
  expect(parts).toHaveLength(4);
  expect(parts[0]).toBe('pbkdf2-sha256');
  return { iterations: Number(parts[1]), salt: Buffer.from(parts[2] ?? '', 'base64'), hash: Buffer.from(parts[3] ?? '', 'base64') };
}

test('the default PIN is never stored as it is, and a new PIN is stored only as a strong PBKDF2 record', async ({ page }) => {
  await unlockAdmin(page);
  const afterUnlock = await storedPin(page);
  if (afterUnlock !== null) parseRecord(afterUnlock);
  expect(await storedWith(page, '7395')).toEqual([]);

  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Change Admin PIN' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Admin PIN' });
  await dialog.getByLabel('New PIN (4–8 digits)').fill('2468');
  await dialog.getByRole('button', { name: 'Save PIN' }).click();
  await expect(page.locator('.message-bar').filter({ hasText: 'Admin PIN updated!' })).toBeVisible();

  const record = await storedPin(page);
  const { iterations, salt, hash } = parseRecord(record);
  expect(iterations).toBeGreaterThanOrEqual(310_000);
  expect(salt).toHaveLength(16);
  expect(hash).toHaveLength(32);
  expect(record).not.toContain('2468');
  expect(await storedWith(page, '2468')).toEqual([]);

  // The same PIN saved again gets a fresh salt.
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Change Admin PIN' }).click();
  await dialog.getByLabel('New PIN (4–8 digits)').fill('2468');
  await dialog.getByRole('button', { name: 'Save PIN' }).click();
  await expect.poll(() => storedPin(page)).not.toBe(record);
  expect(parseRecord(await storedPin(page)).salt.equals(salt)).toBe(false);
});

test('a PIN an older version stored as it is gets replaced by a record at the first unlock', async ({ page }) => {
  await page.evaluate((key) => localStorage.setItem(key, '1357'), storedPrefKeys.adminPin);
  await page.reload();
  await expect(homeLogo(page)).toBeVisible();
  await unlockAdmin(page, '1357');
  await expect.poll(() => storedPin(page)).toMatch(/^pbkdf2-sha256\$/);
  expect(parseRecord(await storedPin(page)).iterations).toBeGreaterThanOrEqual(310_000);
  expect(await storedWith(page, '1357')).toEqual([]);

  await leaveAdmin(page);
  await page.reload();
  await expect(homeLogo(page)).toBeVisible();
  await unlockAdmin(page, '1357');
});
