import { registerPlugin } from '@capacitor/core';

// Our own small plugin for the kiosk screen (android/…/SystemUiPlugin.java).
export interface DunemoorSystemUiPlugin {
  /** Kiosk mode on or off: hides or shows the system bars, pins or unpins the app, sets the text size. */
  setImmersive(options: { on: boolean }): Promise<void>;
  /** Unpins the app and opens Android's settings. */
  openSettings(): Promise<void>;
  /** Whether the app is pinned to the screen (or locked as the device owner's app): no other app can start then. */
  isPinned(): Promise<{ pinned: boolean }>;
}

// Not "SystemBars": Capacitor brings a plugin of that name.
export const dunemoorSystemUi = registerPlugin<DunemoorSystemUiPlugin>('DunemoorSystemUi');
