import { mdiSilverwareForkKnife } from '@mdi/js';
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useApp } from '../app/app-context';
import { LogoImage } from './logo-image';
import { resizedPictureCopies, resizedPictureKey, srcSet, srcSetAtWidth } from './resized-picture';
import './dish-image.css';

export { logoKey } from './logo-image';

interface DishImageProps {
  /** Empty, "file:" + an absolute path, or the key of a shipped picture. */
  path: string;
  fit: 'cover' | 'contain';
  /** Width the picture is meant to be decoded at; absent means full size. */
  cacheWidth?: number;
  /**
   * The width in CSS pixels the picture is laid out at, when the caller knows it (a grid tile): the copy is chosen
   * from it at once, instead of after the browser has laid the picture out.
   */
  shownWidth?: number;
  /** Load at once even while off screen (a search tile being shown); otherwise only when it comes near. */
  eager?: boolean;
  /** Shared-element name so the picture can travel between pages. */
  transitionName?: string;
}

function Placeholder({ style }: { style: JSX.CSSProperties | undefined }) {
  const { platform } = useApp();
  const [logoBroken, setLogoBroken] = useState(false);
  return (
    <div class="dish-image dish-image--placeholder" style={style} aria-hidden="true">
      {logoBroken ? (
        <svg class="dish-image__icon" viewBox="0 0 24 24">
          <path d={mdiSilverwareForkKnife} />
        </svg>
      ) : (
        <LogoImage class="dish-image__logo" url={platform.assets.url} sizes="auto, 96px" loading="lazy" onBroken={() => setLogoBroken(true)} />
      )}
      <span class="dish-image__word">DUNEMOOR</span>
    </div>
  );
}

interface Source {
  src: string;
  /** Reduced copies the browser chooses from by the shown width and the screen's density. */
  srcset?: string;
  sizes?: string;
}

/**
 * The sources to try in order. A shipped picture in a grid or list: its reduced copies first, chosen by the width it
 * is laid out at (the tile width where the caller knows it, else `sizes="auto"` with the decode width where that is
 * not understood), then the picture itself. At full size: the picture, then its largest copy (which the offline
 * cache holds).
 */
function useSources(path: string, cacheWidth: number | undefined, shownWidth: number | undefined): Source[] | null {
  const { platform } = useApp();
  const [stored, setStored] = useState<{ path: string; url: string | null } | null>(null);
  const isFile = path.startsWith('file:');
  useEffect(() => {
    if (!isFile) return;
    const file = path.slice(5);
    let live = true;
    let held = false;
    const letGo = () => {
      if (held) platform.files.releaseDisplayUrl?.(file);
      held = false;
    };
    platform.files
      .displayUrl(file)
      .catch(() => null)
      .then((url) => {
        held = url !== null;
        if (live) setStored({ path, url });
        else letGo();
      });
    return () => {
      live = false;
      letGo();
    };
  }, [path, isFile, platform]);
  if (path === '') return [];
  if (isFile) {
    if (stored?.path !== path) return null;
    return stored.url ? [{ src: stored.url }] : [];
  }
  const url = platform.assets.url;
  const copies = resizedPictureCopies(path);
  const original = { src: url(path) };
  if (copies.length === 0) return [original];
  if (cacheWidth === undefined) return [original, { src: url(copies[copies.length - 1]!.key) }];
  if (shownWidth !== undefined) {
    return [{ src: url(resizedPictureKey(path, shownWidth)!), srcset: srcSetAtWidth(copies, url, shownWidth) }, original];
  }
  return [{ src: url(resizedPictureKey(path, cacheWidth)!), srcset: srcSet(copies, url), sizes: `auto, ${cacheWidth}px` }, original];
}

/** Draws a picture reference; anything missing or broken shows the placeholder, never an error. */
export function DishImage({ path, fit, cacheWidth, shownWidth, eager = false, transitionName }: DishImageProps) {
  const sources = useSources(path, cacheWidth, shownWidth);
  // Failures belong to the path they happened with; a new path starts again from its first source.
  const [failures, setFailures] = useState({ path, count: 0 });
  const failed = failures.path === path ? failures.count : 0;
  const style = transitionName ? { viewTransitionName: transitionName } : undefined;
  if (sources === null) return <div class="dish-image dish-image--loading" style={style} />;
  const source = sources[failed];
  if (source === undefined) return <Placeholder style={style} />;
  return (
    <img
      class={`dish-image dish-image--${fit}`}
      style={style}
      loading={eager ? 'eager' : 'lazy'}
      sizes={source.sizes}
      srcset={source.srcset}
      src={source.src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailures({ path, count: failed + 1 })}
    />
  );
}
