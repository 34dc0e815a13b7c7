// The PIN's cost and the wait after wrong PINs, as settings: small, so that start-up carries them without the
// code that checks a PIN, which is loaded when the PIN dialog first needs it.

export interface PinBackoffSettings {
  /** Wrong PINs in a row that cost no wait. */
  freeTries: number;
  /** The wait after the last free try; each further wrong PIN doubles it. */
  firstWaitMs: number;
  /** The longest wait. */
  maxWaitMs: number;
}

export const pinBackoff: PinBackoffSettings = { freeTries: 5, firstWaitMs: 30_000, maxWaitMs: 15 * 60_000 };

/** PBKDF2-SHA-256 iterations of a new PIN record. */
export const pinIterations = 310_000;

/** What a stored PIN record begins with; anything else is a plain PIN from an older version (or the default). */
export const pinRecordPrefix = 'pbkdf2-sha256';
