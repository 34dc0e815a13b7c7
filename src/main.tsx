import { createCapacitorPlatform } from './platform/capacitor-platform';
import { MenuStore } from './app/menu-store';

// Stored photos are shown through a bounded cache, the counterpart of a decoded-image cache.
const platform = createCapacitorPlatform({ photoCache: { maxEntries: 160, maxBytes: 60 * 1024 * 1024 } });
// The settings and the saved menu are read from the first moment; the root takes the started load. The direction
// is set from the stored language when the store is loaded, before the home page is built.
const store = new MenuStore(platform);
// Begun from a microtask, not the module's top level: a request made with the whole file on the call stack costs
// an attached inspector (the benchmark's and the tests' browser among them) a second parse of the file to name the
// request's initiator.
const loading = Promise.resolve().then(() => store.init());
document.title = 'Dunemoor Menu';

// The pages' code (downloaded alongside, see vite.config.ts) is run at once, while the reads are under way. It
// draws once they are done, so the home page is built in the task that finishes them, and never before the static
// splash has been painted, so the first paint never waits for it.
const splashPainted = new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted)));
const settled = loading.catch(() => undefined);
const startWhenLoaded = (triesLeft: number): void => {
  import('./app-start').then(
    ({ startApp }) => Promise.all([splashPainted, settled]).then(() => startApp(platform, store, loading)),
    () => triesLeft > 0 && setTimeout(() => startWhenLoaded(triesLeft - 1), 2000),
  );
};
startWhenLoaded(3);
