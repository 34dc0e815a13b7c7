// Said in the dish editor when a dish's portions are not the Half and Full the form edits.
import { type PortionOption } from '../../menu/menu-models';
import { formatAed } from '../../menu/money';

export function KeptPortionsNote({ portions }: { portions: readonly PortionOption[] }) {
  const list = portions.map((p) => `${p.labelEn || '(no name)'} ${formatAed(p.priceAed)}`).join(' · ');
  return (
    <p class="dish-editor__note" dir="ltr">
      <bdi dir="ltr">
        This dish's portions are not Half and Full: {list}. They are kept as they are, with their prices and items. Switch
        portions off to give the dish one price instead.
      </bdi>
    </p>
  );
}
