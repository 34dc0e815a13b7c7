import { Capacitor } from '@capacitor/core';
import { webAssets } from './assets/web-assets';
import { capacitorBack } from './back/capacitor-back';
import { chooseServices } from './chosen-services';
import { createCapacitorFiles } from './files/capacitor-files';
import type { DisplayUrlCacheLimits } from './files/display-url-cache';
import { capacitorLinks } from './links/capacitor-links';
import { webLocks } from './locks/web-locks';
import type { Platform } from './platform';
import { capacitorPreferences } from './preferences/capacitor-preferences';
import { idbRecords } from './records/idb-records';
import { broadcastSignals } from './tab-signals/broadcast-signals';

/** The app's platform: Capacitor's native plugins on Android, their web implementations in a browser. */
export function createCapacitorPlatform(options: { photoCache: DisplayUrlCacheLimits }): Platform {
  const files = createCapacitorFiles(options.photoCache);
  const chosen = chooseServices(Capacitor.isNativePlatform(), files);
  return {
    preferences: capacitorPreferences(),
    files,
    assets: webAssets,
    http: chosen.http,
    links: capacitorLinks(),
    systemUi: chosen.systemUi,
    pickers: chosen.pickers,
    share: chosen.share,
    locks: webLocks(),
    records: idbRecords(),
    tabSignals: broadcastSignals(),
    back: capacitorBack(),
  };
}
