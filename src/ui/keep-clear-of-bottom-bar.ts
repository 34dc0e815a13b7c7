// Keeps a control that the guest can see clear of its page's bottom bar when that bar grows: the cart bar that
// the dish page's first add brings up lands where the add button was, and the second tap would open the cart.
// The page scrolls the control up just before that frame is painted, so it is never drawn covered.
import { useLayoutEffect } from 'preact/hooks';

const gap = 8;

function scrollerOf(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Scrolls `control` above `limit` (viewport y) when it was above the bar's old top and is under the new one. */
function lift(control: HTMLElement, footer: Element, grownBy: number): void {
  const scroller = scrollerOf(control);
  if (!scroller) return;
  const limit = Math.min(footer.getBoundingClientRect().top, scroller.getBoundingClientRect().bottom) - gap;
  const box = control.getBoundingClientRect();
  const wasShown = box.top < limit + grownBy;
  if (wasShown && box.bottom > limit) scroller.scrollTop += box.bottom - limit;
}

/** While mounted, `control` stays clear of the bottom bar of the page it is on, however that bar grows. */
export function useKeptClearOfBottomBar(control: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const element = control.current;
    const footer = element?.closest('.page')?.querySelector(':scope > .page__bottom');
    if (!element || !footer) return;
    let height = footer.getBoundingClientRect().height;
    // Resize observers report after layout and before paint.
    const observer = new ResizeObserver(() => {
      const next = footer.getBoundingClientRect().height;
      const grownBy = next - height;
      height = next;
      if (grownBy > 0) lift(element, footer, grownBy);
    });
    observer.observe(footer);
    return () => observer.disconnect();
  }, [control]);
}
