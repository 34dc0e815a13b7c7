// Android's links on a kiosk pinned to the app. The launcher stands in for @capacitor/app-launcher's
// android/…/AppLauncherPlugin.java: openUrl answers "completed" whenever startActivity does not throw, which on a
// pinned task it does not, though Android starts nothing (ActivityManager's lock task mode).
import { describe, expect, it } from 'vitest';
import { launcherLinks, type Launcher } from '../src/platform/links/launcher-links';

/** The device: which links an installed app would take, and whether the app is pinned. */
function device(options: { takes: string[]; pinned: boolean | 'unknown' }) {
  const started: string[] = [];
  const launcher: Launcher = {
    async openUrl({ url }) {
      const scheme = url.slice(0, url.indexOf(':'));
      if (!options.takes.includes(scheme)) return { completed: false };
      // Pinned, startActivity returns as usual and nothing opens.
      if (options.pinned !== true) started.push(url);
      return { completed: true };
    },
  };
  const isPinned = async () => {
    if (options.pinned === 'unknown') throw new Error('"DunemoorSystemUi.isPinned()" is not implemented on android');
    return options.pinned;
  };
  return { links: launcherLinks(launcher, isPinned), started };
}

describe('a link handed to another app on Android', () => {
  it.each([
    { what: 'on a pinned kiosk', takes: ['tel', 'https'], pinned: true, opened: false },
    { what: 'unpinned, with an app for it', takes: ['tel', 'https'], pinned: false, opened: true },
    { what: 'unpinned, with no app for it', takes: ['https'], pinned: false, opened: false },
    { what: 'when the pinning cannot be asked', takes: ['tel'], pinned: 'unknown', opened: true },
  ] as const)('$what answers whether it opened', async ({ takes, pinned, opened }) => {
    const { links, started } = device({ takes: [...takes], pinned });
    expect(await links.open('tel:0529871460')).toBe(opened);
    expect(started.length > 0).toBe(opened);
  });
});
