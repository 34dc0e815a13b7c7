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

/** The lowest viewport y the control may reach: above the bottom bar and inside what its scroller shows. */
function lowestAllowed(scroller: HTMLElement, footer: Element): number {
  return Math.min(footer.getBoundingClientRect().top, scroller.getBoundingClientRect().bottom) - gap;
}

/**
 * While mounted, `control` stays clear of the bottom bar of the page it is on, however that bar grows, and in view
 * when the page ends higher up (it makes room for a message bar below it).
 */
export function useKeptClearOfBottomBar(control: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const element = control.current;
    const footer = element?.closest('.page')?.querySelector(':scope > .page__bottom');
    const scroller = element ? scrollerOf(element) : null;
    if (!element || !footer || !scroller) return;
    let limit = lowestAllowed(scroller, footer);
    // Resize observers report after layout and before paint.
    const observer = new ResizeObserver(() => {
      const next = lowestAllowed(scroller, footer);
      const box = element.getBoundingClientRect();
      // Only a control that was in view before is kept there.
      if (next < limit && box.top < limit && box.bottom > next) scroller.scrollTop += box.bottom - next;
      limit = lowestAllowed(scroller, footer);
    });
    observer.observe(footer);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [control]);
}
