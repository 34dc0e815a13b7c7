import { vi } from 'vitest';
import type { NodePlatform } from './node-platform';

/** Keeps each promise that the method answers from now on in `calls`. */
function keepPromises<T extends object>(target: T, method: keyof T & string, calls: Promise<unknown>[]): void {
  const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    const answer = original(...args);
    calls.push(answer);
    return answer;
  }) as never);
}

const nextMacrotask = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Holds every hash of `pin` started from now on (a key import, then its bits) until `release`, which then waits
 * for those hashes and for the preference writes that the code went on to start once they were done.
 */
export function holdHashesOf(pin: string, platform: NodePlatform): { release(): Promise<void> } {
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const keys: Promise<unknown>[] = [];
  const bits: Promise<unknown>[] = [];
  const writes: Promise<unknown>[] = [];
  const importKey = crypto.subtle.importKey.bind(crypto.subtle) as (...args: unknown[]) => Promise<CryptoKey>;
  vi.spyOn(crypto.subtle, 'importKey').mockImplementation(((...args: unknown[]) => {
    if (new TextDecoder().decode(args[1] as Uint8Array) !== pin) return importKey(...args);
    const key = gate.then(() => importKey(...args));
    keys.push(key);
    return key;
  }) as never);
  keepPromises(crypto.subtle, 'deriveBits', bits);
  keepPromises(platform.preferences, 'setString', writes);
  return {
    async release() {
      open();
      // Each step is started by the code that runs once the one before it is done, so wait a task after each.
      for (const step of [keys, bits, writes]) {
        await Promise.allSettled(step);
        await nextMacrotask();
      }
    },
  };
}
