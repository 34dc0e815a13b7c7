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

function ImportProgressView({ current, changes, before }: { current: () => number | null; changes: Subscribable; before: string }) {
  const done = useValue(changes, current);
  if (done === null) {
    // A bar with no value moves on its own: the file is on its way and its size is not known yet.
    return (
      <div class="import-progress">
        <DialogTitle>{before}</DialogTitle>
        <progress class="import-progress__bar" aria-label={before} />
      </div>
    );
  }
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

/** `before`, when given, is said over a moving bar until the import itself tells how far it has come. */
export function showImportProgress(before?: string): ImportProgress {
  let done: number | null = before === undefined ? 0 : null;
  const changes = new ChangeListeners();
  const current = () => done;
  let closeDialog: (() => void) | null = null;
  let finished = false;
  const timer = setTimeout(() => {
    void showDialog<void>((close) => {
      closeDialog = () => close();
      return <ImportProgressView current={current} changes={changes} before={before ?? ''} />;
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
