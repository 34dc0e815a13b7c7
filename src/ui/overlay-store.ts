// openOverlay(frame, render, options) → Promise: the open dialogs and sheets, oldest first, each with a
// history entry; OverlayHost draws them. showDialog and showSheet are built on it.
import type { ComponentType, VNode } from 'preact';
import { ChangeListeners, type Subscribable } from '../shared/change-listeners';
import { openBackLayer } from './back-stack';

export interface OverlayOptions {
  /** A tap outside, Escape or back closes it with undefined. Default true. */
  dismissible?: boolean;
}

export type OverlayRender<T> = (close: (value: T) => void) => VNode;

export interface OverlayEntry {
  readonly id: number;
  readonly frame: ComponentType<OverlayFrameProps>;
  readonly render: OverlayRender<unknown>;
  readonly dismissible: boolean;
  close(value: unknown): void;
  /** Closes with undefined when dismissible; otherwise does nothing. */
  dismiss(): void;
  isOpen(): boolean;
}

export interface OverlayFrameProps {
  entry: OverlayEntry;
}

let entries: readonly OverlayEntry[] = [];
const listeners = new ChangeListeners();
let nextId = 1;

/** Tells its listeners whenever a dialog or sheet opens or closes. */
export const overlayChanges: Subscribable = listeners;

function setEntries(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.notify();
}

export function openOverlay<T>(
  frame: ComponentType<OverlayFrameProps>,
  render: OverlayRender<T>,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let open = true;
    const dismissible = options.dismissible ?? true;
    const close = (value: unknown): void => {
      if (!open) return;
      open = false;
      layer.remove();
      setEntries(entries.filter((other) => other !== entry));
      resolve(value as T | undefined);
    };
    const entry: OverlayEntry = {
      id: nextId++,
      frame,
      render,
      dismissible,
      close,
      dismiss: () => {
        if (dismissible) close(undefined);
      },
      isOpen: () => open,
    };
    const layer = openBackLayer(entry.dismiss);
    setEntries([...entries, entry]);
  });
}

/** Closes every open dialog and sheet with undefined, newest first. */
export function closeAllOverlays(): void {
  for (const entry of [...entries].reverse()) entry.close(undefined);
}

export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}
