import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MenuStore, type MenuStoreSettings } from '../../src/app/menu-store';
import { createNodePlatform, type NodePlatform } from './node-platform';

/** A small shipped menu: two categories, one dish with Half and Full portions, one sold out. */
export const shippedMenu = {
  restaurant: { name_en: 'Dunemoor', whatsapp: '971529871460', phone: '0529871460' },
  categories: [
    {
      id: 'karahi',
      order: 1,
      name_en: 'Karahi',
      name_ar: 'كراهي',
      cover_image: '',
      cover_thumb: '',
      dishes: [
        {
          id: 'dish-1',
          number: 1,
          name_en: 'Chicken Karahi',
          name_ar: 'كراهي دجاج',
          price_aed: 25,
          portions: [
            { label_en: 'Half', label_ar: 'نصف', price_aed: 25, mandatory_en: '1 Soup + Salad', mandatory_ar: 'شوربة + سلطة' },
            { label_en: 'Full', label_ar: 'كامل', price_aed: 45, mandatory_en: '2 Soup + Salad', mandatory_ar: 'شوربتان + سلطة' },
          ],
          ingredients_en: 'Chicken, Tomato',
        },
        { id: 'dish-2', number: 2, name_en: 'Mutton Karahi', name_ar: 'كراهي لحم', price_aed: 32.5, mandatory_en: 'Salad', mandatory_ar: 'سلطة' },
        { id: 'dish-3', number: 12, name_en: 'Fish Karahi', name_ar: 'كراهي سمك', price_aed: 30, available: false },
      ],
    },
    {
      id: 'breads',
      order: 2,
      name_en: 'Breads',
      name_ar: 'خبز',
      dishes: [{ id: 'dish-4', number: 5, name_en: 'Naan', name_ar: 'نان', price_aed: 2 }],
    },
  ],
};

export async function makeAssets(menu: unknown = shippedMenu): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'dunemoor-assets-'));
  await mkdir(join(dir, 'assets/data'), { recursive: true });
  await writeFile(join(dir, 'assets/data/menu.json'), typeof menu === 'string' ? menu : JSON.stringify(menu, null, 2));
  return dir;
}

export interface StoreFixture {
  platform: NodePlatform;
  store: MenuStore;
  overrideFile: string;
  notifications: () => number;
}

/**
 * A store over a fresh temporary folder; its price feed points nowhere unless settings say otherwise, and it reads
 * no prices at start-up unless `syncAtStart` asks for it, so no test has to wait out a sync it did not ask for.
 */
export async function makeStore(
  settings: Partial<MenuStoreSettings> = {},
  options: { assetsDir?: string; root?: string } = {},
): Promise<StoreFixture> {
  const assetsDir = options.assetsDir ?? (await makeAssets());
  const platform = await createNodePlatform({ assetsDir, ...(options.root ? { root: options.root } : {}) });
  const store = new MenuStore(platform, {
    websiteBaseUrl: 'http://127.0.0.1:9',
    feedTimeoutMs: 5000,
    posTimeoutMs: 5000,
    pinIterations: 1000,
    syncAtStart: false,
    ...settings,
  });
  let count = 0;
  store.subscribe(() => count++);
  return { platform, store, overrideFile: join(platform.root, 'documents', 'menu_override.json'), notifications: () => count };
}

/**
 * Resolves at once when `holds()` is true, else at the first change the store tells its listeners of after which it
 * is. A price sync tells them last, once the stamp is saved after the prices: a poll would see the prices first.
 */
export function toldWhen(store: MenuStore, holds: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (holds()) return resolve();
    const stop = store.subscribe(() => {
      if (!holds()) return;
      stop();
      resolve();
    });
  });
}

/** Resolves once a price sync has stamped the store (at once when a stamp was kept from before). */
export const syncStamped = (store: MenuStore): Promise<void> => toldWhen(store, () => store.lastPriceSync !== '');
