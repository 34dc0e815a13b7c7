// <IdleReset />: in kiosk mode, a table left with an order or an open page asks "Still ordering?" after the
// idle time staff chose, and starts over for the next guest when nobody answers.
import { useEffect, useRef } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { clearMessages } from '../../../ui/message-bar';
import { closeAllOverlays, overlayEntries } from '../../../ui/overlay-store';
import { usePageStack } from '../../../ui/page-stack';
import { isIdleResetHeld } from './idle-hold';
import { idleTiming } from './idle-timing';

const activityEvents = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

export function IdleReset() {
  const { store } = useApp();
  const pages = usePageStack();
  const pagesNow = useRef(pages);
  pagesNow.current = pages;

  useEffect(() => {
    const timing = idleTiming();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let asking = false;
    let lastTouch = performance.now();

    const idleMs = (): number => (store.kioskMode ? store.idleResetMinutes * timing.minuteMs : 0);
    const somethingToReset = (): boolean =>
      store.cartItemCount > 0 || pagesNow.current.hasPages() || overlayEntries().length > 0;
    // A dialog that must be answered (an order's confirmation) is never swept away.
    const mayReset = (): boolean =>
      idleMs() > 0 && !isIdleResetHeld() && !store.posOrderInFlight && overlayEntries().every((entry) => entry.dismissible);

    const schedule = (ms: number): void => {
      clearTimeout(timer);
      timer = ms > 0 ? setTimeout(check, ms) : undefined;
    };

    const check = (): void => {
      const wait = idleMs();
      if (wait === 0 || asking) return;
      const remaining = lastTouch + wait - performance.now();
      if (remaining > 0) schedule(remaining);
      // Nothing changes at home with an empty cart until someone touches the screen.
      else if (!somethingToReset()) return;
      // Held (an order on its way may finish on its own): look again shortly.
      else if (!mayReset()) schedule(timing.secondMs);
      else void ask();
    };

    const ask = async (): Promise<void> => {
      asking = true;
      // The prompt's code comes when a table first sits idle; a load that fails is tried at the next idle time.
      const prompt = await import('./idle-prompt').catch(() => null);
      if (!prompt) {
        asking = false;
        schedule(idleMs());
        return;
      }
      const answer = await prompt.askStillOrdering(store.isArabic, timing.secondMs);
      asking = false;
      if (answer === 'timeout' && mayReset()) {
        closeAllOverlays();
        pagesNow.current.resetToHome();
        // The search query lives in the search page and goes with it.
        store.clearCart();
        clearMessages();
      }
      lastTouch = performance.now();
      schedule(idleMs());
    };

    const onActivity = (): void => {
      lastTouch = performance.now();
      if (!asking) schedule(idleMs());
    };

    for (const name of activityEvents) window.addEventListener(name, onActivity, { capture: true, passive: true });
    schedule(idleMs());
    return () => {
      clearTimeout(timer);
      for (const name of activityEvents) window.removeEventListener(name, onActivity, { capture: true });
    };
  }, [store]);

  return null;
}
