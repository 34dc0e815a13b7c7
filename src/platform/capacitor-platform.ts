import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { capacitorFiles } from './capacitor-files';
import { fetchHttp } from './fetch-http';
import type { Platform } from './platform';
import { webKiosk } from './web-kiosk';
import { webPickers } from './web-pickers';
import { webShare } from './web-share';

function assetUrl(key: string): string {
  return new URL(key, document.baseURI).href;
}

/** The app's platform: Capacitor's native plugins on Android, their web implementations in a browser. */
export function createCapacitorPlatform(): Platform {
  return {
    preferences: {
      async getString(key) {
        return (await Preferences.get({ key })).value;
      },
      async setString(key, value) {
        await Preferences.set({ key, value });
      },
      async getBool(key) {
        const { value } = await Preferences.get({ key });
        return value === null ? null : value === 'true';
      },
      async setBool(key, value) {
        await Preferences.set({ key, value: String(value) });
      },
    },
    files: capacitorFiles,
    assets: {
      async readText(key) {
        const response = await fetch(assetUrl(key));
        if (!response.ok) throw new Error(`${key}: HTTP ${response.status}`);
        return response.text();
      },
      url: assetUrl,
    },
    http: fetchHttp,
    links: {
      async open(url) {
        return (await AppLauncher.openUrl({ url })).completed;
      },
    },
    systemUi: webKiosk,
    pickers: webPickers(capacitorFiles),
    share: webShare(capacitorFiles),
    back: {
      onBack(handler) {
        if (!Capacitor.isNativePlatform()) return () => undefined;
        const listener = App.addListener('backButton', handler);
        return () => void listener.then((l) => l.remove());
      },
      exitApp() {
        if (Capacitor.isNativePlatform()) void App.exitApp();
      },
    },
  };
}
