import { render } from 'preact';
import { DunemoorApp } from './app';
import { createCapacitorPlatform } from './platform/capacitor-platform';
import { MenuStore } from './services/menu-store';

// Stored photos are shown through a bounded cache, the counterpart of a decoded-image cache.
const platform = createCapacitorPlatform({ photoCache: { maxEntries: 160, maxBytes: 60 * 1024 * 1024 } });
// The settings and the saved menu are read while the first render runs, not after it; the root takes the started
// load. The direction is set from the stored language when the store is loaded, before the home page is built.
const store = new MenuStore(platform);
const loading = store.init();

document.title = 'Dunemoor Menu';
render(<DunemoorApp platform={platform} store={store} loading={loading} />, document.getElementById('app')!);
