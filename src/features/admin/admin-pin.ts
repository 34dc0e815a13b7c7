import { onceUntilFailure } from '../../shared/once-until-failure';
import type { Platform } from '../../platform/platform';
import type { PinAttempt, PinGuard } from './pin-guard';
import type { PinBackoffSettings } from './pin-settings';
import { prefKeys } from '../../app/store-settings';

// Checking and making PIN records is code the guest's screens never need: it is loaded when a PIN is first used,
// and a load that failed (offline before the app was cached) is tried again next time.
const pinRecords = onceUntilFailure(() => import('./pin-record'));
/** Held while the stored PIN is read and replaced, by every tab: an upgrade must not write over a change. */
const pinLock = 'dnm-admin-pin';

export interface AdminPinSettings {
  defaultAdminPin: string;
  pinIterations: number;
  pinBackoff: PinBackoffSettings;
  now: () => Date;
}

/** The admin PIN: its stored record, the check with its wait after wrong PINs, and changing it. */
export class AdminPin {
  private _record: string;
  private _usesDefault = true;
  /** False while the PIN is the default setting, which is never written out. */
  private isStored = false;
  /** Counts PIN changes, so a background upgrade started before one never writes over it. */
  private changes = 0;
  private readonly wrongPinGuard: () => Promise<PinGuard>;

  constructor(
    private readonly preferences: Platform['preferences'],
    private readonly locks: Platform['locks'],
    private readonly settings: AdminPinSettings,
    private readonly notify: () => void,
  ) {
    this._record = settings.defaultAdminPin;
    this.wrongPinGuard = onceUntilFailure(async () => {
      const { PinGuard } = await import('./pin-guard');
      return new PinGuard(preferences, locks, settings.pinBackoff, () => settings.now().getTime());
    });
  }

  /** The stored PIN record (or a plain PIN from an older version, or the default setting). */
  get record(): string {
    return this._record;
  }

  /** True while the PIN is still the build's default, so the admin screen can ask staff to change it. */
  get usesDefault(): boolean {
    return this._usesDefault;
  }

  /** Takes the value read at start-up; absent means the default setting. */
  load(stored: string | null): void {
    this.isStored = stored !== null;
    this._record = stored ?? this.settings.defaultAdminPin;
    // A stored record is known to be the default only once the default has opened it (verify).
    this._usesDefault = stored === null || stored === this.settings.defaultAdminPin;
  }

  /**
   * Another tab may have changed the PIN since this one started: every check reads the record stored now. When
   * it cannot be read, or nothing is stored, the one in memory stays.
   */
  private async reread(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.preferences.getString(prefKeys.adminPin);
    } catch {
      return;
    }
    if (stored !== null && stored !== this._record) this.load(stored);
  }

  async verify(pin: string): Promise<boolean> {
    const { isPinRecord, verifyPinRecord } = await pinRecords();
    await this.reread();
    const entered = pin.trim();
    const stored = this._record;
    const isRecord = isPinRecord(stored);
    const accepted = isRecord ? await verifyPinRecord(entered, stored) : entered !== '' && entered === stored;
    if (!accepted) return false;
    if (!isRecord && this.isStored) void this.upgradePlain(stored, entered);
    if (this._record === stored) this._usesDefault = entered === this.settings.defaultAdminPin;
    return true;
  }

  /** The PIN dialog's check: verify, with a growing wait after repeated wrong PINs. */
  async unlock(pin: string): Promise<PinAttempt> {
    return (await this.wrongPinGuard()).attempt(() => this.verify(pin));
  }

  async waitMs(): Promise<number> {
    return (await this.wrongPinGuard()).remainingMs();
  }

  /** The new PIN counts only once it is stored: one that could not be saved never opens the admin area. */
  async update(pin: string): Promise<void> {
    const trimmed = pin.trim();
    this.changes++;
    const { makePinRecord } = await pinRecords();
    const record = await makePinRecord(trimmed, this.settings.pinIterations);
    await this.locks.exclusive(pinLock, () => this.preferences.setString(prefKeys.adminPin, record));
    this._record = record;
    this.isStored = true;
    this._usesDefault = trimmed === this.settings.defaultAdminPin;
    this.notify();
  }

  /** Replaces a plain stored PIN by its record, unless the PIN changed meanwhile, here or in another tab. */
  private async upgradePlain(plain: string, pin: string): Promise<void> {
    const changes = this.changes;
    const { makePinRecord } = await pinRecords();
    const record = await makePinRecord(pin, this.settings.pinIterations);
    try {
      await this.locks.exclusive(pinLock, async () => {
        if (this._record !== plain || this.changes !== changes) return;
        if ((await this.preferences.getString(prefKeys.adminPin)) !== plain) return;
        await this.preferences.setString(prefKeys.adminPin, record);
        this._record = record;
      });
    } catch {
      // The plain PIN stays stored and is upgraded at the next unlock.
    }
  }
}
