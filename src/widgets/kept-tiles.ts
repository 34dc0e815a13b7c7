// The search grid's bookkeeping, outside its drawing: which tiles are kept (made once, then only shown or hidden),
// which a list shows, how many rows are drawn, and the tiles made ahead in idle moments.
import type { DishGridEntry } from './grid-tile';

/**
 * Tiles made ahead, hidden, in each idle moment, and how many hidden tiles may wait ahead of the shown ones. Few at
 * a time: they are drawn once the moment's loop is done, past its deadline, and a key pressed meanwhile waits.
 */
const idleBatch = 2;
const aheadLimit = 400;

/** One drawing's plan: the tiles to show, those shown by the last drawing that reached the screen, rows left. */
export interface TilePlan {
  shown: ReadonlySet<number>;
  wasShown: ReadonlySet<number>;
  restRows: number;
}

export class KeptTiles {
  private entries: readonly DishGridEntry[] | undefined;
  private rows = 0;
  private madeAhead = 0;
  private lingering = false;
  private shownCount = 0;
  private readonly kept = new Map<number, DishGridEntry>();
  private order: number[] = [];
  /** The tiles shown as of the last drawing that reached the screen: a drawing can be dropped for a newer one. */
  private drawnShown: ReadonlySet<number> = new Set();

  entry(key: number): DishGridEntry {
    return this.kept.get(key)!;
  }

  /** Kept tiles in menu order, in groups of `span` menu positions. */
  groups(span: number): { id: number; keys: number[] }[] {
    const groups: { id: number; keys: number[] }[] = [];
    for (const key of this.order) {
      const id = Math.floor(key / span);
      const last = groups[groups.length - 1];
      if (last?.id === id) last.keys.push(key);
      else groups.push({ id, keys: [key] });
    }
    return groups;
  }

  /**
   * What this drawing shows. A new list draws `firstRows`. At the top of the results a full first screen covers the
   * view, so tiles shown before it and drawn after it are out of sight: they stay shown for this frame, and are
   * hidden once it is drawn (`endLinger`).
   */
  plan(entries: readonly DishGridEntry[], columns: number, firstRows: number, atTop: boolean): TilePlan {
    if (this.entries !== entries) {
      this.entries = entries;
      this.rows = firstRows;
      this.madeAhead = 0;
      this.lingering = atTop;
    }
    const shownCount = Math.min(entries.length, this.rows * columns);
    this.shownCount = shownCount;
    const shown = new Set<number>();
    let added = false;
    for (let i = 0; i < shownCount; i += 1) {
      const entry = entries[i]!;
      shown.add(entry.key);
      if (!this.kept.has(entry.key)) added = true;
      this.kept.set(entry.key, entry);
    }
    const wasShown = this.drawnShown;
    let lingered = false;
    if (this.lingering && shownCount === this.rows * columns && shownCount > 0) {
      const lastKey = entries[shownCount - 1]!.key;
      for (const key of wasShown) {
        if (key <= lastKey) continue;
        shown.add(key);
        lingered = true;
      }
    }
    this.lingering = lingered;
    if (added) this.sortOrder();
    return { shown, wasShown, restRows: Math.ceil(entries.length / columns) - this.rows };
  }

  /** The drawing of `shown` reached the screen. */
  drew(shown: ReadonlySet<number>): void {
    this.drawnShown = shown;
  }

  /** True when tiles lingered in the last drawing, which must be drawn again without them. */
  endLinger(): boolean {
    if (!this.lingering) return false;
    this.lingering = false;
    return true;
  }

  addRows(rows: number): void {
    this.rows += rows;
  }

  get mayMakeAhead(): boolean {
    return this.madeAhead < aheadLimit;
  }

  /**
   * Makes a few tiles further down the list, hidden: the next keystroke (a narrower query) most likely shows some
   * of them, and finds them made. True when any was made.
   */
  makeAhead(deadline: IdleDeadline | undefined): boolean {
    const entries = this.entries ?? [];
    let made = 0;
    for (let i = this.shownCount + this.madeAhead; i < entries.length && this.madeAhead < aheadLimit && made < idleBatch; i += 1) {
      const entry = entries[i]!;
      this.madeAhead += 1;
      if (this.kept.has(entry.key)) continue;
      this.kept.set(entry.key, entry);
      made += 1;
      if (deadline && deadline.timeRemaining() < 4) break;
    }
    if (made > 0) this.sortOrder();
    return made > 0;
  }

  private sortOrder(): void {
    this.order = [...this.kept.keys()].sort((a, b) => a - b);
  }
}
