// What the admin screen's menu-source buttons do: the app update's new menu, the menu link, undoing an import,
// and the way out to Android's settings. Each says how it went.
import { useApp } from '../../../app/app-context';
import { errorText } from '../../../shared/error-text';
import { useMessages } from '../../../ui/message-bar';
import { useIsPageOpen } from '../../../ui/page-stack';
import type { LinkOutcome } from '../../menu/menu-updates';
import { confirmUseNewMenu } from './menu-update-dialogs';
import { askReplace, importWithQuestions, shareMenuWithPhotos } from './menu-file-actions';

export interface MenuUpdateActions {
  useNewMenu(): Promise<void>;
  keepMine(): Promise<void>;
  undoImport(): Promise<void>;
  saveLink(text: string): Promise<string | null>;
  updateNow(): Promise<void>;
  openSettings(): Promise<void>;
}

/**
 * Typed over every LinkOutcome, so an outcome added there does not compile until it has a text
 * here.
 */
const linkMessages: Record<LinkOutcome, string> = {
  'no-link': 'Set a menu link first.',
  unchanged: 'The menu at the link has not changed.',
  updated: 'Menu updated from the menu link!',
  waiting: 'The menu at the link is waiting for staff.',
  kept: "Kept this tablet's menu.",
};

export function useMenuUpdateActions(): MenuUpdateActions {
  const { store, platform } = useApp();
  const updates = store.menuUpdates;
  const isOpen = useIsPageOpen();
  const messages = useMessages();
  // The tone is left out of the message altogether when none is given, rather than passed as
  // undefined.
  const say = (text: string, tone?: 'error'): void => {
    if (isOpen()) messages.show({ text, durationMs: 4000, ...(tone ? { tone } : {}) });
  };
  // Resolves on failure too: the error is shown after `failed`, and `done` is said only once the
  // work has finished.
  const attempt = async (work: () => Promise<void>, done: string, failed: string): Promise<void> => {
    try {
      await work();
      say(done);
    } catch (error) {
      say(`${failed}: ${errorText(error)}`, 'error');
    }
  };

  // Speaks only when the export fails, and does not pass the failure on to useNewMenu.
  const exportFirst = async (): Promise<void> => {
    try {
      await shareMenuWithPhotos(store, platform);
    } catch (error) {
      say(`Export failed: ${errorText(error)}`, 'error');
    }
  };

  return {
    async useNewMenu() {
      const choice = await confirmUseNewMenu();
      // Choosing the export does only that: the menu is not switched afterwards, so staff have to
      // ask for the new menu again. An answer other than these two changes nothing.
      if (choice === 'export') await exportFirst();
      else if (choice === 'use') await attempt(() => updates.useNewShippedMenu(), 'The new menu is in place.', 'Could not change the menu');
    },
    keepMine: () => attempt(() => updates.keepStaffMenu(), 'Your menu stays.', 'Could not keep your menu'),
    undoImport: () => attempt(() => updates.undoImport(), 'Import undone: the menu is back as it was.', 'Could not undo the import'),
    /** Answers the reason a link was refused, or null once it is kept. */
    async saveLink(text) {
      try {
        await updates.setLink(text);
      } catch (error) {
        // Returned instead of said, so the caller can show the reason itself; no message bar
        // appears for a refused link.
        return errorText(error);
      }
      // Looks at the link as kept after setLink, not at the typed text, to tell a removal from a
      // save.
      say(updates.link === '' ? 'Menu link removed.' : 'Menu link saved.');
      return null;
    },
    async updateNow() {
      // The file comes whole, so its download shows a moving bar; the import then counts its steps.
      const steps = importWithQuestions(store, askReplace(store), 'Downloading menu…');
      try {
        // The lookup waits for the update to end. An unchanged or waiting menu is an ordinary
        // outcome with its own text; only a thrown error reaches the catch.
        say(linkMessages[await updates.updateFromLink(steps)]);
      } catch (error) {
        say(`Could not update the menu: ${errorText(error)}`, 'error');
      } finally {
        // Runs after success and failure alike; otherwise the progress display would stay open
        // after a failed download.
        steps.close();
      }
    },
    async openSettings() {
      try {
        // A false answer means that no settings were opened, which is explained in the plain tone;
        // the error tone is kept for a call that throws.
        if (!(await platform.systemUi.openSettings())) say("Android settings open only in the Android app; in a browser, use the browser's own menu.");
      } catch (error) {
        say(`Could not open Android settings: ${errorText(error)}`, 'error');
      }
    },
  };
}
