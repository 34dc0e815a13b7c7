// <ZoomViewer imagePath title />: one dish photo on a black full-screen page, pinch, pan and double tap
// between 1x and 5x. The pan-and-zoom library is fetched when a viewer first opens, not with the first screen.
import { mdiFitToScreenOutline } from '@mdi/js';
import type { PanzoomObject } from '@panzoom/panzoom';
import { useEffect, useRef } from 'preact/hooks';
import { useApp } from '../../app-context';
import { zoomViewerTexts as t } from '../../i18n/dish-detail-texts';
import { pick } from '../../i18n/text';
import { AppBar } from '../../ui/app-bar';
import { IconButton } from '../../ui/icon-button';
import { Page } from '../../ui/page';
import { useClosePage } from '../../ui/page-stack';
import { DishImage } from '../../widgets/dish-image';
import './zoom-viewer.css';

const minScale = 1;
const maxScale = 5;
const doubleTapScale = 2.5;

/** Moves the view to a plain scale about the area's top-left corner, with no translation of its own. */
function zoomAboutTopLeft(panzoom: PanzoomObject, content: HTMLElement, scale: number): void {
  // The library shifts by scale about the centre; this shift puts the top-left corner back in place.
  const x = (content.offsetWidth / 2) * (1 - 1 / scale);
  const y = (content.offsetHeight / 2) * (1 - 1 / scale);
  // Bounds are measured from the drawn element, which lags a frame behind; the target is in bounds anyway.
  panzoom.setOptions({ contain: undefined });
  panzoom.zoom(scale, { animate: false, force: true });
  panzoom.pan(x, y, { animate: false, force: true });
  panzoom.setOptions({ contain: 'outside' });
}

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
function listenForDoubleTap(area: HTMLElement, onDoubleTap: () => void): () => void {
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
      onDoubleTap();
    } else {
      state.lastTap = tap;
    }
  };
  const onCancel = (event: PointerEvent): void => {
    state.pointers.delete(event.pointerId);
    state.downAt = null;
    state.lastTap = null;
  };
  // Capture phase: the pan-and-zoom library stops the pointer events it handles from bubbling.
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
function listenForPinch(area: HTMLElement, panzoom: () => PanzoomObject | null): () => void {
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
    const scale = Math.min(maxScale, Math.max(minScale, (start.scale * now.distance) / start.distance));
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

interface ZoomViewerProps {
  imagePath: string;
  title: string;
}

export function ZoomViewer({ imagePath, title }: ZoomViewerProps) {
  const { store } = useApp();
  const close = useClosePage();
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const panzoom = useRef<PanzoomObject | null>(null);
  // Whether the last double tap zoomed in; pinching leaves it alone.
  const zoomed = useRef(false);

  useEffect(() => {
    const areaElement = area.current;
    const contentElement = content.current;
    if (!areaElement || !contentElement) return;
    let live = true;
    const toggle = (): void => {
      const instance = panzoom.current;
      if (!instance) return;
      if (zoomed.current) {
        instance.reset({ animate: false });
        zoomed.current = false;
      } else {
        zoomAboutTopLeft(instance, contentElement, doubleTapScale);
        zoomed.current = true;
      }
    };
    const stopTaps = listenForDoubleTap(areaElement, toggle);
    const stopPinch = listenForPinch(areaElement, () => panzoom.current);
    const onWheel = (event: WheelEvent): void => {
      panzoom.current?.zoomWithWheel(event, { force: true });
    };
    areaElement.addEventListener('wheel', onWheel, { passive: false });
    import('@panzoom/panzoom')
      .then(({ default: Panzoom }) => {
        if (!live) return;
        panzoom.current = Panzoom(contentElement, {
          minScale,
          maxScale,
          contain: 'outside',
          animate: false,
          // Pinching is ours (listenForPinch); every zoom call here passes force.
          disableZoom: true,
          cursor: 'grab',
        });
      })
      // Without the library the photo is still shown, just not zoomable.
      .catch(() => undefined);
    return () => {
      live = false;
      stopTaps();
      stopPinch();
      areaElement.removeEventListener('wheel', onWheel);
      panzoom.current?.destroy();
      panzoom.current = null;
    };
  }, []);

  const reset = (): void => {
    panzoom.current?.reset({ animate: false });
    zoomed.current = false;
  };

  const ar = store.isArabic;
  return (
    <Page
      className="zoom-viewer"
      appBar={
        <AppBar
          className="zoom-viewer__bar"
          onBack={close}
          backIcon="close"
          actions={<IconButton icon={mdiFitToScreenOutline} label={pick(ar, t.resetZoom)} onClick={reset} />}
        >
          {title}
        </AppBar>
      }
    >
      <div ref={area} class="zoom-viewer__area">
        <div ref={content} class="zoom-viewer__content">
          <DishImage path={imagePath} fit="contain" />
        </div>
      </div>
      <p class="zoom-viewer__hint" lang="en" dir="ltr">{pick(ar, t.hint)}</p>
    </Page>
  );
}
