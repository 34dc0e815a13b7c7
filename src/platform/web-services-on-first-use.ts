// The browser's pickers and share sheet, their code loaded on first use: only staff pick photos and files or share
// the menu, so the guest's first screen does not carry it.
import { onceUntilFailure } from './once-until-failure';
import type { Files, Pickers, Share } from './platform';

export function webPickersOnFirstUse(files: Files): Pickers {
  const pickers = onceUntilFailure(async () => (await import('./web-pickers')).webPickers(files));
  return {
    pickImage: async (source, limits, onChosen) => (await pickers()).pickImage(source, limits, onChosen),
    pickFile: async (...extensions) => (await pickers()).pickFile(...extensions),
    // A page's file chooser never outlives the page.
    restoredImage: async () => null,
  };
}

export function webShareOnFirstUse(files: Files): Share {
  const share = onceUntilFailure(async () => (await import('./web-share')).webShare(files));
  return { shareFile: async (path, subject) => (await share()).shareFile(path, subject) };
}
