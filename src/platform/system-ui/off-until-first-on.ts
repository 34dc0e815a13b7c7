import type { SystemUi } from './contract';

/** Turning an effect off before it was ever on has nothing to undo, and loads nothing. */
export function offUntilFirstOn(ui: SystemUi): SystemUi {
  let used = false;
  const when = (on: boolean, apply: () => Promise<void>): Promise<void> => {
    if (!on && !used) return Promise.resolve();
    used = true;
    return apply();
  };
  return {
    setImmersive: (on) => when(on, () => ui.setImmersive(on)),
    setKeepAwake: (on) => when(on, () => ui.setKeepAwake(on)),
    openSettings: () => ui.openSettings(),
  };
}
