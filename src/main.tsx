import { render } from 'preact';
import { createCapacitorPlatform } from './platform/capacitor-platform';
import { MenuStore } from './services/menu-store';

const store = new MenuStore(createCapacitorPlatform({ photoCache: { maxEntries: 160, maxBytes: 60 * 1024 * 1024 } }));

function Loaded() {
  return <main style={{ padding: 24, fontFamily: 'system-ui' }}>{store.menu?.restaurant.nameEn}</main>;
}

store.addListener(() => render(<Loaded />, document.getElementById('app')!));
void store.init();
