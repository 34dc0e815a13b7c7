import { Capacitor } from '@capacitor/core';

const settleLimitMs = 15_000;
const settlePollMs = 250;

/** Pictures laid out in view that are still loading. */
function picturesInViewLoading(): boolean {
  for (const img of document.images) {
    if (img.complete) continue;
    const box = img.getBoundingClientRect();
    if (box.width > 0 && box.bottom > 0 && box.top < window.innerHeight) return true;
  }
  return false;
}

/**
 * The web app's offline worker (precache of the app, the menu and the reduced pictures) is registered only after
 * the first screen: once the pictures in view have arrived (or a few seconds have passed) and the browser is idle,
 * so on a slow link its downloads never compete with what the guest is looking at. The Android app has none.
 */
export function registerOfflineWorkerLater(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  const started = performance.now();
  const register = (): void => {
    navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
  };
  const check = (): void => {
    if (picturesInViewLoading() && performance.now() - started < settleLimitMs) setTimeout(check, settlePollMs);
    else idle(register, { timeout: 5_000 });
  };
  check();
}
