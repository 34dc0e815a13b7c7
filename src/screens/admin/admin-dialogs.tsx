// The admin screen's dialogs: delete and reset confirmations, and the new PIN entry.
import { mdiLockReset } from '@mdi/js';
import { useState } from 'preact/hooks';
import { DialogActions, DialogTitle, showDialog } from '../../ui/dialog';
import { TextField } from '../../ui/text-field';
import './admin-dialogs.css';

export async function confirmDeleteDish(nameEn: string): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <div class="admin-dialog">
      <DialogTitle><bdi>Delete Dish?</bdi></DialogTitle>
      <p class="admin-dialog__text"><bdi>{`Remove "${nameEn}" from menu?`}</bdi></p>
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>Cancel</button>
        <button type="button" class="btn-danger" onClick={() => close(true)}>Delete</button>
      </DialogActions>
    </div>
  ));
  return result === true;
}

export async function confirmReset(): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <div class="admin-dialog">
      <DialogTitle tone="error"><bdi>Reset to Default Menu?</bdi></DialogTitle>
      <p class="admin-dialog__text"><bdi>This will discard local edits and restore the original bundled menu.json.</bdi></p>
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>Cancel</button>
        <button type="button" class="btn-danger" onClick={() => close(true)}>Reset</button>
      </DialogActions>
    </div>
  ));
  return result === true;
}

function NewPinDialog({ close }: { close: (pin: string) => void }) {
  const [pin, setPin] = useState('');
  // Too short: the dialog simply stays open.
  const save = (): void => {
    const trimmed = pin.trim();
    if (trimmed.length >= 4) close(trimmed);
  };
  // The wrapper takes the dialog's first focus, so the keypad does not come up by itself.
  return (
    <div class="admin-dialog" tabIndex={-1} autoFocus>
      <DialogTitle icon={mdiLockReset}><bdi>Change Admin PIN</bdi></DialogTitle>
      <TextField
        className="admin-masked-field"
        label="New PIN (4–8 digits)"
        value={pin}
        onInput={setPin}
        type="password"
        inputMode="numeric"
        autoComplete="off"
      />
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close('')}>Cancel</button>
        <button type="button" class="btn-primary" onClick={save}>Save PIN</button>
      </DialogActions>
    </div>
  );
}

/** The new PIN without surrounding spaces, or null when the dialog was cancelled or dismissed. */
export async function askNewPin(): Promise<string | null> {
  const result = await showDialog<string>((close) => <NewPinDialog close={close} />);
  return result ? result : null;
}
