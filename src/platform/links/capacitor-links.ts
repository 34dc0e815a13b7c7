import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
// The link opener's browser code is taken at once too: offline before the app is cached, code fetched on
// first use would never arrive and WhatsApp and Call would do nothing.
import { AppLauncherWeb } from '@capacitor/app-launcher/dist/esm/web';
import { dunemoorSystemUi } from '../system-ui/dunemoor-system-ui';
import type { Links } from './contract';
import { launcherLinks } from './launcher-links';

export function capacitorLinks(): Links {
  if (Capacitor.isNativePlatform()) return launcherLinks(AppLauncher, async () => (await dunemoorSystemUi.isPinned()).pinned);
  const web = new AppLauncherWeb();
  return launcherLinks(web, async () => false);
}
