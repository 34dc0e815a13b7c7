// The PIN dialog behind the five logo taps. English only, like the rest of the admin area.
import { mdiShieldAccount } from '@mdi/js';
import { useState } from 'preact/hooks';
import type { MenuStore } from '../../services/menu-store';
import { DialogActions, DialogTitle, showDialog } from '../../ui/dialog';
import { TextField } from '../../ui/text-field';
import { useHoldIdleReset } from '../shell/idle-hold';
import './admin-dialogs.css';

interface PinDialogProps {
  store: MenuStore;
  close: (accepted: boolean) => void;
}

function PinDialog({ store, close }: PinDialogProps) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  useHoldIdleReset();

  const check = async (): Promise<void> => {
    // A check that cannot run (no WebCrypto, say) is a wrong PIN, never an open door.
    const accepted = await store.verifyPin(pin).catch(() => false);
    if (accepted) close(true);
    else setError('Incorrect PIN');
  };

  return (
    <div class="admin-dialog">
      <DialogTitle icon={mdiShieldAccount}><bdi>Admin Mode</bdi></DialogTitle>
      <p class="admin-dialog__text"><bdi>Enter Admin PIN to edit menu items, prices, ingredients, and photos.</bdi></p>
      <TextField
        className="admin-pin-field admin-masked-field"
        label="Admin PIN"
        value={pin}
        onInput={setPin}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        hint="••••"
        error={error}
        autoFocus
        enterKeyHint="done"
        onSubmit={() => void check()}
      />
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>Cancel</button>
        <button type="button" class="btn-primary" onClick={() => void check()}>Unlock</button>
      </DialogActions>
    </div>
  );
}

/** Asks for the admin PIN; true only when the store accepted it (Cancel and a tap outside give false). */
export async function promptAdminPin(store: MenuStore): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <PinDialog store={store} close={close} />);
  return result === true;
}
