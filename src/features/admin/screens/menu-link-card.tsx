// The menu link every tablet follows, "Update menu now", and the way out to Android's settings.
import { mdiCellphoneCog, mdiLinkVariant, mdiSync } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import { Icon } from '../../../ui/icon';
import { TextField } from '../../../ui/text-field';
import type { MenuUpdateActions } from './use-menu-update-actions';
import './menu-link-card.css';

/**
 * Two versions of the link live here: `link` is the stored one and `draft` is what is in the
 * field. Saving sends the draft, while "Update menu now" passes no link and is enabled by the
 * stored one, so an unsaved draft plays no part in it.
 */
export function MenuLinkCard({ actions }: { actions: MenuUpdateActions }) {
  const { store } = useApp();
  const updates = store.menuUpdates;
  // The value sits on `menuUpdates` but is watched through `store`, so a change to it has to be
  // announced by the store for the card to redraw.
  const link = useValue(store, () => updates.link);
  const problem = useValue(store, () => updates.lastLinkProblem);
  const [draft, setDraft] = useState(link);
  // Holds the refusal of the last save, separate from `problem`, which comes from the last check
  // of the stored link.
  const [refused, setRefused] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // `useState` takes `link` on the first render only, so a link stored later is copied in here,
  // replacing any unsaved text. While the link stays the same the effect does not run again, and
  // typing survives other redraws.
  useEffect(() => setDraft(link), [link]);

  // `saveLink` answers the message to show under the field, or null, which also clears an earlier
  // one. The keyboard's done key comes here as well, without the check that disables the button
  // for an unchanged link.
  const save = async (): Promise<void> => setRefused(await actions.saveLink(draft));
  const updateNow = async (): Promise<void> => {
    // Disables the button for as long as the update runs, so a second tap cannot start another
    // one.
    setBusy(true);
    try {
      await actions.updateNow();
    } finally {
      // In `finally`, so that a failed update also gives the button back.
      setBusy(false);
    }
  };

  // The draft is trimmed only for the comparison that disables "Save link": spaces around the
  // stored link do not count as a change, but `saveLink` receives the text as typed.
  return (
    <section class="menu-link card" aria-label="Menu link" dir="ltr">
      <TextField
        label="Menu link (https)"
        value={draft}
        onInput={(text) => {
          setDraft(text);
          // The message was about the text before this keystroke, so it goes as soon as the text
          // changes.
          setRefused(null);
        }}
        type="url"
        inputMode="url"
        icon={mdiLinkVariant}
        hint="https://example.com/dunemoor-menu.zip"
        dir="ltr"
        supportDir="ltr"
        autoComplete="off"
        enterKeyHint="done"
        onSubmit={() => void save()}
        error={refused}
      />
      {problem !== '' && (
        <p class="menu-link__problem" role="alert" dir="ltr">
          {`Last check failed: ${problem}`}
        </p>
      )}
      <div class="menu-link__actions">
        <button type="button" class="btn-outlined" onClick={() => void save()} disabled={draft.trim() === link}>
          Save link
        </button>
        <button type="button" class="btn-outlined" onClick={() => void updateNow()} disabled={link === '' || busy} aria-busy={busy}>
          <Icon path={mdiSync} size={20} />
          <span>Update menu now</span>
        </button>
      </div>
      <hr class="admin__divider" />
      <div class="menu-link__actions">
        <button type="button" class="btn-text" onClick={() => void actions.openSettings()}>
          <Icon path={mdiCellphoneCog} size={20} />
          <span>Open Android settings</span>
        </button>
      </div>
    </section>
  );
}
