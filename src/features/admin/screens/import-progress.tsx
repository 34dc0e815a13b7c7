// While a menu file is imported: a dialog with how far it has come, which also keeps the admin screen's
// controls out of reach until the import is done. Shown only when the import is not over at once.
import { useValue } from '../../../app/use-value';
import { ChangeListeners, type Subscribable } from '../../../shared/change-listeners';
import { DialogTitle, showDialog } from '../../../ui/dialog';
import './import-progress.css';

/** An import that ends sooner than this shows no dialog at all. */
const showAfterMs = 300;

export interface ImportProgress {
  /** The share done, 0 to 1. */
  update(done: number): void;
  close(): void;
}

function ImportProgressView({ current, changes }: { current: () => number; changes: Subscribable }) {
  const done = useValue(changes, current);
  const percent = Math.round(done * 100);
  return (
    <div class="import-progress">
      <DialogTitle>Importing menu…</DialogTitle>
      <progress class="import-progress__bar" max={100} value={percent} aria-label="Import progress" />
      <p class="import-progress__percent" aria-hidden="true">
        <bdi>{percent} %</bdi>
      </p>
    </div>
  );
}

export function showImportProgress(): ImportProgress {
  let done = 0;
  const changes = new ChangeListeners();
  const current = () => done;
  let closeDialog: (() => void) | null = null;
  let finished = false;
  const timer = setTimeout(() => {
    void showDialog<void>((close) => {
      closeDialog = () => close();
      return <ImportProgressView current={current} changes={changes} />;
    }, { dismissible: false });
  }, showAfterMs);
  return {
    update(next) {
      done = next;
      changes.notify();
    },
    close() {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      closeDialog?.();
    },
  };
}
