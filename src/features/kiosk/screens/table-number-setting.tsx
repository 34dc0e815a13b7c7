// "Table number": the table a kiosk tablet stands on, shown on the table order summary for the waiter.
import { useState } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { errorText } from '../../../shared/error-text';
import { readTableNumber, tableNumberMaxLength } from '../table-number';
import { useMessages } from '../../../ui/message-bar';
import { TextField } from '../../../ui/text-field';
import { useValue } from '../../../app/use-value';
import './kiosk-settings.css';

/**
 * Keeps what staff type as a draft laid over the stored table number. Each input replaces the
 * draft and clears the last problem. A save checks the draft with readTableNumber, then either
 * hands the problem to the field or writes the value to the store and drops the draft, so the
 * field follows the store again.
 */
export function TableNumberSetting() {
  const { store } = useApp();
  const messages = useMessages();
  const saved = useValue(store, () => store.tableNumber);
  const [typed, setTyped] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // An emptied field is '' and not null, so it stays empty instead of springing back to the saved
  // number.
  const text = typed ?? saved;

  // Saved when staff leave the field or press enter, not at every key.
  const save = async (): Promise<void> => {
    if (typed === null) return;
    // "Terrace   2 " is saved as "Terrace 2"; spaces alone become '', which removes the number.
    const reading = readTableNumber(typed);
    if (!reading.ok) {
      setProblem(reading.problem);
      return;
    }
    try {
      await store.setTableNumber(reading.value);
      // Runs only once the store has taken the value; after a failure the draft stays for another
      // try.
      setTyped(null);
      messages.show({ text: reading.value === '' ? 'Table number removed' : `Table number saved: ${reading.value}`, durationMs: 4000 });
    } catch (error) {
      messages.show({ text: `Could not save the table number: ${errorText(error)}`, durationMs: 4000, tone: 'error' });
    }
  };

  return (
    <div class="table-setting" dir="ltr" onFocusOut={() => void save()}>
      <TextField
        supportDir="ltr"
        label="Table number"
        value={text}
        onInput={(value) => {
          setTyped(value);
          setProblem(null);
        }}
        onSubmit={() => void save()}
        enterKeyHint="done"
        hint="12"
        error={problem}
        name="table-number"
        dir="auto"
      />
      <p class="table-setting__description" dir="ltr">
        <bdi dir="ltr">{`Kiosk mode only: shown big on the table order summary for the waiter. Up to ${tableNumberMaxLength} letters or digits; empty for none.`}</bdi>
      </p>
    </div>
  );
}
