// The admin screen's dialogs: delete and reset confirmations, and the new PIN entry.
import { mdiLockReset } from '@mdi/js';
import { useState } from 'preact/hooks';
import { errorText } from '../../../shared/error-text';
import { DialogActions, DialogTitle, showDialog } from '../../../ui/dialog';
import { TextField } from '../../../ui/text-field';
import './admin-dialogs.css';

export async function confirmDeleteDish(nameEn: string): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <div class="admin-dialog">
      <DialogTitle><bdi dir="ltr">Delete Dish?</bdi></DialogTitle>
      <p class="admin-dialog__text" dir="ltr">{`Remove "${nameEn}" from menu?`}</p>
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
      <DialogTitle tone="error"><bdi dir="ltr">Reset to Default Menu?</bdi></DialogTitle>
      <p class="admin-dialog__text" dir="ltr">This will discard local edits and restore the original bundled menu.json.</p>
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>Cancel</button>
        <button type="button" class="btn-danger" onClick={() => close(true)}>Reset</button>
      </DialogActions>
    </div>
  ));
  return result === true;
}

interface NewPinDialogProps {
  save: (pin: string) => Promise<void>;
  close: (saved: boolean) => void;
}

function NewPinDialog({ save, close }: NewPinDialogProps) {
  const [pin, setPin] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Too short: the dialog simply stays open.
  const submit = async (): Promise<void> => {
    const trimmed = pin.trim();
    if (trimmed.length < 4 || saving) return;
    setSaving(true);
    try {
      await save(trimmed);
      close(true);
    } catch (failure) {
      setSaving(false);
      setError(`Could not save the new PIN (${errorText(failure)}). The old PIN still works.`);
    }
  };
  // The wrapper takes the dialog's first focus, so the keypad does not come up by itself.
  return (
    <div class="admin-dialog" tabIndex={-1} autoFocus>
      <DialogTitle icon={mdiLockReset}><bdi dir="ltr">Change Admin PIN</bdi></DialogTitle>
      <TextField
        supportDir="ltr"
        className="admin-masked-field"
        label="New PIN (4–8 digits)"
        value={pin}
        onInput={setPin}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        error={error}
      />
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>Cancel</button>
        <button type="button" class="btn-primary" onClick={() => void submit()} disabled={saving} aria-busy={saving}>
          {saving ? 'Saving…' : 'Save PIN'}
        </button>
      </DialogActions>
    </div>
  );
}

/**
 * Asks for a new PIN and hands it, without surrounding spaces, to save; the dialog stays open while save runs and
 * shows its failure. True once saved; false when cancelled or dismissed.
 */
export async function changeAdminPin(save: (pin: string) => Promise<void>): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <NewPinDialog save={save} close={close} />);
  return result === true;
}
