// The admin screen's first card: kiosk mode with its idle reset and table number, and the live price sync.
import { mdiSync } from '@mdi/js';
import { useApp } from '../../../app/app-context';
import { Icon } from '../../../ui/icon';
import { Switch } from '../../../ui/switch';
import { useValue } from '../../../app/use-value';
import { IdleResetSetting } from '../../kiosk/screens/idle-reset-choice';
import { TableNumberSetting } from '../../kiosk/screens/table-number-setting';

/**
 * The card starts both actions and drops their promises, so telling staff about a failure is up to
 * whoever passes them in.
 */
interface AdminSettingsCardProps {
  setKiosk(on: boolean): Promise<void>;
  syncPrices(): Promise<void>;
}

/**
 * The card keeps no state of its own: the switches and texts are drawn from the store. The kiosk
 * switch goes through the `setKiosk` prop, while the sold-out switch writes to the store directly.
 */
export function AdminSettingsCard({ setKiosk, syncPrices }: AdminSettingsCardProps) {
  const { store } = useApp();
  // Picks the label and description as well as the switch position, so the wording follows the
  // stored mode and not the tap itself.
  const kiosk = useValue(store, () => store.kioskMode);
  // Placed after "Last Sync: " just as the store holds it; its format is decided where it is
  // written, not here.
  const lastPriceSync = useValue(store, () => store.lastPriceSync);
  // The description tells what guests get now, not what a tap would do: greyed dishes while this
  // is true, hidden ones while it is false.
  const showSoldOut = useValue(store, () => store.showSoldOut);
  return (
    <section class="admin__settings card">
      <Switch
        checked={kiosk}
        onChange={(on) => void setKiosk(on)}
        textDir="ltr"
        label={kiosk ? 'Mode: Dine-In Restaurant Tablet (Kiosk ON)' : 'Mode: Customer Home Delivery (Default)'}
        description={kiosk ? 'Fullscreen + Screen Awake + Show Order to Waiter' : 'Home Delivery Cart (Website POS / WhatsApp) — Kiosk hidden'}
      />
      <IdleResetSetting />
      <TableNumberSetting />
      <hr class="admin__divider" />
      <Switch
        checked={showSoldOut}
        // A failed save keeps the switch where it was; the setting is only a matter of display.
        onChange={(on) => void store.setShowSoldOut(on).catch(() => undefined)}
        textDir="ltr"
        label="Show sold-out dishes"
        description={showSoldOut ? 'Switched-off dishes are shown greyed with "Sold out"' : 'Switched-off dishes are hidden from guests'}
      />
      <hr class="admin__divider" />
      <div class="admin__sync">
        <p class="admin__sync-status" dir="ltr">
          {lastPriceSync !== '' ? `Last Sync: ${lastPriceSync}` : 'Live Price Sync: Not synced yet'}
        </p>
        <button type="button" class="btn-outlined admin__sync-button" onClick={() => void syncPrices()}>
          <Icon path={mdiSync} size={20} />
          <span>Sync Prices Now</span>
        </button>
      </div>
    </section>
  );
}
