import { Capacitor } from '@capacitor/core';

/**
 * The web app's offline worker: a precache of the app, the menu and the reduced pictures. The caller registers it
 * only after the first screen, so its downloads never compete with what the guest is looking at. The Android app
 * has none.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
}
