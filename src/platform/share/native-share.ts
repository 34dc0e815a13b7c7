import { Share as ShareSheet } from '@capacitor/share';
import type { Share } from './contract';

export const nativeShare: Share = {
  async shareFile(path, subject) {
    try {
      await ShareSheet.share({ title: subject, files: [`file://${path}`], dialogTitle: subject });
    } catch (error) {
      // Dismissing the share sheet is not a failure.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  },
};
