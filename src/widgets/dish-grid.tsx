import { Component } from 'preact';
import { useApp } from '../app-context';
import type { DishItem, MenuCategory } from '../models/menu-models';
import { DishDetailScreen } from '../screens/lazy-screens';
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
  const { store } = useApp();
  const pages = usePageStack();
  const width = useWindowWidth();

  const openDetail: DishAction = (category, dish) =>
    pages.push(
      <DishDetailScreen dish={dish} categoryId={category.id} categoryNameEn={category.nameEn} categoryNameAr={category.nameAr} />,
    );
  // A dish with portions needs a choice first, which the detail page offers.
  const add: DishAction = (category, dish) => {
    if (dish.hasPortions) openDetail(category, dish);
    else store.addToCart(category.id, dish);
  };

  const columns = gridColumns(width);
  const ratio = width >= 680 ? 0.92 : 0.84;
  // Tiles go in blocks of a few rows; a block off screen is skipped whole, so style and layout work follows
  // what is on screen rather than the length of the menu.
  const perBlock = columns * rowsPerBlock;
  const tileHeight = (width - gridPaddingInline - (columns - 1) * gridGap) / columns / ratio;
  const blockHeight = Math.round(rowsPerBlock * tileHeight + (rowsPerBlock - 1) * gridGap);
  const blocks: (readonly DishGridEntry[])[] = [];
  for (let at = 0; at < entries.length; at += perBlock) blocks.push(entries.slice(at, at + perBlock));
  const style = {
    '--grid-columns': String(columns),
    '--tile-ratio': String(ratio),
    '--block-height': `${blockHeight}px`,
  };
  return (
    <div class="dish-grid" style={style}>
      {blocks.map((block, index) => (
        <div class="dish-grid__block" key={index}>
          {block.map(({ key, category, dish }) => (
            <GridTile
              key={key}
              category={category}
              dish={dish}
              isArabic={store.isArabic}
              quantity={store.quantityForDish(dish.id)}
              onOpen={openDetail}
              onAdd={add}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
