import { Capacitor } from '@capacitor/core';
import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
// The plugin would fetch its browser code on first use, which start-up waits for; the browser build takes it at once.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { Preferences } from './contract';

type KeyValueStore = Pick<typeof PreferencesPlugin, 'get' | 'set'>;

/** Booleans are kept as "true" and "false". */
export function preferencesOver(store: KeyValueStore): Preferences {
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

/** Android's SharedPreferences, or the browser's local storage. */
export function capacitorPreferences(): Preferences {
  return preferencesOver(Capacitor.isNativePlatform() ? PreferencesPlugin : new PreferencesWeb());
}
