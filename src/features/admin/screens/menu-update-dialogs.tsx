// The question before the app update's new menu replaces the one staff changed.
import { DialogActions, DialogTitle, showDialog } from '../../../ui/dialog';

/**
 * 'export' is an answer of its own and not a yes: the caller has to do the export, as the dialog
 * itself neither exports nor replaces anything.
 */
export type UseNewMenuChoice = 'use' | 'export' | 'cancel';

/**
 * Each button closes the dialog with its own choice, so choosing the export also ends this
 * question.
 */
export async function confirmUseNewMenu(): Promise<UseNewMenuChoice> {
  const result = await showDialog<UseNewMenuChoice>((close) => (
    <div class="admin-dialog">
      <DialogTitle><bdi dir="ltr">Use the new menu?</bdi></DialogTitle>
      <p class="admin-dialog__text" dir="ltr">
        
          Guests will see the menu that came with the app update. Your staff's menu stays on this tablet only as a
          spare copy until the next change: export it first to keep it for good.
        
      </p>
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close('cancel')}>Cancel</button>
        <button type="button" class="btn-outlined" onClick={() => close('export')}>Export mine first</button>
        <button type="button" class="btn-danger" onClick={() => close('use')}>Use the new menu</button>
      </DialogActions>
    </div>
  ));
  // A dialog that ends without a button gives no choice, which counts as 'cancel', so the staff's
  // menu is not replaced by a dismissal.
  return result ?? 'cancel';
}
