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
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  const cancelIdle = window.cancelIdleCallback ?? clearTimeout;
  const started = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleHandle: number | undefined;
  const check = (): void => {
    if (picturesInViewLoading() && performance.now() - started < settleLimitMs) timer = setTimeout(check, settlePollMs);
    else idleHandle = idle(next, { timeout: 5_000 });
  };
  check();
  return () => {
    clearTimeout(timer);
    if (idleHandle !== undefined) cancelIdle(idleHandle);
  };
}
