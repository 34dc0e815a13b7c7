// <OverlayHost />: draws the open dialogs and sheets (UiRoot mounts it once).
import { useEffect, useState } from 'preact/hooks';
import { overlayEntries, subscribeOverlays } from './overlay-store';

export function OverlayHost() {
  const [entries, setEntries] = useState(overlayEntries);
  useEffect(() => {
    const update = (): void => setEntries(overlayEntries());
    update();
    return subscribeOverlays(update);
  }, []);
  return (
    <>
      {entries.map((entry) => {
        const Frame = entry.frame;
        return <Frame key={entry.id} entry={entry} />;
      })}
    </>
  );
}
