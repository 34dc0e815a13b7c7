import { render } from 'preact';
import { DunemoorApp } from './app/app';
import type { Platform } from './platform/platform';
import type { MenuStore } from './app/menu-store';
import { keepFocusedInViewFromFirstField } from './ui/keep-focused-on-first-field';

/** Draws the root in place of the static splash, with the store whose load the entry point started. */
export function startApp(platform: Platform, store: MenuStore, loading: Promise<void>): void {
  const root = document.getElementById('app')!;
  // The root draws a splash of its own in the same task; left in place, the static one's elements would be taken
  // over for the home page's first elements and reworked attribute by attribute, which costs more than new ones.
  root.replaceChildren();
  render(<DunemoorApp platform={platform} store={store} loading={loading} />, root);
  keepFocusedInViewFromFirstField();
}
