// The dish page's photo, which opens the zoom viewer, and its price line.
import { mdiMagnifyPlusOutline } from '@mdi/js';
import { dishDetailTexts as t } from './dish-detail-texts';
import { pick } from '../../../i18n/text';
import { formatAed } from '../../menu/money';
import { Icon } from '../../../ui/icon';
import { DishImage } from '../../../widgets/dish-image';
import { dishTransitionName } from '../../../widgets/dish-transition';

interface DishPhotoProps {
  isArabic: boolean;
  /**
   * May be empty when the dish has neither an image nor a thumbnail; it goes to DishImage as it
   * is.
   */
  path: string;
  /**
   * Used only to build the transition name given to the image.
   */
  dishId: string;
  numberText: string;
  onZoom: () => void;
}

/**
 * The whole photo is one button, so a tap on the number or the hint also opens the viewer. Its
 * aria-label takes the place of the content as the accessible name, which is why the dish number
 * is not part of that name.
 */
export function DishPhoto({ isArabic: ar, path, dishId, numberText, onZoom }: DishPhotoProps) {
  return (
    <div class="dish-detail__photo-side">
      <button type="button" class="dish-detail__photo" onClick={onZoom} aria-label={pick(ar, t.zoomPhoto)}>
        <DishImage path={path} fit="cover" transitionName={dishTransitionName(dishId)} />
        <span class="dish-detail__number">
          <bdi dir="ltr">#{numberText}</bdi>
        </span>
        <span class="dish-detail__zoom-hint">
          <Icon path={mdiMagnifyPlusOutline} size={16} />
          <span>{pick(ar, t.tapToZoom)}</span>
        </span>
      </button>
    </div>
  );
}

/** The price of the portion chosen, with its label when the dish has portions. */
export function PriceLine({ isArabic: ar, portionLabel, price }: { isArabic: boolean; portionLabel: string; price: number }) {
  // An empty label leaves the chip out altogether rather than drawing an empty one. The amount is
  // isolated as left-to-right, so its parts keep their order within an Arabic line.
  return (
    <div class="dish-detail__price">
      <span class="dish-detail__price-label">{pick(ar, t.price)}</span>
      {portionLabel !== '' && <span class="dish-detail__price-chip">{portionLabel}</span>}
      <span class="dish-detail__price-amount">
        <bdi dir="ltr">{formatAed(price)}</bdi>
      </span>
    </div>
  );
}
