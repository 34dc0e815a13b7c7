/*
 * Draws a controlled drop-down of payment choices: the options come from paymentChoices, the
 * selected one from the caller, and a new pick goes back through onChange. It holds no state, so
 * the selection changes when the caller passes a new value.
 */
import { mdiCreditCardOutline } from '@mdi/js';
import { useId } from 'preact/hooks';
import { Icon } from '../../../ui/icon';
import { paymentChoices } from '../order-models';
import type { PaymentChoice } from '../delivery-validation';

interface PaymentSelectProps {
  label: string;
  value: PaymentChoice;
  onChange: (choice: PaymentChoice) => void;
}

/** A native drop-down dressed like the text fields around it. */
export function PaymentSelect({ label, value, onChange }: PaymentSelectProps) {
  // Links the label to the select, which it follows in the markup instead of wrapping.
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
            // The DOM hands back a plain string. Finding it in paymentChoices yields a typed
            // PaymentChoice without a cast, and a value outside the list is dropped before
            // onChange.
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
