// The delivery form's rules: which payment choice it starts at, and what it takes to send an order.
import { paymentChoices, SavedCustomerAddress } from '../../models/order-models';

export type PaymentChoice = (typeof paymentChoices)[number];

export interface DeliveryFormText {
  name: string;
  phone: string;
  area: string;
  address: string;
}

/** The first check that failed, in the order the guest is told about them. */
export type AddressProblem = 'name' | 'phone' | 'address';

export type CollectedAddress =
  | { ok: true; address: SavedCustomerAddress }
  | { ok: false; problem: AddressProblem };

const minimumPhoneLength = 7;
const areaWhenOnlyAddress = 'Sharjah';

/** The stored details may hold any text as the payment method; the form offers only its two choices. */
export function initialPaymentMethod(saved: string): PaymentChoice {
  return paymentChoices.find((choice) => choice === saved) ?? paymentChoices[0];
}

export function validateAndCollectAddress(form: DeliveryFormText, paymentMethod: string): CollectedAddress {
  const name = form.name.trim();
  const phone = form.phone.trim();
  const area = form.area.trim();
  const address = form.address.trim();
  if (name === '') return { ok: false, problem: 'name' };
  // Counted in characters, so a number typed in Arabic-Indic digits counts the same.
  if ([...phone].length < minimumPhoneLength) return { ok: false, problem: 'phone' };
  if (area === '' && address === '') return { ok: false, problem: 'address' };
  return {
    ok: true,
    address: new SavedCustomerAddress(name, phone, area === '' ? areaWhenOnlyAddress : area, address, paymentMethod),
  };
}
