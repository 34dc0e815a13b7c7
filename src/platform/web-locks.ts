import { inProcessLocks } from './in-process-locks';
import type { Locks } from './platform';

/**
 * The browser's Web Locks, shared by every tab of the app's origin (and present in Android's WebView); where a
 * browser has none, locks within the page, which still keep one page from racing itself.
 */
export function webLocks(): Locks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return inProcessLocks();
  // The lock's callback answers the work's promise, which request() then settles with.
  return { exclusive: <T>(name: string, work: () => Promise<T>) => locks.request(name, work) as Promise<Awaited<T>> as Promise<T> };
}
