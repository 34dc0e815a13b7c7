import { Component } from 'preact';
import { padNumber, type DishItem } from '../features/menu/menu-models';
import { dishCardTexts as t } from './dish-card-texts';
import { pick } from '../i18n/text';
import { DishImage } from './dish-image';
import { dishTransitionName } from './dish-transition';
import { LabelIcons } from './dish-labels';
import { dishLabelTexts } from './dish-label-texts';
import './dish-card.css';

interface DishCardProps {
  dish: DishItem;
  isArabic: boolean;
  onTap: () => void;
  /** Units of this dish in the cart, over all portions. */
  quantity: number;
  onAdd: () => void;
  /** Kept in the grid but not shown (a search result list that no longer holds it). */
  hidden?: boolean;
  /** The tile's width in CSS pixels, which is the picture's. */
  width?: number;
  /** The picture loads at once rather than when it comes near. */
  eager?: boolean;
}

/**
 * A dish tile: picture with four corner badges, then the name, ingredients and dietary labels. A dish switched off
 * is only given to a grid that shows sold-out dishes: it is greyed, says so, and has no add control. The picture's shade and the add
 * control's plus are drawn by the style sheet: search and scrolling show many tiles in one frame, and each element
 * of a tile costs style and layout there.
 */
export function DishCard({ hidden = false, ...face }: DishCardProps) {
  return (
    <article class={face.dish.available ? 'dish-card' : 'dish-card dish-card--sold-out'} hidden={hidden}>
      <DishCardFace {...face} />
    </article>
  );
}

type FaceProps = Omit<DishCardProps, 'hidden'>;

// A tile that is only shown or hidden (search) keeps its contents as they were drawn.
class DishCardFace extends Component<FaceProps> {
  override shouldComponentUpdate(next: FaceProps): boolean {
    const now = this.props;
    const names = Object.keys(next) as (keyof FaceProps)[];
    return names.length !== Object.keys(now).length || names.some((name) => next[name] !== now[name]);
  }

  override render({ dish, isArabic, onTap, quantity, onAdd, width, eager = false }: FaceProps) {
    const name = dish.shownName(isArabic);
    const shownIngredients = dish.shownIngredients(isArabic);
    const ingredients = shownIngredients.trim() === '' ? '' : shownIngredients;
    const soldOut = !dish.available;
    const soldOutText = pick(isArabic, dishLabelTexts.soldOut);
    return (
      <>
        <button
          type="button"
          class="dish-card__open"
          onClick={onTap}
          aria-label={`${name}, ${soldOut ? soldOutText : dish.priceBadgeText}`}
        />
        <div class="dish-card__picture">
          <DishImage
            path={dish.listPicture}
            fit="cover"
            cacheWidth={320}
            shownWidth={width}
            eager={eager}
            transitionName={dishTransitionName(dish.id)}
          />
          {/* One row, so the included items give way to the add control however wide its count or its text grows. */}
          <div class="dish-card__top">
            {dish.mandatoryEn.trim() !== '' && <span class="dish-card__included">{pick(isArabic, t.includedBadge)}</span>}
            {soldOut && <span class="dish-card__sold-out">{soldOutText}</span>}
            {!soldOut && <button
              type="button"
              class={`dish-card__add${quantity > 0 ? ' dish-card__add--filled' : ''}`}
              onClick={onAdd}
              aria-label={quantity > 0 ? `${pick(isArabic, t.add)} ${name}, ${quantity} ${pick(isArabic, t.inCart)}` : `${pick(isArabic, t.add)} ${name}`}
            >
              {quantity > 0 && <span class="dish-card__qty">{quantity}</span>}
            </button>}
          </div>
          <span class="dish-card__number">{padNumber(dish.number)}</span>
          <span class="dish-card__price">
            <bdi dir="ltr">{dish.priceBadgeText}</bdi>
          </span>
        </div>
        <div class="dish-card__text">
          {/* An English name standing in for a missing Arabic one is cut at its own end. */}
          <h3 class="dish-card__name" dir="auto">
            {name}
          </h3>
          {ingredients && <p class="dish-card__ingredients" dir="auto">{ingredients}</p>}
          {dish.labels.length > 0 && <LabelIcons labels={dish.labels} isArabic={isArabic} />}
        </div>
      </>
    );
  }
}
