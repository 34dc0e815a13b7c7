import { randomBytes } from 'node:crypto';
import { zipSync } from 'fflate';
import sharp from 'sharp';
import type { Page, Route } from '@playwright/test';
import { openHome, unlockAdmin, withoutWebsite } from './support/app';
import { expect, expectAccessible, snapshot, test } from './support/fixtures';
import { pickFile, tempFile, answerImport } from './support/page-tools';

test.beforeEach(({ page }) => withoutWebsite(page));

const message = (page: Page, text: string | RegExp) => page.locator('.message-bar').filter({ hasText: text });
const row = (page: Page, name: string) =>
  page.locator('.admin-dish').filter({ has: page.getByRole('switch', { name: `Available: ${name}`, exact: true }) });
const loadedWidth = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

async function openAdmin(page: Page): Promise<void> {
  await openHome(page);
  await unlockAdmin(page);
}

/** Holds back the requests matching `pattern` until `release` is called, so a step that needs them stays under way. */
async function holdBack(page: Page, pattern: string | RegExp): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return () => {
    released = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

/** A camera-sized photo with detail in it, so decoding and scaling it is real work; made once per worker. */
let madePhoto: Promise<Buffer> | undefined;
const cameraPhoto = () =>
  (madePhoto ??= sharp(randomBytes(600 * 400 * 3), { raw: { width: 600, height: 400, channels: 3 } })
    .resize(6000, 4000)
    .jpeg({ quality: 85 })
    .toBuffer());

test('Save pressed while a large photo is being prepared waits for it and saves the dish with the photo', async ({ page }) => {
  await openAdmin(page);
  // The photo worker is held back, so the photo is certainly still being prepared when Save is pressed.
  const releaseWorker = await holdBack(page, /picture-scaling-worker[^/]*\.js/);
  await page.getByRole('button', { name: 'Add Dish' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
  await sheet.getByLabel('Dish Name (English)').fill('Camera Tikka');
  await sheet.getByLabel('Price (AED)', { exact: true }).fill('24');
  await pickFile(page, sheet.getByRole('button', { name: 'Gallery' }), await tempFile('IMG_0001.jpg', await cameraPhoto()));
  await expect(sheet.getByRole('status')).toHaveText('Preparing photo…');
  await expect(sheet.getByRole('button', { name: 'Gallery' })).toBeDisabled();
  await snapshot(page, 'photo-preparing');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toBeVisible();

  releaseWorker();
  await expect(message(page, 'Dish added!')).toBeVisible();
  const picture = row(page, 'Camera Tikka').locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // Scaled within 800 × 800 on the way in. The list's pictures load lazily: the new row is brought into view, as
  // staff would scroll to it, or a phone may never fetch its picture.
  await picture.scrollIntoViewIfNeeded();
  await expect.poll(() => loadedWidth(page, '.admin-dish:has-text("Camera Tikka") img')).toBe(800);

  // Saved with the photo, not only shown: the editor opened again shows it too.
  await row(page, 'Camera Tikka').getByRole('button', { name: /Edit/ }).click();
  const editor = page.getByRole('dialog', { name: 'Edit Dish' });
  await expect(editor.locator('.dish-editor__preview img')).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => loadedWidth(page, '.dish-editor__preview img')).toBe(800);
});

test('a chooser left without an answer holds nothing up: no photo is being prepared, and Save saves', async ({ page }) => {
  await openAdmin(page);
  await page.getByRole('button', { name: 'Add Dish' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
  await sheet.getByLabel('Dish Name (English)').fill('Chooser Left Open');
  await sheet.getByLabel('Price (AED)', { exact: true }).fill('12');
  // The chooser is taken and never answered, as in a browser that does not report a cancelled chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await chooser;
  await expect(sheet.getByRole('status')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Gallery' })).toBeEnabled();
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(message(page, 'Dish added!')).toBeVisible();
  await expect(row(page, 'Chooser Left Open')).toHaveCount(1);
});

const brokenPictures = [
  { name: 'a text file named .jpg', file: 'notes.jpg', bytes: async () => new TextEncoder().encode('these are not the pixels you are looking for') },
  { name: 'an empty file', file: 'empty.jpg', bytes: async () => new Uint8Array(0) },
  { name: 'a photo cut short', file: 'cut.jpg', bytes: async () => (await cameraPhoto()).subarray(0, 60_000) },
];

for (const broken of brokenPictures) {
  test(`${broken.name} is refused at once with a message in the editor`, async ({ page }) => {
    await openAdmin(page);
    await page.getByRole('button', { name: 'Add Dish' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add New Dish' });
    await pickFile(page, sheet.getByRole('button', { name: 'Gallery' }), await tempFile(broken.file, await broken.bytes()));
    await expect(sheet.getByRole('alert')).toHaveText('Photo not used: this file is not a picture that can be read; choose another photo');
    await expect(sheet.locator('.dish-editor__preview .dish-image--placeholder')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Gallery' })).toBeEnabled();
    if (broken.file === 'notes.jpg') {
      await expectAccessible(page);
      await snapshot(page, 'photo-refused');
    }

    // The dish can still be saved, without a photo; a good photo picked next is taken.
    const good = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#2a8' } }).png().toBuffer();
    await pickFile(page, sheet.getByRole('button', { name: 'Camera' }), await tempFile('good.png', good));
    await expect(sheet.locator('.dish-editor__preview img')).toHaveAttribute('src', /^blob:/);
    await expect(sheet.getByRole('alert')).toHaveCount(0);
  });
}

test('a large zip import shows how far it has come, then the menu it brought', async ({ page }) => {
  await openAdmin(page);
  const photo = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c52' } }).jpeg().toBuffer();
  const menu = {
    categories: [
      {
        id: 'zipped',
        name_en: 'Zipped',
        dishes: [{ id: 'z1', number: 1, name_en: 'Zipped Kebab', image: 'file:/data/user/0/com.dunemoor.menu/files/custom_images/p1.jpg' }],
      },
    ],
  };
  const entries: Record<string, Uint8Array> = { 'dunemoor_menu.json': new TextEncoder().encode(JSON.stringify(menu)) };
  for (let i = 1; i <= 200; i++) entries[`photos/p${i}.jpg`] = photo;
  const zip = await tempFile('dunemoor_menu.zip', zipSync(entries));

  // The zip code is held back, so the import is certainly under way when the screen is looked at.
  const releaseArchive = await holdBack(page, /menu-archive[^/]*\.js/);
  await pickFile(page, page.getByRole('button', { name: 'Import menu.json' }), zip);
  const progress = page.getByRole('dialog', { name: 'Importing menu…' });
  await expect(progress.getByRole('progressbar', { name: 'Import progress' })).toBeVisible();
  await expect(progress).toContainText('0 %');
  await snapshot(page, 'zip-import-progress');
  // Back does not break off the import.
  await page.goBack();
  await expect(progress).toBeVisible();

  releaseArchive();
  await answerImport(page, 'Replace');
  await expect(message(page, 'Menu imported successfully with 1 photo!')).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(row(page, 'Zipped Kebab').locator('img')).toHaveAttribute('src', /^blob:/);
});
