// One dish of the admin list: picture, number and name, price, ingredients, and its three controls.
import { mdiDeleteOutline, mdiPencil } from '@mdi/js';
import { padNumber, type DishItem } from '../../menu/menu-models';
import { IconButton } from '../../../ui/icon-button';
import { Switch } from '../../../ui/switch';
import { DishImage } from '../../../widgets/dish-image';
import './admin-dish-row.css';

/**
 * The row gets one dish and three callbacks and keeps no state, so a change shows only when the
 * parent passes in a different dish.
 */
export interface AdminDishRowProps {
  dish: DishItem;
  /**
   * Handed straight to the Switch as its change handler; the argument is the availability being
   * asked for, not the present one.
   */
  onAvailable: (available: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * dish.available drives both the sold-out class and the switch, so the two agree. A sold-out dish
 * keeps its three controls, which lets staff put it back on sale. When ingredientsEn is the empty
 * string, the ingredients line is left out.
 */
export function AdminDishRow({ dish, onAvailable, onEdit, onDelete }: AdminDishRowProps) {
  return (
    <li class={dish.available ? 'admin-dish' : 'admin-dish admin-dish--sold-out'}>
      <div class="admin-dish__picture">
        <DishImage path={dish.listPicture} fit="cover" cacheWidth={160} />
      </div>
      <div class="admin-dish__texts">
        <div class="admin-dish__title" dir="ltr">{`#${padNumber(dish.number)}  ${dish.nameEn}`}</div>
        <div class="admin-dish__price" dir="ltr">{dish.priceBadgeText}</div>
        {dish.ingredientsEn !== '' && (
          <div class="admin-dish__ingredients" dir="ltr">{`Ingredients: ${dish.ingredientsEn}`}</div>
        )}
      </div>
      <div class="admin-dish__controls">
        <Switch checked={dish.available} onChange={onAvailable} ariaLabel={`Available: ${dish.nameEn}`} />
        <IconButton icon={mdiPencil} label={`Edit ${dish.nameEn}`} onClick={onEdit} />
        <IconButton className="admin-dish__delete" icon={mdiDeleteOutline} label={`Delete ${dish.nameEn}`} onClick={onDelete} />
      </div>
    </li>
  );
}
