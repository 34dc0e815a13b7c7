import type { Records } from './contract';

const storeName = 'records';

/**
 * Records in IndexedDB. localStorage is no use here: Chromium can show another tab an older value for a while
 * after a write, so a tab given a lock right after would read what was there before. An IndexedDB write
 * counts as done only once its transaction has completed, and every transaction begun after that sees it.
 */
export function idbRecords(name = 'dnm-records'): Records {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    }));

  return {
    async read(key) {
      const db = await database();
      return new Promise((resolve, reject) => {
        const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
        request.onsuccess = () => resolve(typeof request.result === 'string' ? request.result : null);
        request.onerror = () => reject(request.error ?? new Error('the record could not be read'));
      });
    },
    async write(key, text) {
      const db = await database();
      await new Promise<void>((resolve, reject) => {
        // Strict: the order kept here must outlive a crash right after the answer.
        const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
        tx.objectStore(storeName).put(text, key);
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new DOMException('The browser did not keep the record.', 'AbortError'));
      });
    },
  };
}
