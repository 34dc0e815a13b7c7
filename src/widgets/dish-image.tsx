import { mdiSilverwareForkKnife } from '@mdi/js';
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useApp } from '../app-context';
import { resizedPictureKey } from './resized-picture';
import './dish-image.css';

export const logoKey = 'assets/images/logo.png';

interface DishImageProps {
  /** Empty, "file:" + an absolute path, or the key of a shipped picture. */
  path: string;
  fit: 'cover' | 'contain';
  /** Width the picture is meant to be decoded at; absent means full size. */
  cacheWidth?: number;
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
        <img class="dish-image__logo" src={platform.assets.url(logoKey)} alt="" onError={() => setLogoBroken(true)} />
      )}
      <span class="dish-image__word">DUNEMOOR</span>
    </div>
  );
}

/** The sources to try in order: a reduced copy of a shipped picture first, then the picture itself. */
function useSources(path: string, cacheWidth: number | undefined): string[] | null {
  const { platform } = useApp();
  const [stored, setStored] = useState<{ path: string; url: string | null } | null>(null);
  const isFile = path.startsWith('file:');
  useEffect(() => {
    if (!isFile) return;
    let live = true;
    platform.files
      .displayUrl(path.slice(5))
      .catch(() => null)
      .then((url) => live && setStored({ path, url }));
    return () => {
      live = false;
    };
  }, [path, isFile, platform]);
  if (path === '') return [];
  if (isFile) {
    if (stored?.path !== path) return null;
    return stored.url ? [stored.url] : [];
  }
  const resized = resizedPictureKey(path, cacheWidth);
  return [...(resized ? [platform.assets.url(resized)] : []), platform.assets.url(path)];
}

/** Draws a picture reference; anything missing or broken shows the placeholder, never an error. */
export function DishImage({ path, fit, cacheWidth, transitionName }: DishImageProps) {
  const sources = useSources(path, cacheWidth);
  // Failures belong to the path they happened with; a new path starts again from its first source.
  const [failures, setFailures] = useState({ path, count: 0 });
  const failed = failures.path === path ? failures.count : 0;
  const style = transitionName ? { viewTransitionName: transitionName } : undefined;
  if (sources === null) return <div class="dish-image dish-image--loading" style={style} />;
  const src = sources[failed];
  if (src === undefined) return <Placeholder style={style} />;
  return (
    <img
      class={`dish-image dish-image--${fit}`}
      style={style}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailures({ path, count: failed + 1 })}
    />
  );
}
