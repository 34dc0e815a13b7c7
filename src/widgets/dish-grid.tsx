import { Component, type ComponentChildren } from 'preact';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { gridColumns } from '../theme/grid-columns';
import { pageScrollerOf } from '../ui/page-stack';
import { useWindowWidth } from '../ui/use-window-width';
import { whenIdle } from '../ui/when-idle';
import { useDishTile, type DishGridEntry } from './grid-tile';
import './dish-grid.css';
import { wideFrom } from '../theme/breakpoints';

const rowsPerBlock = 4;
/** Blocks drawn at once, so the first screen never waits for an observer. */
const eagerBlocks = 2;
/** How far below the screen a block is drawn when it comes near, and how far ahead idle moments draw. */
const nearMarginPx = 1200;
const aheadScreens = 3;
const rowsPerIdleStep = 2;
export const gridGap = 10;
const gridPaddingInline = 24;

/** Grid columns, tile ratio and the height of one row of tiles for the window's width. */
export function useGridShape(): { columns: number; ratio: number; tileWidth: number; rowHeight: number; style: Record<string, string> } {
  const width = useWindowWidth();
  const columns = gridColumns(width);
  const ratio = width >= wideFrom ? 0.92 : 0.84;
  const tileWidth = (width - gridPaddingInline - (columns - 1) * gridGap) / columns;
  const rowHeight = tileWidth / ratio;
  return { columns, ratio, tileWidth, rowHeight, style: { '--grid-columns': String(columns), '--tile-ratio': String(ratio) } };
}

/**
 * Watches boxes as they come within the margin of the screen. The margin is counted from the page's own scroller,
 * since an observer's margin does not reach past the scroller its boxes are in (against the window, a box would
 * only be seen once it had scrolled into view).
 */
export function observeNear(inside: Element, margin: number, onNear: (box: Element) => void): IntersectionObserver {
  return new IntersectionObserver(
    (changes) => {
      for (const change of changes) if (change.isIntersecting) onNear(change.target);
    },
    { root: pageScrollerOf(inside), rootMargin: `${margin}px 0px` },
  );
}

/**
 * The dish tiles of a category, in blocks of a few rows. A block is an empty box of the estimated height until it
 * is drawn: a few rows per idle moment once it comes within a few screens below the view, so that scrolling finds
 * its tiles built, or all at once when it comes near the screen before idle moments have drawn it (a fling). Once
 * drawn it stays drawn and is skipped by the browser while off screen. The grid redraws with the page that holds
 * it, which listens to the store.
 */
export function DishGrid({ entries }: { entries: readonly DishGridEntry[] }) {
  const { columns, tileWidth, rowHeight, style } = useGridShape();
  /** Rows drawn of each block that has any. */
  const drawnRows = useRef(new Map<number, number>());
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const watch = useRef<{ near: IntersectionObserver; ahead: IntersectionObserver; watched: Set<Element> } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A redraw for drawing more of a block redraws that block alone; any other (the page's, on a store change) all.
  const epoch = useRef({ value: 0, drawing: false });
  if (epoch.current.drawing) epoch.current.drawing = false;
  else epoch.current.value += 1;

  const perBlock = columns * rowsPerBlock;
  const blocks: (readonly DishGridEntry[])[] = [];
  for (let at = 0; at < entries.length; at += perBlock) blocks.push(entries.slice(at, at + perBlock));
  for (let i = 0; i < Math.min(eagerBlocks, blocks.length); i += 1) drawnRows.current.set(i, rowsPerBlock);

  const draw = useRef((index: number, rows = rowsPerBlock): void => {
    const before = drawnRows.current.get(index) ?? 0;
    if (before >= rowsPerBlock) return;
    drawnRows.current.set(index, Math.min(rowsPerBlock, before + rows));
    epoch.current.drawing = true;
    redraw(undefined);
  }).current;
  const isDrawn = (index: number): boolean => (drawnRows.current.get(index) ?? 0) >= rowsPerBlock;

  useEffect(() => {
    const first = boxes.current.find((box) => box !== null);
    if (!first) return;
    const blockOf = (box: Element): number => Number((box as HTMLElement).dataset['block']);
    // Blocks come within reach in order, so each idle moment draws rows of the topmost one waiting: a whole block
    // at once would hold the main thread longer than an idle moment lasts.
    const waiting = new Set<number>();
    let stopIdle: (() => void) | null = null;
    const drawWhenIdle = (): void => {
      stopIdle ??= whenIdle(() => {
        stopIdle = null;
        for (const index of waiting) if (isDrawn(index)) waiting.delete(index);
        if (waiting.size === 0) return;
        draw(Math.min(...waiting), rowsPerIdleStep);
        drawWhenIdle();
      }, 1000);
    };
    const near = observeNear(first, nearMarginPx, (box) => draw(blockOf(box)));
    const ahead = observeNear(first, window.innerHeight * aheadScreens, (box) => {
      waiting.add(blockOf(box));
      drawWhenIdle();
    });
    watch.current = { near, ahead, watched: new Set() };
    return () => {
      near.disconnect();
      ahead.disconnect();
      stopIdle?.();
      watch.current = null;
    };
  }, [draw]);

  // The observers watch the blocks not wholly drawn yet, and let go of each once it is.
  useEffect(() => {
    const current = watch.current;
    if (!current) return;
    boxes.current.forEach((box, index) => {
      if (!box || isDrawn(index) !== current.watched.has(box)) return;
      if (current.watched.delete(box)) {
        current.near.unobserve(box);
        current.ahead.unobserve(box);
      } else {
        current.near.observe(box);
        current.ahead.observe(box);
        current.watched.add(box);
      }
    });
  });

  const tile = useDishTile(tileWidth);
  boxes.current.length = blocks.length;
  return (
    <div class="dish-grid" style={style}>
      {blocks.map((block, index) => {
        const rows = Math.ceil(block.length / columns);
        const height = rows * rowHeight + (rows - 1) * gridGap;
        const tiles = Math.min(block.length, (drawnRows.current.get(index) ?? 0) * columns);
        return (
          <GridBlock key={index} index={index} tiles={tiles} whole={tiles === block.length} height={height} epoch={epoch.current.value} boxes={boxes.current}>
            {() => block.slice(0, tiles).map((entry) => tile(entry))}
          </GridBlock>
        );
      })}
    </div>
  );
}

interface GridBlockProps {
  index: number;
  /** Tiles drawn so far, from the first. */
  tiles: number;
  whole: boolean;
  height: number;
  /** Changes whenever the grid redraws for another reason than drawing more of a block. */
  epoch: number;
  boxes: (HTMLDivElement | null)[];
  children: () => ComponentChildren;
}

class GridBlock extends Component<GridBlockProps> {
  override shouldComponentUpdate(next: GridBlockProps): boolean {
    const now = this.props;
    return next.tiles !== now.tiles || next.height !== now.height || next.epoch !== now.epoch || next.index !== now.index;
  }

  private readonly _keep = (box: HTMLDivElement | null): void => {
    this.props.boxes[this.props.index] = box;
  };

  // A block keeps its estimated height until its last row is drawn, so the rows below do not move meanwhile.
  override render({ index, tiles, whole, height, children }: GridBlockProps) {
    return (
      <div
        ref={this._keep}
        data-block={index}
        class="dish-grid__block"
        style={{ containIntrinsicSize: `auto ${height}px`, ...(whole ? {} : { height }) }}
      >
        {tiles > 0 ? children() : null}
      </div>
    );
  }
}
