import { Component, type VNode } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { useApp } from '../app/app-context';
import { pageScrollerOf } from '../ui/page-stack';
import { gridGap, observeNear, useGridShape } from './dish-grid';
import { useDishTile, type DishGridEntry } from './grid-tile';
import { KeptTiles } from './kept-tiles';
import './dish-grid.css';

/** How far below the screen rows are drawn, and how many rows at least each time the end comes near. */
const nearMarginPx = 1200;
const rowsPerStep = 4;
/** Kept tiles are drawn in groups of this many menu positions; a keystroke redraws only the groups it adds tiles to. */
const groupSpan = 64;

/** What a group's tiles are drawn from, value by value; the same values draw the same tiles. */
type GroupStamp = readonly unknown[];

function sameStamp(a: GroupStamp, b: GroupStamp): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Which kept tiles the list shows, and each drawn tile, to be shown or hidden alone as the list changes. */
interface Visibility {
  shown: ReadonlySet<number>;
  tiles: Map<number, KeptTile>;
}

interface KeptTileProps {
  entry: DishGridEntry;
  visibility: Visibility;
  draw: (entry: DishGridEntry, hidden: boolean) => VNode;
}

// A keystroke shows some kept tiles and hides others. Each of those follows on its own, so that the groups around
// them are not redrawn only to find every other tile unchanged. When its group is redrawn, the tile it draws skips
// itself if nothing it shows has changed.
class KeptTile extends Component<KeptTileProps> {
  private drawnHidden = true;

  override componentDidMount(): void {
    this.props.visibility.tiles.set(this.props.entry.key, this);
  }

  override componentWillUnmount(): void {
    this.props.visibility.tiles.delete(this.props.entry.key);
  }

  /** Draws the tile again if the list has shown or hidden it since. */
  follow(): void {
    if (this.drawnHidden === this.props.visibility.shown.has(this.props.entry.key)) this.forceUpdate();
  }

  override render({ entry, visibility, draw }: KeptTileProps) {
    this.drawnHidden = !visibility.shown.has(entry.key);
    return draw(entry, this.drawnHidden);
  }
}

// A skipped group's tiles keep the actions they were drawn with, which do the same as new ones would: they reach
// the one store and the page stack's push, both the same for the life of the page.
interface TileGroupProps {
  stamp: GroupStamp;
  draw: () => VNode[];
}

class TileGroup extends Component<TileGroupProps> {
  override shouldComponentUpdate(next: TileGroupProps): boolean {
    return !sameStamp(next.stamp, this.props.stamp);
  }

  override render({ draw }: TileGroupProps) {
    return draw();
  }
}

/**
 * The tiles of a list that changes with every keystroke (search results). A tile, once made, is kept and only
 * shown or hidden as the list changes, so a keystroke costs the tiles that appear for the first time; a new list
 * draws the rows of one screen, and more in the following frames as the end of the drawn rows comes near. The rows not drawn yet are an
 * empty box of their exact height, so the scroll bar stays put. Tiles the new list leaves out below its first screen
 * are hidden a frame later, when that screen covers the view. Entry keys must rise along the list.
 */
export function FilteredDishGrid({ entries }: { entries: readonly DishGridEntry[] }) {
  const { store } = useApp();
  const { columns, tileWidth, rowHeight, style } = useGridShape();
  const tile = useDishTile(tileWidth, true);
  // A keystroke draws only the rows a screen can show; the rows below follow in the next frames.
  const firstRows = Math.ceil(window.innerHeight / (rowHeight + gridGap));
  const book = useRef(new KeptTiles()).current;
  const rest = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // Whether the results are scrolled to their top, followed from scroll events so a keystroke need not ask for layout.
  const atTop = useRef(true);
  const visibility = useRef<Visibility>({ shown: new Set(), tiles: new Map() }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const { shown, wasShown, restRows } = book.plan(entries, columns, firstRows, atTop.current);
  visibility.shown = shown;

  // Before the frame is drawn: the tiles shown or hidden since the last drawing, which their groups did not redraw.
  useLayoutEffect(() => {
    for (const key of wasShown) if (!shown.has(key)) visibility.tiles.get(key)?.follow();
    for (const key of shown) if (!wasShown.has(key)) visibility.tiles.get(key)?.follow();
    book.drew(shown);
  });

  useEffect(() => {
    if (book.endLinger()) redraw(undefined);
  });

  useEffect(() => {
    const scroller = pageScrollerOf(grid.current);
    if (!scroller) return;
    const follow = (): void => {
      atTop.current = scroller.scrollTop <= 0;
    };
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, []);

  useEffect(() => {
    if (!window.requestIdleCallback || !book.mayMakeAhead) return;
    const handle = window.requestIdleCallback((deadline) => {
      if (book.makeAhead(deadline)) redraw(undefined);
    });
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
      book.addRows(Math.max(rowsPerStep, Math.ceil(missing / (rowHeight + gridGap))));
      redraw(undefined);
    };
    const observer = observeNear(box, nearMarginPx, () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(growIfNear);
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  });

  const isArabic = store.isArabic;
  return (
    <div ref={grid} class="dish-grid dish-grid--filtered" style={style}>
      {book.groups(groupSpan).map(({ id, keys }) => {
        // Menu records are immutable, so the dish and category objects stand for their contents.
        const stamp: unknown[] = [isArabic, tileWidth];
        for (const key of keys) {
          const { category, dish } = book.entry(key);
          stamp.push(key, dish, category, store.quantityForDish(dish.id, category.id));
        }
        const draw = (): VNode[] => keys.map((key) => <KeptTile key={key} entry={book.entry(key)} visibility={visibility} draw={tile} />);
        return <TileGroup key={id} stamp={stamp} draw={draw} />;
      })}
      {restRows > 0 && <div ref={rest} class="dish-grid__rest" style={{ height: Math.round(restRows * (rowHeight + gridGap) - gridGap) }} />}
    </div>
  );
}
