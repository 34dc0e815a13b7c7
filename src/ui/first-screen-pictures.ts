import { whenIdle } from './when-idle';

const settleLimitMs = 15_000;
const settlePollMs = 250;

/** Pictures laid out in view, outside the inert layer, that are still loading. */
function picturesInViewLoading(): boolean {
  for (const img of document.images) {
    if (img.complete || img.closest('[inert]')) continue;
    const box = img.getBoundingClientRect();
    if (box.width > 0 && box.bottom > 0 && box.top < window.innerHeight) return true;
  }
  return false;
}

/**
 * Runs `next` in an idle moment once the pictures in view have arrived (or a few seconds have passed), so on a slow
 * link downloads the guest is not looking at yet never compete with the first screen's. Returns a cancel.
 */
export function afterFirstScreenPictures(next: () => void): () => void {
  const started = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle = (): void => undefined;
  const check = (): void => {
    if (picturesInViewLoading() && performance.now() - started < settleLimitMs) timer = setTimeout(check, settlePollMs);
    else cancelIdle = whenIdle(next, 5_000);
  };
  check();
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
