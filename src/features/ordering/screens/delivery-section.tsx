// The delivery form and the two ways of sending the order (WhatsApp, the website's POS). The form's state and
// the flows live in useDeliveryOrder, owned by the cart page, so the texts survive the form being hidden.
import { mdiAccount, mdiCellphone, mdiCheckCircle, mdiCreditCardOutline, mdiHomeCity, mdiMapMarker, mdiNoteTextOutline, mdiPointOfSale, mdiTruckDeliveryOutline, mdiWhatsapp } from '@mdi/js';
import { useId, useRef, useState } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import { config } from '../../../config';
import { deliveryTexts as t, whatsappCaptionNumber } from './delivery-texts';
import { pick, type Bilingual } from '../../../i18n/text';
import { paymentChoices, type SavedCustomerAddress } from '../order-models';
import { DialogActions, DialogTitle, showDialog } from '../../../ui/dialog';
import { Icon } from '../../../ui/icon';
import { anyGuestPage, useMessages } from '../../../ui/message-bar';
import { useClosePage, useIsPageOpen } from '../../../ui/page-stack';
import { TextField } from '../../../ui/text-field';
import { useHoldIdleReset } from '../../kiosk/screens/idle-hold';
import { initialPaymentMethod, validateAndCollectAddress, type AddressProblem, type DeliveryFormText, type PaymentChoice } from '../delivery-validation';
import { confirmSendToo } from './send-too-dialog';
import { whatsappRestaurant } from '../../../widgets/call-restaurant';
import { confirmSendWhileClosed } from '../../hours/screens/closed-question';
import './delivery-section.css';

const errorBarMs = 4000;

const problemTexts: Record<AddressProblem, Bilingual> = {
  name: t.nameMissing,
  phone: t.phoneInvalid,
  address: t.addressMissing,
};

export interface DeliveryFields extends DeliveryFormText {
  notes: string;
}

export interface DeliveryOrder {
  fields: DeliveryFields;
  setField(key: keyof DeliveryFields, value: string): void;
  paymentMethod: PaymentChoice;
  setPaymentMethod(choice: PaymentChoice): void;
  /** A send is in progress: both send buttons and the cart's Clear are disabled. */
  sending: boolean;
  orderViaWhatsApp(): Promise<void>;
  orderViaWebsitePos(): Promise<void>;
}

