// The add / edit dish form, shown in a bottom sheet over the admin screen. English only.
import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import type { DishItem } from '../../menu/menu-models';
import { DialogTitle } from '../../../ui/dialog';
import { showSheet } from '../../../ui/bottom-sheet';
import { Switch } from '../../../ui/switch';
import { dishFromForm, initialDishForm, keptPortions, type DishForm, type FormProblems } from '../dish-editor-form';
import type { FieldSetter } from './dish-editor-fields';
import { IncludedItemsFields, PriceFields } from './dish-editor-fields';
import { LabelToggles } from './dish-editor-labels';
import { IngredientFields, NameFields } from './dish-editor-text-fields';
import { DishEditorPhoto } from './dish-editor-photo';
import { takeRestoredPhoto } from './restored-photo';
import { usePhotoPick } from './use-photo-pick';
import './dish-editor-sheet.css';

const imageLimits = { maxWidth: 800, maxHeight: 800, quality: 82 };

interface DishEditorProps {
  categoryId: string;
  existing: DishItem | undefined;
  close: (saved: boolean) => void;
}

/** The first refused field may be scrolled out of sight above the button: each refusal brings it into focus. */
function useFocusOnRefusal(): { root: RefObject<HTMLDivElement>; refused: () => void } {
  const [refusals, setRefusals] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (refusals > 0) root.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [refusals]);
  return { root, refused: () => setRefusals((count) => count + 1) };
}

function DishEditor({ categoryId, existing, close }: DishEditorProps) {
  const { store, platform } = useApp();
  // A photo taken before Android restarted the app goes into the first sheet opened after it.
  const [restoredPhoto] = useState(takeRestoredPhoto);
  const [form, setForm] = useState<DishForm>(() => {
    const initial = initialDishForm(existing, store.nextDishNumber);
    return restoredPhoto ? { ...initial, imagePath: restoredPhoto, thumbPath: restoredPhoto } : initial;
  });
  const saving = useRef(false);
  // A new dish keeps the id of its first save attempt, so a retry after a failed save cannot add it twice.
  const createdAt = useRef<number | undefined>(undefined);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [problems, setProblems] = useState<FormProblems>({});
  const { root, refused } = useFocusOnRefusal();
  const kept = keptPortions(existing);
  // A refused field's message stays until that field is changed.
  const set: FieldSetter = (key) => (value) => {
    setForm((current) => ({ ...current, [key]: value }));
    setProblems((current) => (key in current ? { ...current, [key]: undefined } : current));
  };

  const photos = usePhotoPick({
    store,
    platform,
    limits: imageLimits,
    fileId: () => (existing ? existing.id : `dish-${Date.now()}`),
    onPicked: (path) => setForm((current) => ({ ...current, imagePath: path, thumbPath: path })),
  });

  // A second tap while the first save is still writing would otherwise add the new dish twice.
  const save = async (): Promise<void> => {
    if (saving.current) return;
    // A photo still being prepared goes into this save; one that was refused keeps the sheet open with its message.
    const photo = await photos.settled();
    if (photo === 'failed' || saving.current) return;
    const shown = typeof photo === 'object' ? { ...form, imagePath: photo.path, thumbPath: photo.path } : form;
    const nowMs = createdAt.current ?? Date.now();
    const result = dishFromForm(shown, { existing, nextDishNumber: store.nextDishNumber, nowMs });
    setProblems(result.ok ? {} : result.problems);
    if (!result.ok) return refused();
    const dish = result.dish;
    createdAt.current = nowMs;
    saving.current = true;
    setSaveError(null);
    try {
      await store.upsertDish(categoryId, dish, existing);
      close(true);
    } catch (error) {
      // The form stays as typed, so staff can try again.
      setSaveError(error instanceof Error ? error.message : String(error));
    } finally {
      saving.current = false;
    }
  };

  return (
    <div class="dish-editor" ref={root}>
      <DialogTitle><bdi dir="ltr">{existing ? 'Edit Dish' : 'Add New Dish'}</bdi></DialogTitle>

      <DishEditorPhoto imagePath={form.imagePath} photos={photos} restored={restoredPhoto !== undefined} />

      <NameFields form={form} set={set} problems={problems} />

      <div class="dish-editor__switch">
        <Switch checked={form.hasHalfFull} onChange={set('hasHalfFull')} textDir="ltr" label="Has Half / Full Portions" />
      </div>

      <PriceFields form={form} set={set} problems={problems} kept={kept} />

      <IngredientFields form={form} set={set} />
      <LabelToggles chosen={form.labels} onChange={set('labels')} />
      <IncludedItemsFields form={form} set={set} kept={kept} />

      {saveError && (
        <p class="dish-editor__error" dir="ltr" role="alert">
          <bdi dir="ltr">{saveError}</bdi>
        </p>
      )}
      <button type="button" class="btn-primary btn-block dish-editor__save" onClick={() => void save()}>
        Save Changes
      </button>
    </div>
  );
}

export interface DishEditorOptions {
  categoryId: string;
  existing?: DishItem | undefined;
}

/** Opens the editor; true after a save, false when it was dismissed. */
export async function openDishEditorSheet({ categoryId, existing }: DishEditorOptions): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => (
    <DishEditor categoryId={categoryId} existing={existing} close={close} />
  ));
  return saved === true;
}
