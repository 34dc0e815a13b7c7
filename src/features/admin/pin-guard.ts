// Slows PIN guessing at the admin dialog: a few free tries, then a wait that doubles with every further wrong
// PIN. The count and the time of the last wrong try are kept in the preference store, so a reload or a restart
// does not start the count again, and every tab of the web app counts into the same one: each try reads it
// afresh and counts under a lock that all tabs share.
import { prefKeys } from '../../app/store-settings';
import type { Locks, Preferences } from '../../platform/platform';
import type { PinBackoffSettings } from './pin-settings';

export { pinBackoff, type PinBackoffSettings } from './pin-settings';

/** How long the dialog refuses tries after this many wrong PINs in a row. */
export function waitAfterFailures(failures: number, settings: PinBackoffSettings): number {
  if (failures < settings.freeTries) return 0;
  const doublings = Math.min(failures - settings.freeTries, 30);
  return Math.min(settings.maxWaitMs, settings.firstWaitMs * 2 ** doublings);
}

/** "0:30", "15:00": the wait as the dialog shows it, rounded up to whole seconds. */
export function waitText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export type PinAttempt =
  | { outcome: 'accepted' }
  /** Checked and wrong; waitMs is the wait this try has started (0 while tries are free). */
  | { outcome: 'wrong'; waitMs: number }
  /** Refused unchecked, and not counted: the wait is still running. */
  | { outcome: 'wait'; waitMs: number };

interface AttemptState {
  failures: number;
  /** Epoch milliseconds of the last wrong try. */
  lastFailureAt: number;
}

const noFailures: AttemptState = { failures: 0, lastFailureAt: 0 };

function readState(text: string | null): AttemptState {
  if (!text) return noFailures;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return noFailures;
    const { failures, lastFailureAt } = value as Record<string, unknown>;
    if (!Number.isSafeInteger(failures) || !Number.isSafeInteger(lastFailureAt)) return noFailures;
    return { failures: Math.max(0, failures as number), lastFailureAt: lastFailureAt as number };
  } catch {
    return noFailures;
  }
}

const attemptLock = 'dnm-pin-attempt';

export class PinGuard {
  /** The count this guard could not save; it holds while the stored one is older. */
  private unsaved: AttemptState | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly locks: Locks,
    private readonly settings: PinBackoffSettings,
    private readonly now: () => number,
  ) {}

  /** The time left before the next try is checked; 0 when a try may run now. */
  async remainingMs(): Promise<number> {
    return this.remainingIn(await this.load());
  }

  /** Runs check unless the wait is running; a right PIN ends the count. A check that throws is a wrong PIN. */
  attempt(check: () => Promise<boolean>): Promise<PinAttempt> {
    // One try at a time across tabs, so a burst of them cannot all pass before the first wrong one is counted.
    return this.locks.exclusive(attemptLock, () => this.runAttempt(check));
  }

  private async runAttempt(check: () => Promise<boolean>): Promise<PinAttempt> {
    const state = await this.load();
    const waitMs = this.remainingIn(state);
    if (waitMs > 0) return { outcome: 'wait', waitMs };
    // Counted before the check, so leaving the page while the check runs cannot hide a wrong try.
    const failures = state.failures + 1;
    await this.save({ failures, lastFailureAt: this.now() });
    const accepted = await check().catch(() => false);
    if (accepted) {
      await this.save(noFailures);
      return { outcome: 'accepted' };
    }
    // The wait runs from the answer, however long the check took.
    const wrong = { failures, lastFailureAt: this.now() };
    await this.save(wrong);
    return { outcome: 'wrong', waitMs: this.remainingIn(wrong) };
  }

  private remainingIn(state: AttemptState): number {
    const wait = waitAfterFailures(state.failures, this.settings);
    if (wait === 0) return 0;
    return Math.max(0, state.lastFailureAt + wait - this.now());
  }

  private async load(): Promise<AttemptState> {
    const stored = await this.preferences.getString(prefKeys.pinAttempts).then(readState, () => noFailures);
    const unsaved = this.unsaved;
    const state = unsaved && unsaved.lastFailureAt >= stored.lastFailureAt ? { ...unsaved } : stored;
    // A clock set back would otherwise hold the dialog shut until it caught up: the wait starts again instead.
    const now = this.now();
    if (now >= state.lastFailureAt) return state;
    const restarted = { ...state, lastFailureAt: now };
    await this.save(restarted);
    return restarted;
  }

  /** Kept in memory when it cannot be saved; a preference store that cannot save only loses it at the next restart. */
  private async save(state: AttemptState): Promise<void> {
    try {
      await this.preferences.setString(prefKeys.pinAttempts, JSON.stringify(state));
      this.unsaved = undefined;
    } catch {
      this.unsaved = { ...state };
    }
  }
}
