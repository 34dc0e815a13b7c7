import { render } from 'preact';
import { applyDirection, DunemoorApp } from './app';
import { createCapacitorPlatform } from './platform/capacitor-platform';
import { prefKeys } from './services/menu-store';

// Stored photos are shown through a bounded cache, the counterpart of a decoded-image cache.
const platform = createCapacitorPlatform({ photoCache: { maxEntries: 160, maxBytes: 60 * 1024 * 1024 } });

async function start(): Promise<void> {
  document.title = 'Dunemoor Menu';
  // The direction is set from the stored language before the first render, so nothing flips.
  const lang = await platform.preferences.getString(prefKeys.lang).catch(() => null);
  applyDirection(lang === 'ar');
  render(<DunemoorApp platform={platform} />, document.getElementById('app')!);
}

void start();
