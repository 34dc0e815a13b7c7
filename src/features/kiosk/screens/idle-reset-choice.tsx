// "Reset idle table after": how long a kiosk table may sit untouched before it offers to start over.
import { useId, useRef } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { errorText } from '../../../shared/error-text';
import { useMessages } from '../../../ui/message-bar';
import { useValue } from '../../../app/use-value';
import { idleResetChoices, type IdleResetMinutes } from '../idle-reset-setting';
import './kiosk-settings.css';

const choiceLabel = (minutes: IdleResetMinutes): string =>
  minutes === 0 ? 'Off' : minutes === 1 ? '1 minute' : `${minutes} minutes`;

export function IdleResetSetting() {
  const { store } = useApp();
  const messages = useMessages();
  const minutes = useValue(store, () => store.idleResetMinutes);
  const id = useId();
  const select = useRef<HTMLSelectElement>(null);
  const choose = (minutes: IdleResetMinutes): void => {
    // A failed save leaves the choice shown as it was.
    void store.setIdleResetMinutes(minutes).catch((error: unknown) => {
      // The list shows what the guest picked until told otherwise; it goes back to what is saved.
      if (select.current) select.current.value = String(store.idleResetMinutes);
      messages.show({ text: `Could not save the idle reset: ${errorText(error)}`, durationMs: 4000, tone: 'error' });
    });
  };
  return (
    <div class="idle-setting">
      <div class="idle-setting__text">
        <label class="idle-setting__label" for={`idle-${id}`} dir="ltr">Reset idle table after</label>
        <div id={`idle-${id}-description`} class="idle-setting__description" dir="ltr">
          Kiosk mode only: asks “Still ordering?”, then empties the cart and goes back to the home page.
        </div>
      </div>
      <select
        ref={select}
        id={`idle-${id}`}
        class="admin-select__control idle-setting__select"
        dir="ltr"
        aria-describedby={`idle-${id}-description`}
        value={String(minutes)}
        onChange={(event) => {
          const picked = idleResetChoices.find((minutes) => String(minutes) === event.currentTarget.value);
          if (picked !== undefined) choose(picked);
        }}
      >
        {idleResetChoices.map((minutes) => (
          // Isolated, so "2 minutes" keeps its order in the right-to-left layout.
          <option key={minutes} value={String(minutes)}>{`\u2068${choiceLabel(minutes)}\u2069`}</option>
        ))}
      </select>
    </div>
  );
}
