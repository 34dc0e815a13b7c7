/*
 * Turns a cart, its subtotal and the delivery details into one block of text; sending it is left
 * to the caller. Each dish's amount is worked out here from its cart line, while the total is
 * printed as passed in, so the two agree only when the subtotal belongs to the same cart.
 */
import { padNumber } from '../menu/menu-models';
import { formatAed, formatFilsAed, lineFils } from '../menu/money';
import { type CartLineItem, type SavedCustomerAddress } from './order-models';
import { shownIncludedItems, shownPortionLabel } from '../menu/shown-labels';

const rule = '-'.repeat(32);

/** The delivery order text sent through WhatsApp; always English, every line ends with a line feed. */
export function buildOrderMessage(
  cart: readonly CartLineItem[],
  subtotal: number,
  address: SavedCustomerAddress,
  notes: string,
): string {
  const lines = ['Assalamu Alaikum! *Dunemoor Home Delivery Order*', rule];
  for (const line of cart) {
    const label = shownPortionLabel(false, line.portionLabel, line.portionLabelAr);
    const portion = label === '' ? '' : ` (${label})`;
    const amount = formatFilsAed(lineFils(line));
    lines.push(`• #${padNumber(line.dish.number)} ${line.dish.nameEn}${portion} × ${line.quantity} = ${amount}`);
    const included = shownIncludedItems(false, line.mandatoryEn, line.mandatoryAr);
    if (included !== '') lines.push(`   ↳ Includes: ${included}`);
  }
  lines.push(rule);
  lines.push(`*Total:* ${formatAed(subtotal)} (FREE DELIVERY)`);
  lines.push(`*Payment:* ${address.paymentMethod}`);
  lines.push(`*Name:* ${address.name.trim()}`);
  lines.push(`*Phone:* ${address.phone.trim()}`);
  lines.push(`*Area:* ${address.area.trim()}`);
  // Address details and notes drop out when blank or only spaces; name, phone and area keep their
  // label even with nothing after it.
  if (address.addressDetails.trim() !== '') lines.push(`*Address:* ${address.addressDetails.trim()}`);
  if (notes.trim() !== '') lines.push(`*Notes:* ${notes.trim()}`);
  return lines.map((l) => `${l}\n`).join('');
}
