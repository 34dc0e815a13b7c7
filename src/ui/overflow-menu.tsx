// showOverflowMenu(anchor, items) → the chosen value: a small menu dropping from the top bar's three-dots button.
// It is an overlay like the dialogs, so a tap outside, Escape and back close it.
import { useRef } from 'preact/hooks';
import { Icon } from './icon';
import { OverlayContent, useModalDialog } from './overlay-frame';
import { openOverlay, type OverlayFrameProps } from './overlay-store';
import './overflow-menu.css';

export interface OverflowMenuItem<V extends string> {
  value: V;
  label: string;
  icon: string;
  danger?: boolean;
}

function MenuItems<V extends string>({ items, close }: { items: readonly OverflowMenuItem<V>[]; close: (value: V) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent): void => {
    const buttons = [...(list.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? [])];
    const at = buttons.findIndex((button) => button === document.activeElement);
    let next: number | null = null;
    if (event.key === 'ArrowDown') next = (at + 1) % buttons.length;
    else if (event.key === 'ArrowUp') next = (at - 1 + buttons.length) % buttons.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = buttons.length - 1;
    if (next === null) return;
    event.preventDefault();
    buttons[next]?.focus();
  };
  return (
    <div ref={list} role="menu" class="overflow-menu__list" onKeyDown={onKeyDown}>
      {items.map((item) => (
        <button
          key={item.value}
          type="button"
          role="menuitem"
          class={item.danger ? 'overflow-menu__item overflow-menu__item--danger' : 'overflow-menu__item'}
          onClick={() => close(item.value)}
        >
          <Icon path={item.icon} size={22} />
          <bdi>{item.label}</bdi>
        </button>
      ))}
    </div>
  );
}

export function showOverflowMenu<V extends string>(anchor: HTMLElement, items: readonly OverflowMenuItem<V>[]): Promise<V | undefined> {
  const box = anchor.getBoundingClientRect();
  const rtl = getComputedStyle(anchor).direction === 'rtl';
  // Lined up with the button's end edge, just under it.
  const position = {
    insetBlockStart: `${Math.round(box.bottom)}px`,
    insetInlineEnd: `${Math.round(rtl ? box.left : window.innerWidth - box.right)}px`,
  };
  function MenuFrame({ entry }: OverlayFrameProps) {
    const dialog = useRef<HTMLDialogElement | null>(null);
    useModalDialog(dialog, entry);
    return (
      <dialog ref={dialog} class="overflow-menu" style={position} aria-label="More actions">
        <OverlayContent entry={entry} />
      </dialog>
    );
  }
  return openOverlay<V>(MenuFrame, (close) => <MenuItems items={items} close={close} />);
}
