import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { MenuData } from '../../src/features/menu/menu-models';
import { shippedMenu } from './fixtures';

const writerChild = fileURLToPath(new URL('./menu-writer-child.mjs', import.meta.url));

/** The shipped menu with a large first dish: every save takes a while, so kills land inside writes. */
export function slowSavingMenu(): typeof shippedMenu {
  const menu = structuredClone(shippedMenu);
  Object.assign(menu.categories[0]!.dishes[0]!, { ingredients_en: 'Chicken, Tomato, '.repeat(150_000) });
  return menu;
}

/**
 * The time a test of killed writers may take: each kill starts a Node process that loads the store through Vite's
 * module runner, which takes seconds on a machine busy with other test runs.
 */
export const killedWritersTimeoutMs = 240_000;

/** The price the writer raises on every save. */
export const firstDishPrice = (menu: MenuData) => menu.categories[0]!.dishes[0]!.priceAed;

/** Follows the prices the writer reports saved; `reached` resolves once it has reported `count` saves. */
function followSaves(writer: ChildProcess, count: number): { reached: Promise<void>; last: () => number } {
  const reported: number[] = [];
  let buffered = '';
  const reached = new Promise<void>((resolve, reject) => {
    writer.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop()!;
      for (const line of lines) {
        const price = /^saved (\d+)$/.exec(line)?.[1];
        if (price) reported.push(Number(price));
      }
      if (reported.length >= count) resolve();
    });
    writer.on('exit', () => reject(new Error('the writer ended before it was killed')));
  });
  return { reached, last: () => reported.at(-1)! };
}

/**
 * Runs the menu writer over `root` in its own process and kills it after one to eight saves, at a random
 * moment within about two save cycles; returns the last price it reported saved. With a `feedUrl` its saves
 * are price syncs from that feed rather than staff's edits.
 */
export async function killWriterMidSave(root: string, assetsDir: string, files: 'node' | 'android' = 'node', feedUrl?: string): Promise<number> {
  const args = [writerChild, root, assetsDir, files, ...(feedUrl ? [feedUrl] : [])];
  const writer = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise((resolve) => writer.on('exit', resolve));
  const saved = followSaves(writer, 1 + Math.floor(Math.random() * 8));
  try {
    await saved.reached;
    await new Promise((r) => setTimeout(r, Math.random() * 100));
  } finally {
    writer.kill('SIGKILL');
  }
  await exited;
  return saved.last();
}
