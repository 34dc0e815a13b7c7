import { homeLogo, openHome, topPage, unlockAdmin } from './support/app';
import { expect, test } from './support/fixtures';

// The browser can abort a write's transaction after its request succeeded (the quota is checked at commit);
// such a write is not kept, and must not be shown as saved.
test('a switch whose write the browser aborts after the request succeeded says so, and the dish stays on after a reload', async ({ page }) => {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      const path = (value as { path?: unknown } | null)?.path;
      if ((globalThis as { dnmAbortWrites?: boolean }).dnmAbortWrites && typeof path === 'string' && path.includes('menu_override')) {
        request.addEventListener('success', () => this.transaction.abort());
      }
      return request;
    };
  });
  await openHome(page);
  await unlockAdmin(page);
  const first = page.locator('.admin-dish').first();
  const name = (await first.locator('.admin-dish__title').textContent())!.replace(/^#\d+\s+/, '').trim();
  const toggle = page.getByRole('switch', { name: `Available: ${name}`, exact: true });
  await page.evaluate(() => ((globalThis as { dnmAbortWrites?: boolean }).dnmAbortWrites = true));

  await toggle.click();
  await expect(page.locator('.message-bar--error')).toContainText('Could not save');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  await page.evaluate(() => ((globalThis as { dnmAbortWrites?: boolean }).dnmAbortWrites = false));
  await page.reload();
  await expect(homeLogo(page)).toBeVisible();
  await page.locator('.category-card').first().click();
  await expect(topPage(page).getByRole('button', { name: `Add ${name}`, exact: true })).toBeVisible();
});
