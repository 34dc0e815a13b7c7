// Shown at the top of the admin screen while the PIN is still the one every install starts with.
import { mdiShieldAlert } from '@mdi/js';
import { Icon } from '../../../ui/icon';
import './default-pin-banner.css';

export function DefaultPinBanner({ onChange }: { onChange: () => void }) {
  return (
    <section class="default-pin-banner" role="alert" aria-label="Default PIN">
      <Icon path={mdiShieldAlert} className="default-pin-banner__icon" />
      <p class="default-pin-banner__text" dir="ltr">You are using the default PIN. Change it now.</p>
      <button type="button" class="btn-primary default-pin-banner__button" onClick={onChange}>
        Change Admin PIN
      </button>
    </section>
  );
}
