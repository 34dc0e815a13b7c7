// Pieces shared by dialog and sheet frames: useModalDialog (showModal, Escape, tap outside, reopening a
// non-dismissible one the browser closed), OverlayContent (the render function as a component) and the title link.
import { createContext } from 'preact';
import { useContext, useLayoutEffect, type MutableRef } from 'preact/hooks';
import type { OverlayEntry } from './overlay-store';

function isOutside(element: HTMLElement, event: MouseEvent): boolean {
  const box = element.getBoundingClientRect();
  return event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
}

export function useModalDialog(ref: MutableRef<HTMLDialogElement | null>, entry: OverlayEntry): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    let pressedOutside = false;
    const onCancel = (event: Event): void => {
      event.preventDefault();
      entry.dismiss();
    };
    // Chromium may close a modal itself (repeated Escape, the Android back gesture).
    const onClose = (): void => {
      if (!entry.isOpen()) return;
      if (entry.dismissible) entry.dismiss();
      else if (dialog.isConnected) dialog.showModal();
    };
    const onPointerDown = (event: PointerEvent): void => {
      pressedOutside = event.target === dialog && isOutside(dialog, event);
    };
    // Both ends outside, so a drag that starts in a field and ends outside does not close it.
    const onClick = (event: MouseEvent): void => {
      if (pressedOutside && event.target === dialog && isOutside(dialog, event)) entry.dismiss();
      pressedOutside = false;
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    dialog.addEventListener('pointerdown', onPointerDown);
    dialog.addEventListener('click', onClick);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      dialog.removeEventListener('pointerdown', onPointerDown);
      dialog.removeEventListener('click', onClick);
      // Closing before removal lets the browser give focus back to where it was.
      if (dialog.open) dialog.close();
    };
  }, []);
}

export function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return entry.render(entry.close);
}

/** Lets a title inside the overlay name it (aria-labelledby). */
export const OverlayLabelContext = createContext<MutableRef<HTMLDialogElement | null> | null>(null);

export function useOverlayLabel(id: string): void {
  const dialog = useContext(OverlayLabelContext);
  useLayoutEffect(() => {
    const element = dialog?.current;
    if (!element) return;
    element.setAttribute('aria-labelledby', id);
    return () => element.removeAttribute('aria-labelledby');
  }, [dialog, id]);
}
