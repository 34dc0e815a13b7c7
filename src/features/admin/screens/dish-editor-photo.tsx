// The dish editor's photo: its preview, the gallery and camera buttons, and what became of the last pick.
import { mdiCamera, mdiImageMultiple } from '@mdi/js';
import { Icon } from '../../../ui/icon';
import { DishImage } from '../../../widgets/dish-image';
import { PhotoStatus } from './photo-status';
import type { PhotoPick } from './use-photo-pick';

/**
 * Both buttons are disabled while a photo is being prepared, so they cannot start a second pick
 * over the first. The promise of `pick` is dropped because its outcome is read from `photos`:
 * `preparing` and `error` feed the status, and the preview follows `imagePath`, which the sheet
 * updates when a pick succeeds. The note about a restored photo gives way while a pick is under
 * way or has failed, so it does not stand beside a message that contradicts it.
 */
export function DishEditorPhoto({ imagePath, photos, restored }: { imagePath: string; photos: PhotoPick; restored: boolean }) {
  return (
    <div class="dish-editor__photo">
      <div class="dish-editor__preview">
        <DishImage path={imagePath} fit="cover" cacheWidth={200} />
      </div>
      <div class="dish-editor__photo-buttons">
        <button type="button" class="btn-outlined" disabled={photos.preparing} onClick={() => void photos.pick('gallery')}>
          <Icon path={mdiImageMultiple} size={20} />
          <span>Gallery</span>
        </button>
        <button type="button" class="btn-outlined" disabled={photos.preparing} onClick={() => void photos.pick('camera')}>
          <Icon path={mdiCamera} size={20} />
          <span>Camera</span>
        </button>
        <PhotoStatus preparing={photos.preparing} error={photos.error} />
        {restored && !photos.preparing && photos.error === null && (
          <p class="dish-editor__photo-status" dir="ltr" role="status">
            The photo taken before the app restarted is here; Save keeps it.
          </p>
        )}
      </div>
    </div>
  );
}
