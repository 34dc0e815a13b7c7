import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { AppContext } from './app-context';
import { registerOfflineWorker } from '../platform/offline/offline-worker';
import type { Platform } from '../platform/platform';
import { HomeScreen } from '../features/browse/screens/home-screen';
import { guestPages, preloadGuestScreens } from './lazy-screens';
import { IdleReset } from '../features/kiosk/screens/idle-reset';
import { KioskTextLock } from '../features/kiosk/screens/kiosk-text-lock';
import { SplashScreen } from './splash-screen';
import { StartFailedScreen } from './start-failed-screen';
import type { MenuStore } from './menu-store';
import { back } from '../ui/back-stack';
import { afterFirstScreenPictures } from '../ui/first-screen-pictures';
import { UiRoot } from '../ui/ui-root';
import { useValue } from './use-value';

const splashMinimumMs = 900;

/**
 * The static splash of index.html has been on screen since the first contentful paint, so the minimum counts from
 * there. The paint entry may not exist yet when this runs (a buffered observer hands it over once it does); it never
 * waits longer than the full minimum from now, since a hidden page reports no paint.
 */
function afterSplashMinimum(done: () => void): () => void {
  let timer = setTimeout(done, splashMinimumMs);
  let observer: PerformanceObserver | undefined;
  try {
    observer = new PerformanceObserver((list) => {
      const painted = list.getEntriesByName('first-contentful-paint')[0];
      if (!painted) return;
      observer?.disconnect();
      clearTimeout(timer);
      timer = setTimeout(done, Math.max(0, splashMinimumMs - (performance.now() - painted.startTime)));
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the full minimum from now stands.
  }
  return () => {
    observer?.disconnect();
    clearTimeout(timer);
  };
}

/** Reading direction and language of the whole document follow the store. */
export function applyDirection(isArabic: boolean): void {
  const root = document.documentElement;
  root.dir = isArabic ? 'rtl' : 'ltr';
  root.lang = isArabic ? 'ar' : 'en';
}

interface DunemoorAppProps {
  platform: Platform;
  /** The app's one store, its load already begun by the entry point. */
  store: MenuStore;
  loading: Promise<void>;
}

/** The root: one store for the life of the app, the splash until it is loaded and 900 ms have passed. */
export function DunemoorApp({ platform, store, loading }: DunemoorAppProps) {
  const services = useMemo(() => ({ store, platform, pages: guestPages }), [store, platform]);
  const [splashDone, setSplashDone] = useState(false);
  const [failed, setFailed] = useState(false);
  const loaded = useValue(store, () => store.loaded);
  const kiosk = useValue(store, () => store.kioskMode);
  const isArabic = useValue(store, () => store.isArabic);

  // The direction follows the language within the notification, before any page redraws in it.
  useLayoutEffect(() => {
    const follow = () => applyDirection(store.isArabic);
    if (store.loaded) follow();
    return store.subscribe(follow);
  }, [store]);

  useLayoutEffect(() => {
    loading.catch(() => setFailed(true));
    const stopSplash = afterSplashMinimum(() => setSplashDone(true));
    const stopBack = platform.back.onBack(back);
    return () => {
      stopSplash();
      stopBack();
    };
  }, [loading, platform]);

  // The home page's DOM exists from this commit on (under the splash).
  useLayoutEffect(() => {
    if (loaded) performance.mark('dnm-menu-loaded');
  }, [loaded]);

  const showHome = loaded && splashDone;
  // The splash is gone from this commit on; the next frame shows the home page.
  useLayoutEffect(() => {
    if (showHome) requestAnimationFrame(() => performance.mark('dnm-home-shown'));
  }, [showHome]);
  // What the guest is not looking at yet waits for the first screen's pictures.
  useEffect(() => {
    if (!showHome) return;
    return afterFirstScreenPictures(() => {
      preloadGuestScreens();
      registerOfflineWorker();
    });
  }, [showHome]);

  // Lifting the splash redraws nothing under it; the home page follows the store itself.
  const pages = useMemo(
    () => (
      <UiRoot
        home={<HomeScreen />}
        kiosk={kiosk}
        isArabic={isArabic}
        onExit={platform.back.canExit ? platform.back.exitApp : undefined}
      >
        <IdleReset />
        <KioskTextLock />
      </UiRoot>
    ),
    [kiosk, isArabic, platform],
  );

  if (failed) return <StartFailedScreen onRetry={() => location.reload()} />;
  const splash = showHome ? null : <SplashScreen url={platform.assets.url} />;
  if (!loaded) return splash;
  // Once loaded, the home page is built under the splash, so lifting the splash is all that is left to do.
  return (
    <AppContext.Provider value={services}>
      <div class="app-root" inert={!showHome}>
        {pages}
      </div>
      {splash}
    </AppContext.Provider>
  );
}
