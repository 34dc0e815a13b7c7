// The dish page's parts: the portion picker, the ingredient and included-item panels, and the ways to order.
import { mdiCheckCircle, mdiPhone, mdiSilverwareForkKnife, mdiWhatsapp } from '@mdi/js';
import { useId } from 'preact/hooks';
import { dishDetailTexts as t } from './dish-detail-texts';
import { pick } from '../../../i18n/text';
import type { PortionOption } from '../../menu/menu-models';
import { formatAed } from '../../menu/money';
import { Icon } from '../../../ui/icon';
import './dish-detail-parts.css';

interface PortionPickerProps {
  isArabic: boolean;
  portions: readonly PortionOption[];
  /**
   * Compared by identity with the entries of portions, so it must be one of those very objects: an
   * equal copy would leave no tile selected, as undefined does.
   */
  chosen: PortionOption | undefined;
  /**
   * Receives the position in portions, counted from 0, rather than the option itself.
   */
  onChoose: (index: number) => void;
}

/**
 * Keeps no choice of its own: a tap only reports an index through onChoose, and the selected tile
 * changes once the parent renders again with another chosen option. The selection is given both as
 * a class and as aria-pressed, so it is not conveyed by looks alone.
 */
export function PortionPicker({ isArabic: ar, portions, chosen: portion, onChoose: setPortionIndex }: PortionPickerProps) {
  // The generated part keeps the id unique when more than one picker is mounted, so
  // aria-labelledby points to this picker's own heading.
  const portionsHeadingId = `dish-portions-${useId()}`;
  return (
    <section class="dish-detail__portions" aria-labelledby={portionsHeadingId}>
      <h3 id={portionsHeadingId} class="dish-detail__heading">{pick(ar, t.selectPortion)}</h3>
      <div class="dish-detail__tiles">
        {portions.map((option, index) => {
          // Upper case is applied to the English label only, as Arabic script has no letter case.
          // The same label goes into the tile and its aria-label.
          const label = ar ? option.labelAr : option.labelEn.toUpperCase();
          return (
            <button
              key={`${index}-${option.labelEn}`}
              type="button"
              class={option === portion ? 'dish-detail__tile dish-detail__tile--selected' : 'dish-detail__tile'}
              aria-pressed={option === portion}
              aria-label={`${label} ${formatAed(option.priceAed)}`}
              onClick={() => setPortionIndex(index)}
            >
              <span class="dish-detail__tile-label">{label}</span>
              <bdi class="dish-detail__tile-price" dir="ltr">{formatAed(option.priceAed)}</bdi>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The text's direction is worked out from its own first strong letter, so a text in the other
 * language than the page's still reads the right way.
 */
function Panel({ icon, heading, text, className }: { icon: string; heading: string; text: string; className: string }) {
  return (
    <section class={className}>
      <h3 class="dish-detail__panel-heading">
        <Icon path={icon} size={18} />
        <span>{heading}</span>
      </h3>
      <p class="dish-detail__panel-text" dir="auto">{text}</p>
    </section>
  );
}

/**
 * A panel without text is left out together with its heading, and ingredients made of white space
 * alone count as none. With neither text the fragment renders nothing.
 */
export function DishPanels({ isArabic: ar, ingredients, included }: { isArabic: boolean; ingredients: string; included: string }) {
  return (
    <>
      {ingredients.trim() !== '' && (
        <Panel icon={mdiSilverwareForkKnife} heading={pick(ar, t.ingredients)} text={ingredients} className="dish-detail__panel" />
      )}
      {included !== '' && (
        <Panel icon={mdiCheckCircle} heading={pick(ar, t.included)} text={included} className="dish-detail__panel dish-detail__panel--included" />
      )}
    </>
  );
}

export function ContactButtons({ isArabic: ar, onCall, onWhatsApp }: { isArabic: boolean; onCall: () => void; onWhatsApp: () => void }) {
  return (
    <div class="dish-detail__contact">
      <button type="button" class="btn-outlined" onClick={onCall}>
        <Icon path={mdiPhone} size={20} />
        <span>{pick(ar, t.callToOrder)}</span>
      </button>
      <button type="button" class="btn-whatsapp" onClick={onWhatsApp}>
        <Icon path={mdiWhatsapp} size={20} />
        <span>{pick(ar, t.quickWhatsApp)}</span>
      </button>
    </div>
  );
}
