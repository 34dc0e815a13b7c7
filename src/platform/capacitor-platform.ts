import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
// The link opener's browser code is taken at once too: offline before the app is cached, code fetched on
// first use would never arrive and WhatsApp and Call would do nothing.
import { AppLauncherWeb } from '@capacitor/app-launcher/dist/esm/web';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin would fetch its browser code on first use, which start-up waits for; the browser build takes it at once.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { createCapacitorFiles } from './files/capacitor-files';
import type { DisplayUrlCacheLimits } from './files/display-url-cache';
import { fetchHttp } from './http/fetch-http';
import { onceUntilFailure } from './once-until-failure';
import type { Http, Pickers, Platform, Share, SystemUi } from './platform';
import { webLocks } from './locks/web-locks';
import { webKioskOnFirstUse, webPickersOnFirstUse, webShareOnFirstUse } from './web-services-on-first-use';

function preferencesOver(store: Pick<PreferencesPlugin, 'get' | 'set'>): Platform['preferences'] {
  return {
    async getString(key) {
      return (await store.get({ key })).value;
    },
    async setString(key, value) {
      await store.set({ key, value });
    },
    async getBool(key) {
      const { value } = await store.get({ key });
      return value === null ? null : value === 'true';
    },
    async setBool(key, value) {
      await store.set({ key, value: String(value) });
    },
  };
}

// Grids ask for the same few hundred URLs on every redraw; each is worked out once.
const assetUrls = new Map<string, string>();
// A plain relative path (letters, digits, "-", "_" and "." in each part, no "." or ".." parts) resolves to the page's
// folder followed by the key, without parsing a URL; the home page alone has some seventy picture URLs.
const plainPart = /^[\w.-]+$/;
const isPlainKey = (key: string): boolean => key.split('/').every((part) => plainPart.test(part) && part !== '.' && part !== '..');
let pageFolder: string | undefined;

function assetUrl(key: string): string {
  let url = assetUrls.get(key);
  if (url === undefined) {
    pageFolder ??= new URL('./', document.baseURI).href;
    url = isPlainKey(key) ? pageFolder + key : new URL(key, document.baseURI).href;
    assetUrls.set(key, url);
  }
  return url;
}

export interface ChosenServices {
  http: Http;
  systemUi: SystemUi;
  pickers: Pickers;
  share: Share;
}

type NativeServices = typeof import('./native-services');

/**
 * Android's services, their code (and the plugins' browser code that comes with it) loaded on first use: it is
 * in the app's own files there, and a browser never needs it, so the first screen does not carry it.
 */
export function nativeServicesOnFirstUse(load: () => Promise<NativeServices>): ChosenServices {
  const services = onceUntilFailure(load);
  return {
    http: { request: async (request) => (await services()).nativeHttp.request(request) },
    systemUi: {
      setImmersive: async (on) => (await services()).nativeSystemUi.setImmersive(on),
      setKeepAwake: async (on) => (await services()).nativeSystemUi.setKeepAwake(on),
    },
    pickers: {
      pickImage: async (source, limits, onChosen) => (await services()).nativePickers.pickImage(source, limits, onChosen),
      pickFile: async (...extensions) => (await services()).nativePickers.pickFile(...extensions),
      restoredImage: async () => (await services()).nativePickers.restoredImage(),
    },
    share: { shareFile: async (path, subject) => (await services()).nativeShare.shareFile(path, subject) },
  };
}

/** The services that differ between Android and a browser, chosen once at start. */
export function chooseServices(native: boolean, files: Platform['files']): ChosenServices {
  return native
    ? nativeServicesOnFirstUse(() => import('./native-services'))
    : { http: fetchHttp, systemUi: webKioskOnFirstUse(), pickers: webPickersOnFirstUse(files), share: webShareOnFirstUse(files) };
}

/** The app's platform: Capacitor's native plugins on Android, their web implementations in a browser. */
export function createCapacitorPlatform(options: { photoCache: DisplayUrlCacheLimits }): Platform {
  const files = createCapacitorFiles(options.photoCache);
  const chosen = chooseServices(Capacitor.isNativePlatform(), files);
  const launcher = Capacitor.isNativePlatform() ? AppLauncher : new AppLauncherWeb();
  return {
    preferences: preferencesOver(Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb()),
    files,
    assets: {
      async readText(key) {
        const response = await fetch(assetUrl(key));
        if (!response.ok) throw new Error(`${key}: HTTP ${response.status}`);
        return response.text();
      },
      url: assetUrl,
    },
    http: chosen.http,
    links: {
      async open(url) {
        return (await launcher.openUrl({ url })).completed;
      },
    },
    systemUi: chosen.systemUi,
    pickers: chosen.pickers,
    share: chosen.share,
    locks: webLocks(),
    back: {
      onBack(handler) {
        if (!Capacitor.isNativePlatform()) return () => undefined;
        const listener = App.addListener('backButton', handler);
        return () => void listener.then((l) => l.remove());
      },
      canExit: Capacitor.isNativePlatform(),
      exitApp() {
        if (Capacitor.isNativePlatform()) void App.exitApp();
      },
    },
  };
}
