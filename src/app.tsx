import { useEffect, useMemo, useReducer, useState } from 'preact/hooks';
import { AppContext } from './app-context';
import type { Platform } from './platform/platform';
import { HomeScreen } from './screens/browse/home-screen';
import { guestPages, preloadGuestScreens } from './screens/lazy-screens';
import { IdleReset } from './screens/shell/idle-reset';
import { SplashScreen } from './screens/shell/splash-screen';
import { StartFailedScreen } from './screens/shell/start-failed-screen';
import { MenuStore } from './services/menu-store';
import { back } from './ui/back-stack';
import { UiRoot } from './ui/ui-root';
import { logoKey } from './widgets/dish-image';

const splashMinimumMs = 900;

/** The static splash of index.html has been on screen since the first paint; the minimum counts from there. */
function splashRemainingMs(): number {
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return painted === undefined ? splashMinimumMs : Math.max(0, splashMinimumMs - (performance.now() - painted));
}

/** Reading direction and language of the whole document follow the store. */
export function applyDirection(isArabic: boolean): void {
  const root = document.documentElement;
  root.dir = isArabic ? 'rtl' : 'ltr';
  root.lang = isArabic ? 'ar' : 'en';
}

/** The root: one store for the life of the app, the splash until it is loaded and 900 ms have passed. */
export function DunemoorApp({ platform }: { platform: Platform }) {
  const store = useMemo(() => new MenuStore(platform), [platform]);
  const services = useMemo(() => ({ store, platform, pages: guestPages }), [store, platform]);
  const [splashDone, setSplashDone] = useState(false);
  const [failed, setFailed] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const listener = () => {
      applyDirection(store.isArabic);
      redraw(undefined);
    };
    store.addListener(listener);
    store.init().then(
      () => performance.mark('dnm-menu-loaded'),
      () => setFailed(true),
    );
    const timer = setTimeout(() => setSplashDone(true), splashRemainingMs());
    const stopBack = platform.back.onBack(back);
    return () => {
      clearTimeout(timer);
      stopBack();
      store.removeListener(listener);
    };
  }, [store, platform]);

  const showHome = store.loaded && splashDone;
  useEffect(() => {
    if (!showHome) return;
    requestAnimationFrame(() => performance.mark('dnm-home-shown'));
    preloadGuestScreens();
  }, [showHome]);

  if (failed) return <StartFailedScreen onRetry={() => location.reload()} />;
  const splash = showHome ? null : <SplashScreen logoUrl={platform.assets.url(logoKey)} />;
  if (!store.loaded) return splash;
  // Once loaded, the home page is built under the splash, so lifting the splash is all that is left to do.
  return (
    <AppContext.Provider value={services}>
      <div class="app-root" inert={!showHome}>
        <UiRoot
          home={<HomeScreen />}
          kiosk={store.kioskMode}
          isArabic={store.isArabic}
          onExit={platform.back.canExit ? platform.back.exitApp : undefined}
        >
          <IdleReset />
        </UiRoot>
      </div>
      {splash}
    </AppContext.Provider>
  );
}
