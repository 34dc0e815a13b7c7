import { inProcessLocks } from './in-process-locks';
import type { Locks } from './contract';

/**
 * The browser's Web Locks, shared by every tab of the app's origin (and present in Android's WebView); where a
 * browser has none, locks within the page, which still keep one page from racing itself.
 */
export function webLocks(): Locks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return inProcessLocks();
  // request() settles with what the work's promise settles with.
  return { exclusive: async (name, work) => locks.request(name, work) };
}
