// withViewTransition(update): runs a DOM update inside a view transition where the browser has one
// and the user allows motion; otherwise just runs it.

export function withViewTransition(update: () => Promise<void>): void {
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof document.startViewTransition !== 'function' || reduced) {
    void update();
    return;
  }
  const transition = document.startViewTransition(update);
  // A transition skipped by the next one rejects these; the update itself still runs.
  transition.ready.catch(() => undefined);
  transition.finished.catch(() => undefined);
}
