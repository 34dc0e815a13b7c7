// The delivery form and the two ways of sending the order (WhatsApp, the website's POS). The form's state and
// the flows live in useDeliveryOrder, owned by the cart page, so the texts survive the form being hidden.
import { mdiAccount, mdiCellphone, mdiHomeCity, mdiMapMarker, mdiNoteTextOutline, mdiPointOfSale, mdiTruckDeliveryOutline, mdiWhatsapp } from '@mdi/js';
import { useId } from 'preact/hooks';
import { deliveryTexts as t, whatsappCaptionNumber } from './delivery-texts';
import { pick } from '../../../i18n/text';
import { Icon } from '../../../ui/icon';
import { TextField } from '../../../ui/text-field';
import { PaymentSelect } from './payment-select';
import type { DeliveryOrder } from './use-delivery-order';
import './delivery-section.css';

interface DeliverySectionProps {
  /**
   * The hook's whole result: field texts, payment choice, sending flag and both send functions.
   * The section keeps no state of its own, so unmounting it loses nothing the guest typed.
   */
  order: DeliveryOrder;
  isArabic: boolean;
}

/**
 * Each text field is controlled: a keystroke goes through setField into the hook's fields and
 * comes back as `value` on the next draw. Nothing is validated here. Both buttons only start a
 * flow in the hook, which checks the fields, asks the guest what needs asking and shows any
 * problem; `void` marks the returned promise as not awaited.
 */
export function DeliverySection({ order, isArabic: ar }: DeliverySectionProps) {
  // One flag covers both flows, so while either runs neither button can start another order. The
  // spinner and aria-busy sit on the POS button whichever flow is running. The flag is also true
  // when a POS order from an earlier visit is still in flight, so the buttons can be disabled from
  // the first draw.
  const { fields, setField, sending } = order;
  // aria-labelledby needs an id that belongs to this heading alone; useId supplies a distinct one
  // for each mounted copy, where a fixed string would clash.
  const headingId = `delivery-heading-${useId()}`;
  return (
    <>
      <section class="card delivery" aria-labelledby={headingId}>
        <h2 id={headingId} class="delivery__heading">
          <Icon path={mdiTruckDeliveryOutline} size={22} />
          <span>{pick(ar, t.heading)}</span>
        </h2>
        <TextField
          label={pick(ar, t.name)}
          value={fields.name}
          onInput={(v) => setField('name', v)}
          icon={mdiAccount}
          name="name"
          autoComplete="name"
          enterKeyHint="next"
        />
        <TextField
          label={pick(ar, t.phone)}
          value={fields.phone}
          onInput={(v) => setField('phone', v)}
          icon={mdiCellphone}
          type="tel"
          inputMode="tel"
          hint="05X XXX XXXX"
          dir="ltr"
          className="delivery__phone"
          name="tel"
          autoComplete="tel"
          enterKeyHint="next"
        />
        <TextField
          label={pick(ar, t.area)}
          value={fields.area}
          onInput={(v) => setField('area', v)}
          icon={mdiMapMarker}
          name="area"
          autoComplete="address-level3"
          enterKeyHint="next"
        />
        <TextField
          label={pick(ar, t.address)}
          value={fields.address}
          onInput={(v) => setField('address', v)}
          icon={mdiHomeCity}
          multiline
          rows={2}
          name="address"
          autoComplete="street-address"
        />
        <PaymentSelect label={pick(ar, t.payment)} value={order.paymentMethod} onChange={order.setPaymentMethod} />
        <TextField
          label={pick(ar, t.notes)}
          value={fields.notes}
          onInput={(v) => setField('notes', v)}
          icon={mdiNoteTextOutline}
          name="notes"
          autoComplete="off"
          enterKeyHint="done"
        />
      </section>

      <p class="delivery__choose">{pick(ar, t.chooseOne)}</p>
      <button
        type="button"
        class="btn-primary btn-block delivery__send"
        disabled={sending}
        aria-busy={sending}
        onClick={() => void order.orderViaWebsitePos()}
      >
        {sending ? <span class="delivery__spinner" aria-hidden="true" /> : <Icon path={mdiPointOfSale} size={22} />}
        <span>{pick(ar, t.posButton)}</span>
      </button>
      <button
        type="button"
        class="btn-whatsapp btn-block delivery__send"
        disabled={sending}
        onClick={() => void order.orderViaWhatsApp()}
      >
        <Icon path={mdiWhatsapp} size={22} />
        <span>
          {pick(ar, t.whatsappButton)} (<bdi dir="ltr">{whatsappCaptionNumber}</bdi>)
        </span>
      </button>
    </>
  );
}
