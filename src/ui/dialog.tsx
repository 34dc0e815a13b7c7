// showDialog<T>((close) => <content/>, { dismissible? }) → Promise<T | undefined>, drawn by OverlayHost (in UiRoot).
// The content is a component (hooks allowed). <DialogTitle icon? tone?>, <DialogActions> lay it out.
import type { ComponentChildren } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { Icon } from './icon';
import { OverlayContent, OverlayLabelContext, useModalDialog, useOverlayLabel } from './overlay-frame';
import { openOverlay, type OverlayFrameProps, type OverlayOptions, type OverlayRender } from './overlay-store';
import './dialog.css';

export type DialogOptions = OverlayOptions;

/** A modal dialog; resolves with the value given to close, or undefined when dismissed. */
export function showDialog<T>(render: OverlayRender<T>, options?: DialogOptions): Promise<T | undefined> {
  return openOverlay(DialogFrame, render, options);
}

export interface DialogFrameProps extends OverlayFrameProps {
  /** Added to the dialog's class. */
  className?: string;
  role?: 'dialog' | 'alertdialog';
  /** Called on every tap, cancelled touch and key inside the modal dialog, which is all of them while it is open. */
  onAnyInput?: () => void;
}

/** The one frame of every centred dialog: a modal `<dialog>` with its surface, labelled by its title. */
export function DialogFrame({ entry, className, role, onAnyInput }: DialogFrameProps) {
  const dialog = useRef<HTMLDialogElement | null>(null);
  useModalDialog(dialog, entry);
  return (
    <dialog
      ref={dialog}
      class={className ? `dialog ${className}` : 'dialog'}
      role={role}
      onClick={onAnyInput}
      onPointerCancel={onAnyInput}
      onKeyDown={onAnyInput}
    >
      <div class="dialog__surface">
        <OverlayLabelContext.Provider value={dialog}>
          <OverlayContent entry={entry} />
        </OverlayLabelContext.Provider>
      </div>
    </dialog>
  );
}

export interface DialogTitleProps {
  /** An @mdi/js path before the title. */
  icon?: string;
  /** 'error' draws the title red; 'success' draws the icon green. */
  tone?: 'default' | 'error' | 'success';
  children: ComponentChildren;
}

/** The dialog's (or sheet's) heading; it also becomes the overlay's accessible name. */
export function DialogTitle({ icon, tone = 'default', children }: DialogTitleProps) {
  const id = `overlay-title-${useId()}`;
  useOverlayLabel(id);
  return (
    <h2 id={id} class={`dialog-title dialog-title--${tone}`}>
      {icon && <Icon path={icon} className="dialog-title__icon" />}
      <span>{children}</span>
    </h2>
  );
}

/** The row of buttons at the end of a dialog, aligned to the end edge. */
export function DialogActions({ children }: { children: ComponentChildren }) {
  return <div class="dialog-actions">{children}</div>;
}
