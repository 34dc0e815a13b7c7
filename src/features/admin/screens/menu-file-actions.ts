// Import of a picked menu file (plain JSON or the zip with photos) and the export with photos. The zip
// code is loaded on first use, so neither the guest's pages nor the admin screen carry it.
import type { Platform } from '../../../platform/platform';
import type { MenuStore } from '../../../app/menu-store';
import type { MenuData } from '../../menu/menu-models';
import { importSummary } from '../../menu/import-summary';
import { confirmImport } from './import-ask';
import { showImportProgress } from './import-progress';

const loadArchive = () => import('../../menu/menu-archive');

const photosShareSubject = 'Dunemoor Menu with photos';

const photoCount = (count: number) => (count === 1 ? '1 photo' : `${count} photos`);

/** Progress shown while a menu file goes in, set aside while staff are asked; `ask` is that question. */
export function importWithQuestions(
  store: MenuStore,
  ask: (incoming: MenuData) => Promise<boolean>,
  before?: string,
): { onProgress: (done: number) => void; confirm: (incoming: MenuData) => Promise<boolean>; close: () => void } {
  let progress = showImportProgress(before);
  return {
    onProgress: (done) => progress.update(done),
    confirm: async (incoming) => {
      progress.close();
      const yes = await ask(incoming);
      progress = showImportProgress();
      return yes;
    },
    close: () => progress.close(),
  };
}

/** The question every import asks: what the file holds against what is there. */
export const askReplace = (store: MenuStore) => (incoming: MenuData) => confirmImport(importSummary(store.menu, incoming));

/**
 * Picks a menu file and, once staff said Replace, imports it, showing how far it has come while that takes
 * time; answers the message for staff, or null when nothing was picked or staff cancelled.
 */
export async function importPickedMenu(store: MenuStore, platform: Platform): Promise<string | null> {
  const picked = await platform.pickers.pickFile('json', 'zip');
  if (!picked || picked.path === '') return null;
  const steps = importWithQuestions(store, askReplace(store));
  try {
    const { importMenuFile } = await loadArchive();
    const { photos, cancelled } = await importMenuFile(store, platform.files, picked.path, steps);
    if (cancelled) return null;
    return photos > 0 ? `Menu imported successfully with ${photoCount(photos)}!` : 'Menu imported successfully!';
  } finally {
    steps.close();
  }
}

/** Writes the zip and hands it to the share sheet; answers a note for staff when photos were left out. */
export async function shareMenuWithPhotos(store: MenuStore, platform: Platform): Promise<string | null> {
  const { exportMenuWithPhotos } = await loadArchive();
  const { file, skipped } = await exportMenuWithPhotos(store, platform.files);
  await platform.share.shareFile(file, photosShareSubject);
  return skipped > 0 ? `${photoCount(skipped)} left out: missing, or not a JPEG, PNG or WebP picture under 10 MB` : null;
}
