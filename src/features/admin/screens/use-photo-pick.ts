// The dish editor's photo: picked, scaled and copied into the app's folder, which takes a moment for a large photo.
// A save pressed meanwhile waits for it, so the dish is never saved without the photo staff just chose.
import { useRef, useState } from 'preact/hooks';
import type { ImageLimits, ImageSource, Platform } from '../../../platform/platform';
import type { MenuStore } from '../../../app/menu-store';

/** How a pick ended: a new picture reference, nothing picked, or a failure already shown to staff. */
export type PhotoOutcome = { path: string } | 'none' | 'failed';

export interface PhotoPick {
  /** True from the moment a photo is chosen until it is stored or refused. */
  preparing: boolean;
  /** Why the last photo was not used, for the sheet to show; null when nothing went wrong. */
  error: string | null;
  pick(source: ImageSource): Promise<void>;
  /** The outcome of the pick under way, or 'none' when there is none. */
  settled(): Promise<PhotoOutcome>;
}

interface PhotoPickOptions {
  store: MenuStore;
  platform: Platform;
  limits: ImageLimits;
  /** The id the stored copy is named after, worked out at each pick. */
  fileId: () => string;
  onPicked: (path: string) => void;
}

export function usePhotoPick({ store, platform, limits, fileId, onPicked }: PhotoPickOptions): PhotoPick {
  const [preparing, setPreparing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  /** The pick whose photo is being prepared, from the moment one was chosen. */
  const pending = useRef<Promise<PhotoOutcome> | null>(null);
  // A chooser some browser never reports closed must not block the next pick: only the latest pick counts.
  const latest = useRef(0);

  const pick = async (source: ImageSource): Promise<void> => {
    // One photo prepared at a time: a second one could land after the first and undo it.
    if (pending.current) return;
    const mine = ++latest.current;
    const current = () => mine === latest.current;
    setError(null);
    let job: Promise<PhotoOutcome> | null = null;
    let chosen = false;
    const onChosen = () => {
      if (!current()) return;
      chosen = true;
      setPreparing(true);
      if (job) pending.current = job;
    };
    job = (async (): Promise<PhotoOutcome> => {
      try {
        const picked = await platform.pickers.pickImage(source, limits, onChosen);
        if (!picked || !current()) return 'none';
        const path = await store.saveCustomDishImage(picked, fileId());
        if (current()) onPicked(path);
        return { path };
      } catch (failure) {
        if (current()) setError(`Photo not used: ${failure instanceof Error ? failure.message : String(failure)}`);
        return 'failed';
      }
    })();
    if (chosen) pending.current = job;
    await job;
    if (!current()) return;
    pending.current = null;
    setPreparing(false);
  };

  return { preparing, error, pick, settled: () => pending.current ?? Promise.resolve('none') };
}
