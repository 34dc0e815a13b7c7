import type { Files } from '../files/contract';
import type { Share } from './contract';

/** The Web Share API with the file where the browser offers it, else a download. */
export function webShare(files: Files): Share {
  return {
    async shareFile(path, subject) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const type = name.endsWith('.zip') ? 'application/zip' : 'application/json';
      const file = new File([(await files.readBytes(path)) as BlobPart], name, { type });
      if (navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file], title: subject });
          return;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}
