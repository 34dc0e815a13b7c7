// Keeps the field being typed in clear of the on-screen keyboard on every page, sheet and dialog.
// Android's shell reports the keyboard as --keyboard-inset on the root element; a browser that lays the keyboard
// over the page shrinks its visual viewport instead, measured here and set as --keyboard-overlay. Pages and sheets
// grow at the bottom by that band (src/theme/safe-area.css), so that a field near the end can scroll above it;
// this brings it there once the keyboard is up, or when another field is focused while it is.

import { typedFields as fields } from './keep-focused-on-first-field';

/** The part of the page the keyboard leaves visible, in viewport coordinates. */
interface Band {
  top: number;
  bottom: number;
}

function scrollerOf(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Centres the field in what its scroller shows above the keyboard, unless all of it is there already. */
function reveal(field: HTMLElement, visible: Band): void {
  const scroller = scrollerOf(field);
  if (!scroller) return;
  const frame = scroller.getBoundingClientRect();
  const top = Math.max(frame.top, visible.top);
  const bottom = Math.min(frame.bottom, visible.bottom);
  const box = field.getBoundingClientRect();
  if (box.top >= top && box.bottom <= bottom) return;
  // A field taller than the room left (a long text) shows its start.
  const offset = box.height >= bottom - top ? box.top - top : box.top + box.height / 2 - (top + bottom) / 2;
  scroller.scrollTop += offset;
}

/** Installs the helper once for the whole app; answers its removal. */
export function installKeepFocusedInView(win: Window = window): () => void {
  const root = win.document.documentElement;
  const viewport = win.visualViewport;
  let overlay = 0;
  let frame = 0;

  const visibleBand = (): Band => {
    const native = parseFloat(root.style.getPropertyValue('--keyboard-inset')) || 0;
    const top = viewport && overlay > 0 ? viewport.offsetTop : 0;
    return { top, bottom: win.innerHeight - Math.max(native, overlay) };
  };

  const check = (): void => {
    frame = 0;
    const focused = win.document.activeElement;
    if (focused instanceof HTMLElement && focused.matches(fields)) reveal(focused, visibleBand());
  };
  // After the frame's style and layout, so that the page has already grown by the keyboard's band.
  const later = (): void => {
    if (frame === 0) frame = win.requestAnimationFrame(check);
  };

  const measureOverlay = (): void => {
    if (!viewport) return;
    // While pinch-zoomed the visual viewport is small for another reason.
    const covered = Math.abs(viewport.scale - 1) < 0.01 ? Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop) : 0;
    const next = Math.round(covered);
    if (next !== overlay) {
      overlay = next;
      root.style.setProperty('--keyboard-overlay', `${next}px`);
    }
    later();
  };

  let nativeInset = root.style.getPropertyValue('--keyboard-inset');
  const observer = new MutationObserver(() => {
    const next = root.style.getPropertyValue('--keyboard-inset');
    if (next === nativeInset) return;
    nativeInset = next;
    later();
  });
  observer.observe(root, { attributes: true, attributeFilter: ['style'] });
  viewport?.addEventListener('resize', measureOverlay);
  viewport?.addEventListener('scroll', measureOverlay);
  // A browser that makes the whole page shorter for the keyboard.
  win.addEventListener('resize', later);
  win.document.addEventListener('focusin', later);
  measureOverlay();

  return () => {
    observer.disconnect();
    viewport?.removeEventListener('resize', measureOverlay);
    viewport?.removeEventListener('scroll', measureOverlay);
    win.removeEventListener('resize', later);
    win.document.removeEventListener('focusin', later);
    if (frame !== 0) win.cancelAnimationFrame(frame);
  };
}
