import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

/** A file of that name in a new temporary folder, for the file picker. */
export async function tempFile(name: string, content: string | Uint8Array): Promise<string> {
  const path = join(await mkdtemp(join(tmpdir(), 'dunemoor-e2e-')), name);
  await writeFile(path, content);
  return path;
}

/** Clicks the button that opens the file picker and picks `path`. */
export async function pickFile(page: Page, button: Locator, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(path);
}

/** The web link service hands links to window.open; keep them in `window.__openedLinks` instead of leaving the page. */
export async function keepOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__openedLinks', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The links the page has opened so far, as keepOpenedLinks kept them. */
export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __openedLinks: string[] }).__openedLinks]);

/** Two finger taps sent back to back, so a busy test machine cannot stretch the gap past a double tap's. */
export async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [{ x, y }] : [] });
  await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
  await cdp.detach();
}

/** Two fingers put down `from` px apart about the centre of the area and moved to `to` px apart. */
export async function pinch(page: Page, area: Locator, from: number, to: number): Promise<void> {
  const box = (await area.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const points = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 1 },
    { x: cx + gap / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * step) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Something a held request waits for (`await held.opened` in its route) until the test calls open(). */
export function gate(): { opened: Promise<void>; open(): void } {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** The question an import asks before it replaces the menu, answered Replace or Cancel. */
export async function answerImport(page: Page, answer: 'Replace' | 'Cancel'): Promise<void> {
  await page.getByRole('dialog', { name: 'Replace the menu?' }).getByRole('button', { name: answer, exact: true }).click();
}
