import { render } from 'preact';
import { DunemoorApp } from './app';
import type { Platform } from './platform/platform';
import type { MenuStore } from './services/menu-store';

/** Draws the root in place of the static splash, with the store whose load the entry point started. */
export function startApp(platform: Platform, store: MenuStore, loading: Promise<void>): void {
  render(<DunemoorApp platform={platform} store={store} loading={loading} />, document.getElementById('app')!);
}
