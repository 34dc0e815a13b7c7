import { Component, type VNode } from 'preact';
import { useApp } from '../app/app-context';
import type { DishItem, MenuCategory } from '../features/menu/menu-models';
import { usePageStack } from '../ui/page-stack';
import { DishCard } from './dish-card';

export interface DishGridEntry {
  /** Unique within the grid, and rising along the list (the position in the menu walk). */
  readonly key: number;
  /** The category the dish is shown under; the detail page and the cart line carry it. */
  readonly category: MenuCategory;
  readonly dish: DishItem;
}

export type DishAction = (category: MenuCategory, dish: DishItem) => void;

/** What a tile's two taps do: open the dish page, or add a dish without portions to the cart. */
export function useDishActions(): { open: DishAction; add: DishAction } {
  const { store, pages: guestPages } = useApp();
  const pages = usePageStack();
  const open: DishAction = (category, dish) =>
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
    if (dish.hasPortions) open(category, dish);
    else store.addToCart(category.id, dish);
  };
  return { open, add };
}

interface TileProps {
  category: MenuCategory;
  dish: DishItem;
  isArabic: boolean;
  quantity: number;
  onOpen: DishAction;
  onAdd: DishAction;
  hidden?: boolean;
  width: number;
  eager: boolean;
}

// Menu records are immutable, so a tile whose dish, language, count and visibility are unchanged is skipped when
// the grid redraws (a keystroke, an add): a long grid then costs only the tiles that changed. Preact still hands a
// skipped tile its new props, so the actions below always call the current ones.
export class GridTile extends Component<TileProps> {
  override shouldComponentUpdate(next: TileProps): boolean {
    const now = this.props;
    return (
      next.dish !== now.dish ||
      next.category !== now.category ||
      next.isArabic !== now.isArabic ||
      next.quantity !== now.quantity ||
      next.hidden !== now.hidden ||
      next.width !== now.width ||
      next.eager !== now.eager
    );
  }

  private readonly _open = (): void => this.props.onOpen(this.props.category, this.props.dish);

  private readonly _add = (): void => this.props.onAdd(this.props.category, this.props.dish);

  override render({ dish, isArabic, quantity, hidden, width, eager }: TileProps) {
    return (
      <DishCard dish={dish} isArabic={isArabic} quantity={quantity} onTap={this._open} onAdd={this._add} hidden={hidden} width={width} eager={eager} />
    );
  }
}

/**
 * Draws the tile of one grid entry: the one place that knows what a tile is given. In a grid that shows and hides
 * kept tiles (search) a tile's picture loads as soon as the tile is made, hidden or not: tiles are made ahead in
 * idle moments so that a keystroke only shows them, and a picture still to be fetched and decoded would make the
 * keystroke's frame wait for it.
 */
export function useDishTile(tileWidth: number, showsAndHides = false): (entry: DishGridEntry, hidden?: boolean) => VNode {
  const { store } = useApp();
  const { open, add } = useDishActions();
  return ({ key, category, dish }, hidden = false) => (
    <GridTile
      key={key}
      category={category}
      dish={dish}
      isArabic={store.isArabic}
      quantity={store.quantityForDish(dish.id, category.id)}
      onOpen={open}
      onAdd={add}
      hidden={hidden}
      width={tileWidth}
      eager={showsAndHides}
    />
  );
}
