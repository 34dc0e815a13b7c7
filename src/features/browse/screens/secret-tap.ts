// The hidden admin entry: five logo taps, each within three whole seconds of the one before.

export interface TapCounter {
  count: number;
  /** Milliseconds since the epoch of the previous tap; 0 at first, so the first tap starts a count. */
  last: number;
}

export function newTapCounter(): TapCounter {
  return { count: 0, last: 0 };
}

/** Counts one tap at `now`; answers true when this tap opens the PIN dialog. */
export function countSecretTap(counter: TapCounter, now: number): boolean {
  // Whole seconds, truncated toward zero: 2.999 s still counts, a clock set back never restarts.
  const gapSeconds = Math.trunc((now - counter.last) / 1000);
  if (gapSeconds > 2) counter.count = 0;
  counter.last = now;
  counter.count += 1;
  if (counter.count < 5) return false;
  counter.count = 0;
  return true;
}
