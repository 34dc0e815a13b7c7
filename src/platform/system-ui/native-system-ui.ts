import { KeepAwake } from '@capacitor-community/keep-awake';
import type { SystemUi } from './contract';
import { dunemoorSystemUi } from './dunemoor-system-ui';

export const nativeSystemUi: SystemUi = {
  setImmersive: (on) => dunemoorSystemUi.setImmersive({ on }),
  setKeepAwake: (on) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()),
  openSettings: async () => {
    await dunemoorSystemUi.openSettings();
    return true;
  },
};
