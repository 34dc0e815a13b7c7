import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './contract';

/** Android's back key; a browser's back button is the page stack's history entries, so nothing to hear here. */
export function capacitorBack(): BackButton {
  const native = Capacitor.isNativePlatform();
  return {
    onBack(handler) {
      if (!native) return () => undefined;
      const listener = App.addListener('backButton', handler);
      return () => void listener.then((l) => l.remove());
    },
    canExit: native,
    exitApp() {
      if (native) void App.exitApp();
    },
  };
}
