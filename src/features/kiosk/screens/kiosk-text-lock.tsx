// <KioskTextLock />: on a dine-in tablet a guest's long press must not select menu text or open the browser's
// context menu (copy, search, share lead out of the app). Form fields keep both, so typing and fixing text works.
import { useEffect } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import './kiosk-text-lock.css';

const lockedClass = 'kiosk-text-lock';

function isFormField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

function keepContextMenuClosed(event: Event): void {
  if (!isFormField(event.target)) event.preventDefault();
}

export function KioskTextLock() {
  const { store } = useApp();
  const kiosk = useValue(store, () => store.kioskMode);
  useEffect(() => {
    if (!kiosk) return;
    const root = document.documentElement;
    root.classList.add(lockedClass);
    document.addEventListener('contextmenu', keepContextMenuClosed);
    return () => {
      root.classList.remove(lockedClass);
      document.removeEventListener('contextmenu', keepContextMenuClosed);
    };
  }, [kiosk]);
  return null;
}
