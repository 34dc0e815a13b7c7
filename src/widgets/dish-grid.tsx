import { Component, type ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useApp } from '../app-context';
import type { DishItem, MenuCategory } from '../models/menu-models';
import { gridColumns } from '../theme/grid-columns';
import { usePageStack } from '../ui/page-stack';
import { useWindowWidth } from '../ui/use-window-width';
import { DishCard } from './dish-card';
import './dish-grid.css';

export interface DishGridEntry {
  /** Unique within the grid. */
  readonly key: string | number;
  /** The category the dish is shown under; the detail page and the cart line carry it. */
  readonly category: MenuCategory;
  readonly dish: DishItem;
}

type DishAction = (category: MenuCategory, dish: DishItem) => void;

const rowsPerBlock = 4;
/** Blocks drawn at once, so the first screen never waits for an observer. */
const eagerBlocks = 2;
const gridGap = 10;
const gridPaddingInline = 24;

interface TileProps {
  category: MenuCategory;
  dish: DishItem;
  isArabic: boolean;
  quantity: number;
  onOpen: DishAction;
  onAdd: DishAction;
}

// Menu records are immutable, so a tile whose dish, language and count are unchanged is skipped when the grid
// redraws (a keystroke, an add): a long grid then costs only the tiles that changed. Preact still hands a skipped
// tile its new props, so the actions below always call the current ones.
class GridTile extends Component<TileProps> {
  override shouldComponentUpdate(next: TileProps): boolean {
    const now = this.props;
    return next.dish !== now.dish || next.category !== now.category || next.isArabic !== now.isArabic || next.quantity !== now.quantity;
  }

  private readonly _open = (): void => this.props.onOpen(this.props.category, this.props.dish);

  private readonly _add = (): void => this.props.onAdd(this.props.category, this.props.dish);

  override render({ dish, isArabic, quantity }: TileProps) {
    return <DishCard dish={dish} isArabic={isArabic} quantity={quantity} onTap={this._open} onAdd={this._add} />;
  }
}

/** The dish tiles of a category or of search results; it redraws with the page that holds it, which listens to the store. */
export function DishGrid({ entries }: { entries: readonly DishGridEntry[] }) {
  const { store, pages: guestPages } = useApp();
  const pages = usePageStack();
  const width = useWindowWidth();

  const openDetail: DishAction = (category, dish) =>
    pages.push(
      guestPages.dish({
        dish,
        categoryId: category.id,
        categoryNameEn: category.nameEn,
        categoryNameAr: category.nameAr,
      }),
    );
  // A dish with portions needs a choice first, which the detail page offers.
  const add: DishAction = (category, dish) => {
    if (dish.hasPortions) openDetail(category, dish);
    else store.addToCart(category.id, dish);
  };

  const columns = gridColumns(width);
  const ratio = width >= 680 ? 0.92 : 0.84;
  const tileHeight = (width - gridPaddingInline - (columns - 1) * gridGap) / columns / ratio;
  const perBlock = columns * rowsPerBlock;
  const blocks: (readonly DishGridEntry[])[] = [];
  for (let at = 0; at < entries.length; at += perBlock) blocks.push(entries.slice(at, at + perBlock));
  const style = { '--grid-columns': String(columns), '--tile-ratio': String(ratio) };
  const tile = ({ key, category, dish }: DishGridEntry) => (
    <GridTile
      key={key}
      category={category}
      dish={dish}
      isArabic={store.isArabic}
      quantity={store.quantityForDish(dish.id, category.id)}
      onOpen={openDetail}
      onAdd={add}
    />
  );
  return (
    <div class="dish-grid" style={style}>
      {blocks.map((block, index) => {
        const rows = Math.ceil(block.length / columns);
        const height = Math.round(rows * tileHeight + (rows - 1) * gridGap);
        return (
          <GridBlock key={index} eager={index < eagerBlocks} height={height}>
            {() => block.map(tile)}
          </GridBlock>
        );
      })}
    </div>
  );
}

/**
 * A few rows of tiles. Until it first comes near the screen it is an empty box of the estimated height, so a long
 * menu or a change of search results costs only the blocks that have been seen; once drawn it stays drawn and is
 * skipped by the browser while off screen.
 */
function GridBlock({ eager, height, children }: { eager: boolean; height: number; children: () => ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(eager);
  useEffect(() => {
    const element = box.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver((changes) => {
      if (changes.some((change) => change.isIntersecting)) setSeen(true);
    }, { rootMargin: '600px 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div ref={box} class="dish-grid__block" style={{ containIntrinsicSize: `auto ${height}px`, ...(seen ? {} : { height }) }}>
      {seen ? children() : null}
    </div>
  );
}
