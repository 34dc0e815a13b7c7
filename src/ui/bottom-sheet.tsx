// showSheet<T>((close) => <content/>, { dismissible? }) → Promise<T | undefined>: a modal bottom sheet up to the
// full height, scrolling inside; closed by a tap outside, Escape, back, or dragging its handle down.
import { useRef, type MutableRef } from 'preact/hooks';
import { OverlayContent, OverlayLabelContext, useModalDialog } from './overlay-frame';
import { openOverlay, type OverlayEntry, type OverlayFrameProps, type OverlayOptions, type OverlayRender } from './overlay-store';
import { useUiText } from './ui-text';
import './bottom-sheet.css';

export type SheetOptions = OverlayOptions;

/** Drag distance, in CSS pixels, past which letting go closes the sheet. */
const DISMISS_DRAG = 80;

export function showSheet<T>(render: OverlayRender<T>, options?: SheetOptions): Promise<T | undefined> {
  return openOverlay(SheetFrame, render, options);
}

function SheetFrame({ entry }: OverlayFrameProps) {
  const sheet = useRef<HTMLDialogElement | null>(null);
  useModalDialog(sheet, entry);
  const { area, onHandleClick } = useDragToDismiss(sheet, entry);
  const closeLabel = useUiText('close');
  return (
    <dialog ref={sheet} class="sheet">
      <div class="sheet__top" {...area}>
        {entry.dismissible
          ? <button type="button" class="sheet__handle" aria-label={closeLabel} onClick={onHandleClick}><span /></button>
          : <span class="sheet__handle" aria-hidden="true"><span /></span>}
      </div>
      <div class="sheet__body">
        <OverlayLabelContext.Provider value={sheet}>
          <OverlayContent entry={entry} />
        </OverlayLabelContext.Provider>
      </div>
    </dialog>
  );
}

function useDragToDismiss(ref: MutableRef<HTMLDialogElement | null>, entry: OverlayEntry) {
  const drag = useRef({ startY: null as number | null, distance: 0, moved: false, onHandle: false });

  const reset = (): void => {
    drag.current.startY = null;
    const sheet = ref.current;
    if (!sheet) return;
    sheet.classList.remove('sheet--dragging');
    sheet.style.transform = '';
  };

  const area = {
    onPointerDown: (event: PointerEvent): void => {
      if (!entry.dismissible || !event.isPrimary || event.button !== 0) return;
      const onHandle = event.target instanceof Element && event.target.closest('.sheet__handle') !== null;
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
      drag.current = { startY: event.clientY, distance: 0, moved: false, onHandle };
      ref.current?.classList.add('sheet--dragging');
    },
    onPointerMove: (event: PointerEvent): void => {
      const state = drag.current;
      if (state.startY === null) return;
      state.distance = Math.max(0, event.clientY - state.startY);
      if (Math.abs(event.clientY - state.startY) > 4) state.moved = true;
      if (ref.current) ref.current.style.transform = `translateY(${state.distance}px)`;
    },
    onPointerUp: (): void => {
      const { startY, distance, moved, onHandle } = drag.current;
      if (startY === null) return;
      reset();
      if (distance > DISMISS_DRAG || (!moved && onHandle)) entry.dismiss();
    },
    onPointerCancel: reset,
  };

  // Keyboard and screen-reader activation of the handle; a click that ends a drag is ignored.
  const onHandleClick = (): void => {
    if (drag.current.moved) drag.current.moved = false;
    else entry.dismiss();
  };

  return { area, onHandleClick };
}
