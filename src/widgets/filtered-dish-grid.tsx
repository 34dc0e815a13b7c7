import { useEffect, useReducer, useRef } from 'preact/hooks';
import { gridGap, useDishTile, useGridShape, type DishGridEntry } from './dish-grid';
import './dish-grid.css';

/** How far below the screen rows are drawn, and how many rows at least each time the end comes near. */
const nearMarginPx = 1200;
const rowsPerStep = 4;
/** Tiles made ahead, hidden, in each idle moment, and how many hidden tiles may wait ahead of the shown ones. */
const idleBatch = 8;
const aheadLimit = 400;

/**
 * The tiles of a list that changes with every keystroke (search results). A tile, once made, is kept and only
 * shown or hidden as the list changes, so a keystroke costs the tiles that appear for the first time; a new list
 * draws the rows of one screen, and more in the following frames as the end of the drawn rows comes near. The rows not drawn yet are an
 * empty box of their exact height, so the scroll bar stays put. Entry keys must rise along the list.
 */
export function FilteredDishGrid({ entries }: { entries: readonly DishGridEntry[] }) {
  const tile = useDishTile();
  const { columns, rowHeight, style } = useGridShape();
  // A keystroke draws only the rows a screen can show; the rows below follow in the next frames.
  const firstRows = Math.ceil(window.innerHeight / (rowHeight + gridGap));
  const drawn = useRef({ entries, rows: firstRows, madeAhead: 0 });
  const kept = useRef(new Map<number, DishGridEntry>());
  const order = useRef<number[]>([]);
  const rest = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (drawn.current.entries !== entries) drawn.current = { entries, rows: firstRows, madeAhead: 0 };
  const shownCount = Math.min(entries.length, drawn.current.rows * columns);
  const shown = new Set<number>();
  let added = false;
  for (let i = 0; i < shownCount; i += 1) {
    const entry = entries[i]!;
    shown.add(entry.key);
    if (!kept.current.has(entry.key)) added = true;
    kept.current.set(entry.key, entry);
  }
  // Tiles further down the list are made ahead, hidden, in idle moments: the next keystroke (a narrower query)
  // most likely shows some of them, and finds them made.
  const makeAhead = (deadline: IdleDeadline | undefined): void => {
    const state = drawn.current;
    let made = 0;
    for (let i = shownCount + state.madeAhead; i < state.entries.length && state.madeAhead < aheadLimit && made < idleBatch; i += 1) {
      const entry = state.entries[i]!;
      state.madeAhead += 1;
      if (kept.current.has(entry.key)) continue;
      kept.current.set(entry.key, entry);
      made += 1;
      if (deadline && deadline.timeRemaining() < 4) break;
    }
    if (made > 0) {
      order.current = [...kept.current.keys()].sort((a, b) => a - b);
      redraw(undefined);
    }
  };
  if (added) order.current = [...kept.current.keys()].sort((a, b) => a - b);
  const restRows = Math.ceil(entries.length / columns) - drawn.current.rows;

  useEffect(() => {
    if (!window.requestIdleCallback || drawn.current.madeAhead >= aheadLimit) return;
    const handle = window.requestIdleCallback(makeAhead);
    return () => window.cancelIdleCallback(handle);
  });

  useEffect(() => {
    const box = rest.current;
    if (!box) return;
    let frame = 0;
    // Rows enough to reach the margin below the screen (all at once after a jump), and at least a step.
    const growIfNear = (): void => {
      const missing = window.innerHeight + nearMarginPx - box.getBoundingClientRect().top;
      if (missing <= 0) return;
      drawn.current.rows += Math.max(rowsPerStep, Math.ceil(missing / (rowHeight + gridGap)));
      redraw(undefined);
    };
    const observer = new IntersectionObserver(
      (changes) => {
        if (changes.some((change) => change.isIntersecting)) frame = requestAnimationFrame(growIfNear);
      },
      { rootMargin: `${nearMarginPx}px 0px` },
    );
    observer.observe(box);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  });

  return (
    <div class="dish-grid dish-grid--filtered" style={style}>
      {order.current.map((key) => {
        return tile(kept.current.get(key)!, !shown.has(key));
      })}
      {restRows > 0 && <div ref={rest} class="dish-grid__rest" style={{ height: Math.round(restRows * (rowHeight + gridGap) - gridGap) }} />}
    </div>
  );
}
