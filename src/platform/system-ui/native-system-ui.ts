import { registerPlugin } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { SystemUi } from './contract';

// Our own small plugin for the kiosk screen (android/…/SystemUiPlugin.java).
interface DunemoorSystemUiPlugin {
  /** Kiosk mode on or off: hides or shows the system bars, pins or unpins the app, sets the text size. */
  setImmersive(options: { on: boolean }): Promise<void>;
  /** Unpins the app and opens Android's settings. */
  openSettings(): Promise<void>;
}

// Not "SystemBars": later Capacitor versions bring a plugin of that name.
const SystemBars = registerPlugin<DunemoorSystemUiPlugin>('DunemoorSystemUi');

export const nativeSystemUi: SystemUi = {
  setImmersive: (on) => SystemBars.setImmersive({ on }),
  setKeepAwake: (on) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()),
  openSettings: async () => {
    await SystemBars.openSettings();
    return true;
  },
};
