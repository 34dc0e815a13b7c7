import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { logoCopies, srcSet } from './resized-picture';

export const logoKey = 'assets/images/logo.png';

interface LogoImageProps {
  /** Turns a shipped key into a URL (the platform's asset URLs). */
  url: (key: string) => string;
  /** The width it is shown at, as an `<img sizes>` value; the browser picks the copy for the screen's density. */
  sizes: string;
  class?: string;
  alt?: string;
  loading?: 'lazy' | 'eager';
  /** Makes the logo a control: it takes focus, and Enter or Space runs this as a tap does. */
  onClick?: () => void;
  /** Runs when even the original logo cannot be shown. */
  onBroken?: () => void;
}

/** The logo from its sized WebP copies, falling back to the original picture if a copy is missing. */
export function LogoImage({ url, sizes, class: className, alt = '', loading, onClick, onBroken }: LogoImageProps) {
  const [copiesFailed, setCopiesFailed] = useState(false);
  const fallback = logoCopies[4] ?? logoCopies[0];
  return (
    <img
      class={className}
      loading={loading}
      sizes={copiesFailed ? undefined : sizes}
      srcset={copiesFailed ? undefined : srcSet(logoCopies, url)}
      src={url(copiesFailed || !fallback ? logoKey : fallback.key)}
      alt={alt}
      draggable={false}
      {...(onClick && {
        role: 'button',
        tabIndex: 0,
        'aria-label': alt,
        onClick,
        onKeyDown: (event: JSX.TargetedKeyboardEvent<HTMLImageElement>) => {
          if (event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          onClick();
        },
      })}
      onError={() => (copiesFailed ? onBroken?.() : setCopiesFailed(true))}
    />
  );
}
