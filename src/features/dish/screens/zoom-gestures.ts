// The zoom viewer's two gesture recognisers: a double tap (two short taps close in time and place) and a pinch
// whose scale follows the spread of the fingers. Both listen in the capture phase, since the pan-and-zoom
// library stops the pointer events it handles from bubbling.
import type { PanzoomObject } from '@panzoom/panzoom';

interface TapState {
  pointers: Set<number>;
  multiTouch: boolean;
  downAt: { x: number; y: number; time: number } | null;
  moved: boolean;
  lastTap: { x: number; y: number; time: number } | null;
}

const tapSlop = 12;
const tapMaxMs = 300;
const doubleTapGapMs = 300;
const doubleTapSlop = 40;

/** Two short taps close together in time and place; a pinch or a drag is never a tap. */
export function listenForDoubleTap(area: HTMLElement, onDoubleTap: (at: { clientX: number; clientY: number }) => void): () => void {
  const state: TapState = { pointers: new Set(), multiTouch: false, downAt: null, moved: false, lastTap: null };
  const onDown = (event: PointerEvent): void => {
    state.pointers.add(event.pointerId);
    if (state.pointers.size > 1) {
      state.multiTouch = true;
      state.lastTap = null;
      return;
    }
    state.multiTouch = false;
    state.moved = false;
    state.downAt = { x: event.clientX, y: event.clientY, time: event.timeStamp };
  };
  const onMove = (event: PointerEvent): void => {
    const start = state.downAt;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop) state.moved = true;
  };
  const onUp = (event: PointerEvent): void => {
    if (!state.pointers.delete(event.pointerId)) return;
    const start = state.downAt;
    if (state.pointers.size > 0 || !start) return;
    state.downAt = null;
    if (state.multiTouch || state.moved || event.timeStamp - start.time > tapMaxMs) {
      state.lastTap = null;
      return;
    }
    const tap = { x: event.clientX, y: event.clientY, time: event.timeStamp };
    const last = state.lastTap;
    if (last && tap.time - last.time <= doubleTapGapMs && Math.hypot(tap.x - last.x, tap.y - last.y) <= doubleTapSlop) {
      state.lastTap = null;
      onDoubleTap({ clientX: tap.x, clientY: tap.y });
    } else {
      state.lastTap = tap;
    }
  };
  const onCancel = (event: PointerEvent): void => {
    state.pointers.delete(event.pointerId);
    state.downAt = null;
    state.lastTap = null;
  };
  area.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  return () => {
    area.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
  };
}

/**
 * Two fingers zoom in proportion to their spread (three times as far apart, three times the scale), about
 * the point between them. The library's own pinch step grows the scale by a fixed amount per pixel instead,
 * so it is switched off and the scale set here through its zoom call.
 */
export function listenForPinch(area: HTMLElement, panzoom: () => PanzoomObject | null, limits: { minScale: number; maxScale: number }): () => void {
  const points = new Map<number, { x: number; y: number }>();
  let start: { distance: number; scale: number } | null = null;
  const spread = (): { distance: number; middle: { clientX: number; clientY: number } } | null => {
    const [a, b] = [...points.values()];
    if (!a || !b) return null;
    return { distance: Math.hypot(b.x - a.x, b.y - a.y), middle: { clientX: (a.x + b.x) / 2, clientY: (a.y + b.y) / 2 } };
  };
  const begin = (): void => {
    const instance = panzoom();
    const now = spread();
    start = instance && now && now.distance > 0 ? { distance: now.distance, scale: instance.getScale() } : null;
  };
  const onDown = (event: PointerEvent): void => {
    points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (points.size === 2) begin();
  };
  const onMove = (event: PointerEvent): void => {
    if (!points.has(event.pointerId)) return;
    points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const instance = panzoom();
    const now = spread();
    if (!start || !instance || !now) return;
    const scale = Math.min(limits.maxScale, Math.max(limits.minScale, (start.scale * now.distance) / start.distance));
    instance.zoomToPoint(scale, now.middle, { force: true });
  };
  const onUp = (event: PointerEvent): void => {
    if (!points.delete(event.pointerId)) return;
    // A third finger lifted leaves a pinch going on; otherwise the next two fingers start a new one.
    if (points.size === 2) begin();
    else start = null;
  };
  area.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onUp, true);
  return () => {
    area.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onUp, true);
  };
}
