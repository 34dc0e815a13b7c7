import { MenuStore } from '../../src/app/menu-store';
import { createAndroidPlatform } from './android-platform';
import { createNodePlatform } from './node-platform';

/**
 * Starts a store over `root` and saves the menu again and again, raising the first dish's price by
 * one each time and printing "saved <price>" after each save, until the process is killed. `files` picks
 * how files are kept: Node's own, or the Android plugin's way.
 */
export async function saveForever(root: string, assetsDir: string, files: 'node' | 'android' = 'node'): Promise<never> {
  const platform = files === 'android' ? await createAndroidPlatform({ root, assetsDir }) : await createNodePlatform({ root, assetsDir });
  const store = new MenuStore(platform, { websiteBaseUrl: 'http://127.0.0.1:9' });
  await store.init();
  const category = store.menu!.categories[0]!;
  const dish = category.dishes[0]!;
  for (let price = dish.priceAed + 1; ; price++) {
    await store.upsertDish(category.id, dish.copyWith({ priceAed: price }));
    process.stdout.write(`saved ${price}\n`);
  }
}
