// The delivery form's state and the two sending flows. Owned by the cart page, so the texts survive the form
// being hidden while the cart is empty.
import { useRef, useState } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import type { MenuStore } from '../../../app/menu-store';
import type { Links } from '../../../platform/platform';
import { useValue } from '../../../app/use-value';
import { config } from '../../../config';
import { deliveryTexts as t } from './delivery-texts';
import { pick, type Bilingual } from '../../../i18n/text';
import type { PosOrderResult, SavedCustomerAddress } from '../order-models';
import { showDialog } from '../../../ui/dialog';
import { anyGuestPage, useMessages } from '../../../ui/message-bar';
import { useClosePage, useIsPageOpen } from '../../../ui/page-stack';
import { useHoldIdleReset } from '../../kiosk/screens/idle-hold';
import { initialPaymentMethod, validateAndCollectAddress, type AddressProblem, type DeliveryFormText, type PaymentChoice } from '../delivery-validation';
import { OrderSentDialog } from './order-sent-dialog';
import { posOutcomeText } from './pos-outcome-texts';
import { confirmSendToo } from './send-too-dialog';
import { whatsappRestaurant } from '../../../widgets/call-restaurant';
import { confirmSendWhileClosed } from '../../hours/screens/closed-question';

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

/** The chat with the order, once the guest has said yes to what needs asking. */
async function sendOnWhatsApp(store: MenuStore, links: Links, address: SavedCustomerAddress, notes: string, showMsg: (text: string) => void): Promise<void> {
  // The website may already be cooking the last order: a chat message would be a second one.
  const mayBeThere = await store.posOrderMayHaveReachedKitchen().catch(() => false);
  if (mayBeThere && !(await confirmSendToo(store.isArabic))) return;
  try {
    await store.saveCustomerAddress(address);
  } catch {
    // The details only prefill the form next time: told, and the order still goes.
    showMsg(pick(store.isArabic, t.detailsNotSaved));
  }
  const message = store.buildWhatsAppOrderMessage(address, notes);
  const restaurant = store.menu?.restaurant;
  // When no app takes the chat (a kiosk pinned to the app), the number to write to is shown instead.
  if (restaurant) await whatsappRestaurant(links, { clickToChatBaseUrl: config.clickToChatBaseUrl, whatsapp: restaurant.whatsapp, text: message }, store.isArabic);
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
  const showMsg = (text: string): void => {
    if (isPageOpen()) messages.show({ text, durationMs: errorBarMs, tone: 'error', mode: 'queue' });
  };
  // What became of an order outlives this page: shown on whichever guest page is on top, never over the staff's.
  const showOutcome = (text: string): void => messages.show({ text, durationMs: errorBarMs, tone: 'error', mode: 'queue', page: anyGuestPage });

  const stopSending = (): void => {
    sendingNow.current = false;
    if (isPageOpen()) setSending(false);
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

  const orderViaWhatsApp = async (): Promise<void> => {
    const address = await startSending();
    if (!address) return;
    try {
      await sendOnWhatsApp(store, platform.links, address, fields.notes.trim(), showMsg);
    } catch {
      // The message could not be made. Nothing is shown: the cart and the form stay, and the guest can try again.
    } finally {
      stopSending();
    }
  };

  const showSent = async (result: PosOrderResult): Promise<void> => {
    const isArabic = store.isArabic;
    await showDialog<void>(
      (close) => <OrderSentDialog isArabic={isArabic} orderNumber={result.orderNumber ?? ''} onDone={() => close()} />,
      { dismissible: false },
    );
    closePage();
  };

  const orderViaWebsitePos = async (): Promise<void> => {
    const address = await startSending();
    if (!address) return;
    try {
      const result = await store.submitOrderToWebsitePos(address, fields.notes.trim(), () => confirmSendToo(store.isArabic));
      if (!result.detailsSaved) showMsg(pick(store.isArabic, t.detailsNotSaved));
      // Shown over whatever page is on top now: the guest may have gone back to the menu meanwhile.
      if (result.success) await showSent(result);
      else if (!result.cancelled) showOutcome(posOutcomeText(result.outcome, store.isArabic) ?? pick(store.isArabic, t.posFailed));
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
