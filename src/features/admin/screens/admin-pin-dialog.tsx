// The PIN dialog behind the five logo taps. English only, like the rest of the admin area.
import { mdiShieldAccount } from '@mdi/js';
import { useEffect, useId, useReducer, useRef, useState } from 'preact/hooks';
import type { MenuStore } from '../../../app/menu-store';
import { waitText } from '../pin-guard';
import { DialogActions, DialogTitle, showDialog } from '../../../ui/dialog';
import { TextField } from '../../../ui/text-field';
import './admin-dialogs.css';

interface PinDialogProps {
  store: MenuStore;
  close: (accepted: boolean) => void;
}

const wrongPin = 'Incorrect PIN';
const waitMessage = (ms: number): string => `Too many attempts. Try again in ${waitText(ms)}.`;

function PinDialog({ store, close }: PinDialogProps) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  /** Date.now() when the running wait ends, or null when tries are free. */
  const [waitEnds, setWaitEnds] = useState<number | null>(null);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  const busy = useRef(false);
  const fieldId = `admin-pin-${useId()}`;

  useEffect(() => {
    // A wait started before a reload still holds: show it from the start.
    void store.adminPinWaitMs().then((ms) => {
      if (open.current && ms > 0) setWaitEnds(Date.now() + ms);
    });
    return () => {
      open.current = false;
    };
  }, [store]);

  useEffect(() => {
    if (waitEnds === null) return;
    const timer = setInterval(() => {
      if (Date.now() >= waitEnds) setWaitEnds(null);
      else tick(undefined);
    }, 250);
    return () => clearInterval(timer);
  }, [waitEnds]);

  const remaining = waitEnds === null ? 0 : Math.max(0, waitEnds - Date.now());
  const waiting = remaining > 0;

  const check = async (): Promise<void> => {
    // One check at a time: Enter pressed twice counts once. During the wait nothing is checked.
    if (busy.current || waiting) return;
    busy.current = true;
    setChecking(true);
    const attempt = await store.unlockAdmin(pin);
    busy.current = false;
    if (!open.current) return;
    setChecking(false);
    if (attempt.outcome === 'accepted') {
      close(true);
      return;
    }
    if (attempt.outcome === 'wrong') setError(wrongPin);
    if (attempt.waitMs > 0) setWaitEnds(Date.now() + attempt.waitMs);
  };

  const shownError = waiting ? waitMessage(remaining) : error;

  return (
    <div class="admin-dialog">
      <DialogTitle icon={mdiShieldAccount}><bdi dir="ltr">Admin Mode</bdi></DialogTitle>
      <p class="admin-dialog__text" dir="ltr">Enter Admin PIN to edit menu items, prices, ingredients, and photos.</p>
      <TextField
        supportDir="ltr"
        className="admin-pin-field admin-masked-field"
        id={fieldId}
        label="Admin PIN"
        value={pin}
        onInput={setPin}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        hint="••••"
        error={shownError}
        autoFocus
        enterKeyHint="done"
        onSubmit={() => void check()}
      />
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>Cancel</button>
        {/* Off while the wait runs; the countdown under the field says why. */}
        <button
          type="button"
          class="btn-primary"
          onClick={() => void check()}
          disabled={checking || waiting}
          aria-busy={checking}
          aria-describedby={waiting ? `${fieldId}-support` : undefined}
        >
          {checking ? 'Checking…' : 'Unlock'}
        </button>
      </DialogActions>
    </div>
  );
}

/** Asks for the admin PIN; true only when the store accepted it (Cancel and a tap outside give false). */
export async function promptAdminPin(store: MenuStore): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <PinDialog store={store} close={close} />);
  return result === true;
}
