// <Icon path={mdiX} size? mirror? className? />: an @mdi/js path as decorative inline SVG (aria-hidden).
// mirror flips it in right-to-left layouts (arrows, chevrons).
import './icon.css';

export interface IconProps {
  path: string;
  size?: number;
  mirror?: boolean;
  className?: string;
}

export function Icon({ path, size = 24, mirror = false, className }: IconProps) {
  const classes = ['icon', mirror ? 'icon--mirror' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <svg class={classes} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
