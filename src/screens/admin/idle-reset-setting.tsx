// "Reset idle table after": how long a kiosk table may sit untouched before it offers to start over.
import { useId } from 'preact/hooks';
import { useApp } from '../../app-context';
import { useValue } from '../../use-value';
import { idleResetChoices, type IdleResetMinutes } from '../../services/idle-reset-setting';

const choiceLabel = (minutes: IdleResetMinutes): string =>
  minutes === 0 ? 'Off' : minutes === 1 ? '1 minute' : `${minutes} minutes`;

export function IdleResetSetting() {
  const { store } = useApp();
  const minutes = useValue(store, () => store.idleResetMinutes);
  const id = useId();
  const choose = (minutes: IdleResetMinutes): void => {
    // A failed save leaves the choice shown as it was.
    void store.setIdleResetMinutes(minutes).catch(() => undefined);
  };
  return (
    <div class="idle-setting">
      <div class="idle-setting__text">
        <label class="idle-setting__label" for={`idle-${id}`}><bdi>Reset idle table after</bdi></label>
        <div id={`idle-${id}-description`} class="idle-setting__description">
          <bdi>Kiosk mode only: asks “Still ordering?”, then empties the cart and goes back to the home page.</bdi>
        </div>
      </div>
      <select
        id={`idle-${id}`}
        class="admin-select__control idle-setting__select"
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
