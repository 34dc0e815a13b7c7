import type { SystemUi } from './contract';

// On the web, kiosk mode is the Fullscreen API plus a screen wake lock. Browsers enter full screen
// only from a user gesture, so a refused request waits for the next tap.

let wantFullscreen = false;
let wantAwake = false;
let lock: WakeLockSentinel | null = null;

async function enterFullscreen(): Promise<void> {
  if (!wantFullscreen || document.fullscreenElement) return;
  try {
    await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    document.addEventListener('pointerup', () => void enterFullscreen(), { once: true, capture: true });
  }
}

async function takeWakeLock(): Promise<void> {
  if (!wantAwake || lock || document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
  try {
    lock = await navigator.wakeLock.request('screen');
    lock.addEventListener('release', () => {
      lock = null;
    });
  } catch {
    // Refused (battery saver, no gesture yet): tried again when the page becomes visible.
  }
}

let watchingVisibility = false;

export const webKiosk: SystemUi = {
  // A browser has no device settings to open; the screen says where to go instead.
  openSettings: async () => false,
  async setImmersive(on) {
    wantFullscreen = on;
    if (on) await enterFullscreen();
    else if (document.fullscreenElement) await document.exitFullscreen();
  },
  async setKeepAwake(on) {
    wantAwake = on;
    // A wake lock is released whenever the page is hidden; take it again on return.
    if (!watchingVisibility) {
      watchingVisibility = true;
      document.addEventListener('visibilitychange', () => void takeWakeLock());
    }
    if (on) await takeWakeLock();
    else if (lock) {
      const held = lock;
      lock = null;
      await held.release();
    }
  },
};
