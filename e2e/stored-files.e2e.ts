import { openHome, unlockAdmin } from './support/app';
import { categoryOf, dishOf, menuOf } from './support/menu-json';
import { expect, test } from './support/fixtures';

// The browser's files live in one IndexedDB store. Versions before this one kept each file's bytes as base64 text;
// files are now kept as Blobs, and a tablet updated with base64 files on it must read them all the same.

const saved = menuOf(categoryOf('kept', 'Kept Dishes', 'أطباق محفوظة', [dishOf({ id: 'k1', number: 1, name_en: 'Stored As Text', name_ar: 'محفوظ كنص', price_aed: 31 })]));

test('a menu saved as base64 by an earlier version opens, and the next save keeps it whole', async ({ page }) => {
  // The store is seeded from a page of the app's origin that is not the app, so the app first starts on it.
  await page.goto('/assets/data/menu.json');
  await page.evaluate(async (text) => {
    const bytes = new TextEncoder().encode(text);
    const content = btoa(String.fromCharCode(...bytes));
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const open = indexedDB.open('Disc', 1);
      // The plugin's own schema.
      open.onupgradeneeded = () => open.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    await new Promise<void>((done, fail) => {
      const tx = db.transaction('FileStorage', 'readwrite');
      const now = Date.now();
      tx.objectStore('FileStorage').put({ path: '/DATA/menu_override.json', folder: '/DATA', type: 'file', size: content.length, ctime: now, mtime: now, content });
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, JSON.stringify(saved));

  await openHome(page);
  await expect(page.locator('.category-card')).toHaveCount(1);
  await expect(page.locator('.category-card')).toContainText(/kept dishes/i);

  await unlockAdmin(page);
  await page.getByRole('switch', { name: 'Available: Stored As Text', exact: true }).click();
  // Shown only once saved.
  await expect(page.locator('.admin-dish--sold-out')).toHaveCount(1);
  await page.reload();
  await unlockAdmin(page);
  await expect(page.getByRole('switch', { name: 'Available: Stored As Text', exact: true })).not.toBeChecked();
});
