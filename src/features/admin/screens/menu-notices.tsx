// Notices above the admin screen's cards: a new menu came with an app update, the menu link holds a menu that
// waits for staff, or an import can still be undone. Each says what happened and offers the way on.
import { useApp } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import type { MenuUpdateActions } from './use-menu-update-actions';
import './menu-notices.css';

/**
 * The three notices are independent, so several can stand together, in this order. No tap hides a
 * notice by itself: each button only starts an action, and the notice goes when its flag in the
 * store turns false. An action that is cancelled or fails without changing the flag therefore
 * leaves the notice and its buttons in place.
 */
export function MenuNotices({ actions }: { actions: MenuUpdateActions }) {
  const { store } = useApp();
  // The flags belong to this object but are watched through `store`, whose change signal is what
  // makes the notices appear and go.
  const updates = store.menuUpdates;
  // Offers two ways out, keeping the staff's menu or taking the new one; until one of them clears
  // the flag, the question stays open.
  const newShipped = useValue(store, () => updates.newShippedMenuWaiting);
  // Its button runs the same `updateNow` as the menu link card, but without a busy state here.
  const linkWaiting = useValue(store, () => updates.linkMenuWaiting);
  // The promise "until the next change" is not kept here: the notice relies on `canUndoImport`
  // turning false once the import can no longer be undone.
  const canUndo = useValue(store, () => updates.canUndoImport);
  return (
    <>
      {newShipped && (
        <section class="menu-notice card" role="status">
          <p class="menu-notice__text" dir="ltr">
            
              The app update brought a new menu. This tablet still shows the menu your staff changed, so nothing of
              theirs is lost. Choose which menu guests see.
            
          </p>
          <div class="menu-notice__actions">
            <button type="button" class="btn-outlined" onClick={() => void actions.keepMine()}>Keep mine</button>
            <button type="button" class="btn-primary" onClick={() => void actions.useNewMenu()}>Use the new menu</button>
          </div>
        </section>
      )}
      {linkWaiting && (
        <section class="menu-notice card" role="status">
          <p class="menu-notice__text" dir="ltr">
            The menu link has a new menu. It was not put in place because staff changed this tablet's menu.
          </p>
          <div class="menu-notice__actions">
            <button type="button" class="btn-primary" onClick={() => void actions.updateNow()}>Update menu now</button>
          </div>
        </section>
      )}
      {canUndo && (
        <section class="menu-notice card">
          <p class="menu-notice__text" dir="ltr">A menu file was imported. Until the next change it can be undone, photos included.</p>
          <div class="menu-notice__actions">
            <button type="button" class="btn-outlined" onClick={() => void actions.undoImport()}>Undo import</button>
          </div>
        </section>
      )}
    </>
  );
}
