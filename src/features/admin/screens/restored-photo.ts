// A photo taken while Android had stopped the app (the camera was open on a phone short of memory) comes back
// with the next start. The admin screen keeps it in the app's photo folder and tells staff; the next dish sheet
// opened takes it.
import { useEffect } from 'preact/hooks';
import type { Platform } from '../../../platform/platform';
import type { MenuStore } from '../../../app/menu-store';

let restored: string | undefined;

/** The kept photo's picture reference, once; undefined when there is none. */
export function takeRestoredPhoto(): string | undefined {
  const photo = restored;
  restored = undefined;
  return photo;
}

export function useRestoredPhoto(store: MenuStore, platform: Platform, say: (text: string) => void): void {
  useEffect(() => {
    void (async () => {
      const picked = await platform.pickers.restoredImage();
      if (!picked) return;
      restored = await store.saveCustomDishImage(picked, 'restored');
      say('The photo taken before the app restarted was kept: it goes into the next dish you open or add.');
    })().catch(() => undefined);
  }, [store, platform]);
}
