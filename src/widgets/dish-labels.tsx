// A dish's dietary labels: icons alone on a tile, icons with names on the dish page. The names are always in the
// markup (read by screen readers, and shown until the icons' artwork has loaded).
import { useEffect, useState } from 'preact/hooks';
import type { DishLabel } from '../features/menu/dish-labels';
import { dishLabelNames } from '../features/menu/dish-label-texts';
import { pick } from '../i18n/text';
import { dishLabelTexts as t } from './dish-label-texts';
import './dish-labels.css';

type IconPaths = Record<DishLabel, string>;

let loadedPaths: IconPaths | undefined;
let loadingPaths: Promise<IconPaths> | undefined;

// Menus without labels never fetch the artwork.
function useLabelIconPaths(): IconPaths | undefined {
  const [paths, setPaths] = useState(loadedPaths);
  useEffect(() => {
    if (paths) return;
    let live = true;
    loadingPaths ??= import('./dish-label-icons').then((m) => (loadedPaths = m.labelIconPaths));
    loadingPaths.then((loaded) => live && setPaths(loaded)).catch(() => (loadingPaths = undefined));
    return () => void (live = false);
  }, [paths]);
  return paths;
}

function LabelIcon({ path }: { path: string | undefined }) {
  if (!path) return null;
  return (
    <svg class="dish-label__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** A tile's row of label icons, one accessible image naming them all. */
export function LabelIcons({ labels, isArabic }: { labels: readonly DishLabel[]; isArabic: boolean }) {
  const paths = useLabelIconPaths();
  const names = labels.map((label) => pick(isArabic, dishLabelNames[label]));
  return (
    <span class="dish-labels dish-labels--icons" role="img" aria-label={`${pick(isArabic, t.labels)}: ${names.join(isArabic ? '، ' : ', ')}`}>
      {labels.map((label, index) => (
        <span key={label} class={`dish-label dish-label--${label}`} title={names[index]}>
          {paths ? <LabelIcon path={paths[label]} /> : <span class="dish-label__short">{names[index]}</span>}
        </span>
      ))}
    </span>
  );
}

/** The dish page's labels: each icon with its name. */
export function LabelList({ labels, isArabic }: { labels: readonly DishLabel[]; isArabic: boolean }) {
  const paths = useLabelIconPaths();
  return (
    <ul class="dish-labels dish-labels--named" aria-label={pick(isArabic, t.labels)}>
      {labels.map((label) => (
        <li key={label} class={`dish-label dish-label--${label}`}>
          <LabelIcon path={paths?.[label]} />
          <span>{pick(isArabic, dishLabelNames[label])}</span>
        </li>
      ))}
    </ul>
  );
}
