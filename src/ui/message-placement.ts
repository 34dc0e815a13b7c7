// Where a floating message bar goes: never over a control of the page on top. It sits above the page's bottom bar
// when nothing there can be tapped; otherwise as low as it can between the controls, below the app bar. When the
// controls leave no gap as tall as the bar (a form at large text, a phone on its side, a grid of tiles), the page
// makes room: it ends above the bar, so nothing of it is under the bar and all of it still scrolls into view.

const gap = 8;
const controls = 'button, a[href], input, select, textarea, [role="switch"], [role="button"], [tabindex]:not([tabindex="-1"])';
const roomClass = 'page-layer--message-room';

interface Band {
  top: number;
  bottom: number;
}

const topLayer = (): HTMLElement | null => document.querySelector('.page-layer:not(.page-layer--covered)');

/** The boxes of the controls the guest can see on the page on top (and of the one that raised the bar). */
function shownControls(layer: HTMLElement, raisedBy: Element | undefined): Band[] {
  const height = window.innerHeight;
  const boxes: Band[] = [];
  const all = [...layer.querySelectorAll(controls), ...(raisedBy?.isConnected ? [raisedBy] : [])];
  for (const element of all) {
    // The bottom bar's own controls are kept clear of by the floor. A control in a part the browser skips
    // (content-visibility: auto, far from the screen) is not on screen, and asking its box would lay that part out:
    // on a list of hundreds of dishes, a second of work.
    if (element.closest('.page__bottom') || !element.checkVisibility({ contentVisibilityAuto: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= height) continue;
    boxes.push({ top: box.top, bottom: box.bottom });
  }
  return boxes;
}

/** The lowest band of `size` between `floor` (its lowest bottom) and `ceiling` that overlaps none of `taken`. */
function lowestFreeBand(size: number, floor: number, ceiling: number, taken: Band[]): Band | null {
  let bottom = floor;
  for (;;) {
    const top = bottom - size;
    if (top < ceiling) return null;
    const hit = taken.filter((box) => box.top < bottom + gap && box.bottom > top - gap);
    if (hit.length === 0) return { top, bottom };
    bottom = Math.min(...hit.map((box) => box.top)) - gap;
  }
}

function setRoom(layer: HTMLElement | null, room: number): void {
  for (const other of document.querySelectorAll<HTMLElement>(`.${roomClass}`)) {
    if (other === layer) continue;
    other.classList.remove(roomClass);
    other.style.removeProperty('--message-room');
  }
  if (!layer) return;
  layer.classList.toggle(roomClass, room > 0);
  if (room > 0) layer.style.setProperty('--message-room', `${room}px`);
  else layer.style.removeProperty('--message-room');
}

/** Places the bars (their bottom edge, as `inset-block-end`) for the page on top. */
function placeMessageBars(bars: HTMLElement, raisedBy?: Element): void {
  const layer = topLayer();
  const viewport = window.innerHeight;
  const size = bars.getBoundingClientRect().height;
  const footer = layer?.querySelector(':scope > .page > .page__bottom')?.getBoundingClientRect();
  const header = layer?.querySelector(':scope > .page > .app-bar, :scope > .page > .page__top-inset')?.getBoundingClientRect();
  // Room made for an earlier bar lifts the page's bottom bar; the rest of the page stays where it is.
  const made = layer?.classList.contains(roomClass) ? parseFloat(layer.style.getPropertyValue('--message-room')) || 0 : 0;
  const floor = (footer && footer.height > 0 ? footer.top + made : viewport) - gap;
  const ceiling = header ? header.bottom + gap : gap;
  const band = layer ? lowestFreeBand(size, floor, ceiling, shownControls(layer, raisedBy)) : null;
  if (band) {
    setRoom(layer, 0);
    bars.style.setProperty('inset-block-end', `${viewport - band.bottom}px`);
    return;
  }
  setRoom(layer, size + 2 * gap);
  bars.style.setProperty('inset-block-end', `${gap}px`);
}

/**
 * Places the bars now and again whenever what they keep clear of moves: the page scrolls, the window changes, or
 * the page's bottom bar grows or shrinks (the cart bar appears with the first add, after the bar was raised).
 * Answers the function that stops following.
 */
export function followMessagePlacement(bars: HTMLElement, raisedBy?: Element): () => void {
  const place = (): void => placeMessageBars(bars, raisedBy);
  place();
  let frame = 0;
  const later = (): void => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(place);
  };
  // Resize observers report after layout and before paint, so the bar is never drawn over the grown bottom bar.
  const resized = new ResizeObserver(place);
  const footer = topLayer()?.querySelector(':scope > .page > .page__bottom');
  if (footer) resized.observe(footer);
  resized.observe(bars);
  window.addEventListener('scroll', later, true);
  window.addEventListener('resize', later);
  return () => {
    cancelAnimationFrame(frame);
    resized.disconnect();
    window.removeEventListener('scroll', later, true);
    window.removeEventListener('resize', later);
  };
}

/** The bars are gone: the page takes its whole height again. */
export function releaseMessageRoom(): void {
  setRoom(null, 0);
}
