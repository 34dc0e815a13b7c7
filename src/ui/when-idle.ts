/** Runs `run` in the browser's next idle moment (at the latest after `timeoutMs`); returns a cancel. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (window.requestIdleCallback) {
    const handle = window.requestIdleCallback(run, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}
