// <OverlayHost />: draws the open dialogs and sheets (UiRoot mounts it once).
import { useValue } from '../app/use-value';
import { overlayChanges, overlayEntries } from './overlay-store';

export function OverlayHost() {
  const entries = useValue(overlayChanges, overlayEntries);
  return (
    <>
      {entries.map((entry) => {
        const Frame = entry.frame;
        return <Frame key={entry.id} entry={entry} />;
      })}
    </>
  );
}
