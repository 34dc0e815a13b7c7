// The browser's pickers, share sheet and kiosk effects, their code loaded on first use: only staff pick photos and
// files or share the menu, and only a kiosk tablet goes full screen, so the guest's first screen does not carry it.
import { onceUntilFailure } from './once-until-failure';
import type { Files, Pickers, Share, SystemUi } from './platform';

/** Turning an effect off before it was ever on has nothing to undo, and loads nothing. */
export function webKioskOnFirstUse(): SystemUi {
  let used = false;
  const kiosk = onceUntilFailure(async () => (await import('./system-ui/web-kiosk')).webKiosk);
  const when = (on: boolean, apply: (ui: SystemUi) => Promise<void>): Promise<void> => {
    if (!on && !used) return Promise.resolve();
    used = true;
    return kiosk().then(apply);
  };
  return {
    setImmersive: (on) => when(on, (ui) => ui.setImmersive(on)),
    setKeepAwake: (on) => when(on, (ui) => ui.setKeepAwake(on)),
  };
}

export function webPickersOnFirstUse(files: Files): Pickers {
  const pickers = onceUntilFailure(async () => (await import('./pickers/web-pickers')).webPickers(files));
  return {
    pickImage: async (source, limits, onChosen) => (await pickers()).pickImage(source, limits, onChosen),
    pickFile: async (...extensions) => (await pickers()).pickFile(...extensions),
    restoredImage: async () => (await pickers()).restoredImage(),
  };
}

export function webShareOnFirstUse(files: Files): Share {
  const share = onceUntilFailure(async () => (await import('./share/web-share')).webShare(files));
  return { shareFile: async (path, subject) => (await share()).shareFile(path, subject) };
}
