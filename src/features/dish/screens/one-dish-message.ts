// The WhatsApp text of the dish page's quick order: always English, three lines, no line feed at the end.
import { padNumber, type DishItem, type PortionOption } from '../../menu/menu-models';
import { formatAed } from '../../menu/money';
import { shownPortionLabel } from '../../menu/shown-labels';

export function oneDishMessage(dish: DishItem, portion: PortionOption | undefined): string {
  const price = portion ? portion.priceAed : dish.priceAed;
  const label = portion ? shownPortionLabel(false, portion.labelEn, portion.labelAr) : '';
  const portionPart = label === '' ? '' : ` (${label})`;
  return [
    'Assalamu Alaikum! I would like to order:',
    `Dish #${padNumber(dish.number)}: ${dish.nameEn}${portionPart} — ${formatAed(price)}`,
    'From Dunemoor Menu.',
  ].join('\n');
}
