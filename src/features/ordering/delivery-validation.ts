// The delivery form's rules: which payment choice it starts at, and what it takes to send an order.
import { isBlankText } from '../../shared/blank-text';
import { paymentChoices, SavedCustomerAddress } from './order-models';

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

const minimumPhoneDigits = 7;
// The longest number the international plan allows.
const maximumPhoneDigits = 15;
const areaWhenOnlyAddress = 'Sharjah';

/**
 * A phone number as guests type it: digits (ASCII, Arabic-Indic or Persian), spaces, dashes and parentheses, with an
 * optional leading +, 7 to 15 digits. Answers it with ASCII digits, as the kitchen reads and dials it, spacing
 * kept; undefined when it is not such a number.
 */
export function readPhone(typed: string): string | undefined {
  const plain = typed
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  if (!/^\+?[\d\s()-]+$/.test(plain)) return undefined;
  const digits = plain.replace(/\D/g, '').length;
  return digits >= minimumPhoneDigits && digits <= maximumPhoneDigits ? plain : undefined;
}

/** The stored details may hold any text as the payment method; the form offers only its two choices. */
export function initialPaymentMethod(saved: string): PaymentChoice {
  return paymentChoices.find((choice) => choice === saved) ?? paymentChoices[0];
}

export function validateAndCollectAddress(form: DeliveryFormText, paymentMethod: string): CollectedAddress {
  const name = form.name.trim();
  const phone = form.phone.trim();
  const area = form.area.trim();
  const address = form.address.trim();
  if (isBlankText(name)) return { ok: false, problem: 'name' };
  const plainPhone = readPhone(phone);
  if (plainPhone === undefined) return { ok: false, problem: 'phone' };
  if (area === '' && address === '') return { ok: false, problem: 'address' };
  return {
    ok: true,
    address: new SavedCustomerAddress(name, plainPhone, area === '' ? areaWhenOnlyAddress : area, address, paymentMethod),
  };
}
