import type { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';

const writeCommands = new Set(['add', 'put', 'delete', 'clear']);

/**
 * The plugin's browser code answers a write once its request succeeds, but the transaction can still abort after
 * that (the quota is checked at commit) and take the write with it. Here a write counts as done only once its
 * transaction has completed; reads answer as before.
 */
export function awaitWholeWrites(fs: FilesystemWeb): FilesystemWeb {
  fs.dbRequest = async (cmd: string, args: unknown[]): Promise<unknown> => {
    const db = await fs.initDb();
    const writes = writeCommands.has(cmd);
    return new Promise((resolve, reject) => {
      const tx = db.transaction(['FileStorage'], writes ? 'readwrite' : 'readonly');
      const store = tx.objectStore('FileStorage') as unknown as Record<string, (...a: unknown[]) => IDBRequest>;
      const request = store[cmd]!(...args);
      request.onerror = () => reject(request.error);
      if (!writes) {
        request.onsuccess = () => resolve(request.result);
        return;
      }
      tx.oncomplete = () => resolve(request.result);
      tx.onabort = () => reject(tx.error ?? request.error ?? new DOMException('The browser did not keep the write.', 'AbortError'));
    });
  };
  return fs;
}
