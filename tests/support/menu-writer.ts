import { MenuStore } from '../../src/app/menu-store';
import { createAndroidPlatform } from './android-platform';
import { createNodePlatform } from './node-platform';

/**
 * Starts a store over `root` and saves the menu again and again, raising the first dish's price by
 * one each time and printing "saved <price>" after each save, until the process is killed. `files` picks
 * how files are kept: Node's own, or the Android plugin's way. With a `feedUrl` the prices come from that
 * price feed, one sync after another, instead of from staff's edits.
 */
export async function saveForever(root: string, assetsDir: string, files: 'node' | 'android' = 'node', feedUrl?: string): Promise<never> {
  const platform = files === 'android' ? await createAndroidPlatform({ root, assetsDir }) : await createNodePlatform({ root, assetsDir });
  const store = new MenuStore(platform, { websiteBaseUrl: feedUrl ?? 'http://127.0.0.1:9', syncAtStart: false });
  await store.init();
  if (feedUrl) {
    for (;;) {
      await store.syncLivePricesFromWebsite(false);
      process.stdout.write(`saved ${store.menu!.categories[0]!.dishes[0]!.priceAed}\n`);
    }
  }
  const category = store.menu!.categories[0]!;
  const dish = category.dishes[0]!;
  for (let price = dish.priceAed + 1; ; price++) {
    await store.upsertDish(category.id, dish.copyWith({ priceAed: price }));
    process.stdout.write(`saved ${price}\n`);
  }
}
