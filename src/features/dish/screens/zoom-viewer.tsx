// <ZoomViewer imagePath title />: one dish photo on a black full-screen page, pinch, pan and double tap
// between 1x and 5x. The pan-and-zoom library is fetched when a viewer first opens, not with the first screen.
import { mdiFitToScreenOutline } from '@mdi/js';
import type { PanzoomObject } from '@panzoom/panzoom';
import { useEffect, useRef } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import { zoomViewerTexts as t } from './dish-detail-texts';
import { pick } from '../../../i18n/text';
import { AppBar } from '../../../ui/app-bar';
import { IconButton } from '../../../ui/icon-button';
import { Page } from '../../../ui/page';
import { useClosePage } from '../../../ui/page-stack';
import { DishImage } from '../../../widgets/dish-image';
import { listenForDoubleTap, listenForPinch } from './zoom-gestures';
import { containedBox, zoomAboutTap, type Box } from './zoom-target';
import './zoom-viewer.css';

const minScale = 1;
const maxScale = 5;
const doubleTapScale = 2.5;

/** The part of the content the picture covers: the letterboxed photo, or the whole box for the placeholder. */
function pictureBox(content: HTMLElement): Box {
  const width = content.offsetWidth;
  const height = content.offsetHeight;
  const image = content.querySelector('img');
  return image ? containedBox(width, height, image.naturalWidth, image.naturalHeight) : containedBox(width, height, 0, 0);
}

/** Zooms to `scale` about the tapped point, the picture filling the view as far as it is large enough to. */
function zoomAboutPoint(panzoom: PanzoomObject, area: HTMLElement, content: HTMLElement, at: { clientX: number; clientY: number }, scale: number): void {
  const bounds = area.getBoundingClientRect();
  const from = { scale: panzoom.getScale(), ...panzoom.getPan() };
  const tap = { x: at.clientX - bounds.left, y: at.clientY - bounds.top };
  const view = zoomAboutTap({ width: content.offsetWidth, height: content.offsetHeight }, pictureBox(content), tap, from, scale);
  // Bounds are measured from the drawn element, which lags a frame behind; the target is in bounds anyway.
  panzoom.setOptions({ contain: undefined });
  panzoom.zoom(view.scale, { animate: false, force: true });
  panzoom.pan(view.x, view.y, { animate: false, force: true });
  panzoom.setOptions({ contain: 'outside' });
}

interface ZoomViewerProps {
  imagePath: string;
  title: string;
}

export function ZoomViewer({ imagePath, title }: ZoomViewerProps) {
  const { store } = useApp();
  const ar = useValue(store, () => store.isArabic);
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
    const toggle = (at: { clientX: number; clientY: number }): void => {
      const instance = panzoom.current;
      if (!instance) return;
      if (zoomed.current) {
        instance.reset({ animate: false });
        zoomed.current = false;
      } else {
        zoomAboutPoint(instance, areaElement, contentElement, at, doubleTapScale);
        zoomed.current = true;
      }
    };
    const stopTaps = listenForDoubleTap(areaElement, toggle);
    const stopPinch = listenForPinch(areaElement, () => panzoom.current, { minScale, maxScale });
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
