import type { MenuData } from '../menu/menu-models';
import type { Platform } from '../../platform/platform';
import type { MenuEdits } from '../menu/menu-edits';
import { applyFeed, fetchFeedIndex } from './price-sync';
import { prefKeys } from '../../app/store-settings';
import { syncStamp } from './sync-stamp';

export interface LivePriceSettings {
  websiteBaseUrl: string;
  feedTimeoutMs: number;
  now: () => Date;
}

/** Prices and availability brought in line with the website's storefront feed. */
export class LivePrices {
  private _lastPriceSync = '';
  private _matchedTwice: readonly string[] = [];

  constructor(
    private readonly platform: Platform,
    private readonly menu: MenuEdits,
    private readonly settings: LivePriceSettings,
    private readonly notify: () => void,
  ) {}

  /** The stamp of the last feed read, "" when never. */
  get lastPriceSync(): string {
    return this._lastPriceSync;
  }

  /** Dishes the last sync found listed twice in the feed, by English name (the last listing was applied). */
  get matchedTwice(): readonly string[] {
    return this._matchedTwice;
  }

  load(stamp: string | null): void {
    this._lastPriceSync = stamp ?? '';
  }

  /** Answers how many dishes changed; a silent sync answers 0 on any failure. */
  async sync(silent: boolean): Promise<number> {
    try {
      return await this.syncPrices();
    } catch (error) {
      if (silent) return 0;
      throw error;
    }
  }

  private async syncPrices(): Promise<number> {
    this._matchedTwice = [];
    if (!this.menu.menu) return 0;
    const { index, repeated } = await fetchFeedIndex(this.platform.http, this.settings.websiteBaseUrl, this.settings.feedTimeoutMs);
    // Stamped only once the prices are saved: a failed save is not a sync.
    const stamp = async (): Promise<void> => {
      const at = syncStamp(this.settings.now());
      await this.platform.preferences.setString(prefKeys.lastPriceSync, at);
      this._lastPriceSync = at;
    };
    // Applied to the menu as it is when the save begins, so an edit made meanwhile survives.
    let changed = 0;
    const build = (menu: MenuData): MenuData | undefined => {
      const result = applyFeed(menu, index, repeated);
      changed = result.changed;
      this._matchedTwice = result.matchedTwice;
      return changed > 0 ? result.menu : undefined;
    };
    await this.menu.replace(build, stamp, 'sync');
    if (changed === 0) {
      await stamp();
      this.notify();
    }
    return changed;
  }
}
