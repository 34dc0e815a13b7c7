import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
// The link opener's browser code is taken at once too: offline before the app is cached, code fetched on
// first use would never arrive and WhatsApp and Call would do nothing.
import { AppLauncherWeb } from '@capacitor/app-launcher/dist/esm/web';
import type { Links } from './contract';

export function capacitorLinks(): Links {
  const launcher = Capacitor.isNativePlatform() ? AppLauncher : new AppLauncherWeb();
  return {
    async open(url) {
      return (await launcher.openUrl({ url })).completed;
    },
  };
}
