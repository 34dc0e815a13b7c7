import type { Links } from './contract';

/** What the app-launcher plugin's openUrl answers: whether an app took the link. */
export interface Launcher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Android's links. A pinned app cannot start another: the launcher's startActivity then neither throws nor opens
 * anything, so it would answer "completed" for a tap that did nothing. Pinned, no app takes the link; when the
 * pinning cannot be asked, the launcher is tried as before.
 */
export function launcherLinks(launcher: Launcher, isPinned: () => Promise<boolean>): Links {
  return {
    async open(url) {
      if (await isPinned().catch(() => false)) return false;
      return (await launcher.openUrl({ url })).completed;
    },
  };
}