export function useDeliveryOrder(): DeliveryOrder {
  const { store, platform } = useApp();
  const isPageOpen = useIsPageOpen();
  const closePage = useClosePage();
  const [fields, setFields] = useState<DeliveryFields>(() => {
    const saved = store.savedCustomerAddress;
    return { name: saved.name, phone: saved.phone, area: saved.area, address: saved.addressDetails, notes: '' };
  });
  const [paymentMethod, setPaymentMethod] = useState(() => initialPaymentMethod(store.savedCustomerAddress.paymentMethod));
  const [sendingHere, setSending] = useState(false);
  // The state above redraws a frame later; the ref also stops a second tap that lands before it.
  const sendingNow = useRef(false);
  // An order sent from an earlier visit of this page may still be on its way.
  const sending = useValue(store, () => store.posOrderInFlight) || sendingHere;
  useHoldIdleReset(sending);

  const messages = useMessages();
  const showError = (text: string): void => messages.show({ text, durationMs: errorBarMs, tone: 'error', mode: 'queue' });
  const showMsg = (text: string): void => {
    if (isPageOpen()) showError(text);
  };

  // While closed the guest is asked first; the website still has the last word on a POS order.
  const startSending = async (): Promise<SavedCustomerAddress | null> => {
    if (sendingNow.current || store.posOrderInFlight) return null;
    const collected = validateAndCollectAddress(fields, paymentMethod);
    if (!collected.ok) {
      showMsg(pick(store.isArabic, problemTexts[collected.problem]));
      return null;
    }
    sendingNow.current = true;
    setSending(true);
    if (!store.openStatus().open && !(await confirmSendWhileClosed(store.isArabic))) {
      stopSending();
      return null;
    }
    return collected.address;
  };

  // The details only prefill the form next time, so a failed save is told and the order still goes.
  const rememberDetails = async (address: SavedCustomerAddress): Promise<void> => {
    try {
      await store.saveCustomerAddress(address);
    } catch {
      showMsg(pick(store.isArabic, t.detailsNotSaved));
    }
  };

  const stopSending = (): void => {
    sendingNow.current = false;
    if (isPageOpen()) setSending(false);
  };

  const orderViaWhatsApp = async (): Promise<void> => {
    const address = await startSending();
    if (!address) return;
    try {
      await rememberDetails(address);
      const message = store.buildWhatsAppOrderMessage(address, fields.notes.trim());
      const restaurant = store.menu?.restaurant;
      // When no app takes the chat (a kiosk pinned to the app), the number to write to is shown instead.
      const chat = restaurant && { clickToChatBaseUrl: config.clickToChatBaseUrl, whatsapp: restaurant.whatsapp, text: message };
      if (chat) await whatsappRestaurant(platform.links, chat, store.isArabic);
    } catch {
      // The message could not be made. Nothing is shown: the cart and the form stay, and the guest can try again.
    } finally {
      stopSending();
    }
  };

  const orderViaWebsitePos = async (): Promise<void> => {
    const address = await startSending();
    if (!address) return;
    try {
      await rememberDetails(address);
      const result = await store.submitOrderToWebsitePos(address, fields.notes.trim(), () => confirmSendToo(store.isArabic));
      if (result.cancelled) return;
      // Shown over whatever page is on top now: the guest may have gone back to the menu meanwhile.
      if (result.success) {
        const isArabic = store.isArabic;
        await showDialog<void>(
          (close) => <OrderSentDialog isArabic={isArabic} orderNumber={result.orderNumber ?? ''} onDone={() => close()} />,
          { dismissible: false },
        );
        closePage();
      } else {
        // What became of the order outlives this page: shown on whichever guest page is on top, never over the staff's.
        messages.show({ text: result.message ?? pick(store.isArabic, t.posFailed), durationMs: errorBarMs, tone: 'error', mode: 'queue', page: anyGuestPage });
      }
    } finally {
      stopSending();
    }
  };

  return {
    fields,
    setField: (key, value) => setFields((current) => ({ ...current, [key]: value })),
    paymentMethod,
    setPaymentMethod,
    sending,
    orderViaWhatsApp,
    orderViaWebsitePos,
  };
}

interface OrderSentDialogProps {
  isArabic: boolean;
  orderNumber: string;
  onDone: () => void;
}

function OrderSentDialog({ isArabic, orderNumber, onDone }: OrderSentDialogProps) {
  return (
    <>
      <DialogTitle icon={mdiCheckCircle} tone="success">{pick(isArabic, t.successTitle)}</DialogTitle>
      <p class="order-sent__number">
        {pick(isArabic, t.orderNumber)}
        <bdi dir="ltr">{orderNumber}</bdi>
      </p>
      <p class="order-sent__body">{pick(isArabic, t.successBody)}</p>
      <DialogActions>
        <button type="button" class="btn-primary" autoFocus onClick={onDone}>{pick(isArabic, t.done)}</button>
      </DialogActions>
    </>
  );
}

interface PaymentSelectProps {
  label: string;
  value: PaymentChoice;
  onChange: (choice: PaymentChoice) => void;
}

/** A native drop-down dressed like the text fields around it. */
function PaymentSelect({ label, value, onChange }: PaymentSelectProps) {
  const id = `payment-${useId()}`;
  return (
    <div class="field field--filled field--with-icon delivery__payment">
      <div class="field__box">
        <Icon path={mdiCreditCardOutline} className="field__icon" />
        <select
          id={id}
          class="field__input delivery__select"
          name="payment"
          value={value}
          onChange={(event) => {
            const chosen = paymentChoices.find((choice) => choice === event.currentTarget.value);
            if (chosen) onChange(chosen);
          }}
        >
          {paymentChoices.map((choice) => (
            <option key={choice} value={choice} lang="en">{choice}</option>
          ))}
        </select>
        <label class="field__label" for={id}>{label}</label>
        <fieldset class="field__outline" aria-hidden="true">
          <legend class="field__legend"><span>{label}</span></legend>
        </fieldset>
      </div>
    </div>
  );
}

interface DeliverySectionProps {
  order: DeliveryOrder;
  isArabic: boolean;
}

export function DeliverySection({ order, isArabic: ar }: DeliverySectionProps) {
  const { fields, setField, sending } = order;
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
