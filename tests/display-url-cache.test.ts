import { resolveObjectURL } from 'node:buffer';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DisplayUrlCache } from '../src/platform/files/display-url-cache';

// Node makes and revokes real object URLs, so "still shows" is whether the URL still resolves to its bytes.
const live = (url: string | null): boolean => url !== null && resolveObjectURL(url) !== undefined;

const photo = (size: number, fill = 7): Uint8Array => new Uint8Array(size).fill(fill);

/** A load the test finishes by hand, counting how often it was started. */
function manualLoad(bytes: Uint8Array | null = photo(10)) {
  let finish: (value: Uint8Array | null) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    return new Promise<Uint8Array | null>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return { load, calls, finish: () => finish(bytes), fail: (error: Error) => fail(error) };
}

const ready = (bytes: Uint8Array | null = photo(10)) => () => Promise.resolve(bytes);

describe('the photo URL cache', () => {
  it('gives look-ups of one photo made at the same time one URL, read once, that stays live', async () => {
    const cache = new DisplayUrlCache({ maxEntries: 160, maxBytes: 60 * 1024 * 1024 });
    const read = manualLoad();
    const first = cache.acquire('/photos/a.jpg', read.load);
    const second = cache.acquire('/photos/a.jpg', read.load);
    read.finish();
    const [a, b] = await Promise.all([first, second]);
    expect(read.calls.count).toBe(1);
    expect(a).toBe(b);
    expect(live(a)).toBe(true);
    // A third picture asking later gets the same URL without a read.
    await expect(cache.acquire('/photos/a.jpg', read.load)).resolves.toBe(a);
    expect(read.calls.count).toBe(1);
  });

  it.each([
    { limit: 'count', limits: { maxEntries: 2, maxBytes: 1_000_000 }, sizes: [10, 10, 10] },
    { limit: 'bytes', limits: { maxEntries: 100, maxBytes: 25 }, sizes: [10, 10, 10] },
  ])('over its $limit limit, revokes only photos no picture holds, the least recently let go first', async ({ limits, sizes }) => {
    const cache = new DisplayUrlCache(limits);
    const [a, b, c] = ['/a', '/b', '/c'];
    const urlA = await cache.acquire(a!, ready(photo(sizes[0]!)));
    const urlB = await cache.acquire(b!, ready(photo(sizes[1]!)));
    const urlC = await cache.acquire(c!, ready(photo(sizes[2]!)));
    // Three held photos, one over the limit: all three still show.
    expect([urlA, urlB, urlC].map(live)).toEqual([true, true, true]);

    cache.release(b!);
    expect(live(urlB)).toBe(false);
    expect([urlA, urlC].map(live)).toEqual([true, true]);

    // A photo let go while the cache has room stays for the next look-up.
    cache.release(c!);
    expect(live(urlC)).toBe(true);
    await expect(cache.acquire(c!, ready())).resolves.toBe(urlC);
  });

  it('keeps a photo held by one picture when another picture of it lets go', async () => {
    const cache = new DisplayUrlCache({ maxEntries: 1, maxBytes: 1_000_000 });
    const url = await cache.acquire('/a', ready());
    await cache.acquire('/a', ready());
    await cache.acquire('/b', ready());
    cache.release('/a');
    expect(live(url)).toBe(true);
    cache.release('/a');
    expect(live(url)).toBe(false);
    // Letting go more often than held changes nothing.
    cache.release('/a');
    cache.release('/unknown');
  });

  it('never evicts a photo whose look-ups are still waiting for it', async () => {
    const cache = new DisplayUrlCache({ maxEntries: 1, maxBytes: 1_000_000 });
    const slowA = manualLoad();
    const slowB = manualLoad();
    const a = cache.acquire('/a', slowA.load);
    const b = cache.acquire('/b', slowB.load);
    slowA.finish();
    slowB.finish();
    const [urlA, urlB] = await Promise.all([a, b]);
    expect([urlA, urlB].map(live)).toEqual([true, true]);
  });

  it.each([
    { case: 'no such photo', end: (read: ReturnType<typeof manualLoad>) => read.finish(), bytes: null, answer: null },
    { case: 'a failed read', end: (read: ReturnType<typeof manualLoad>) => read.fail(new Error('disk gone')), bytes: photo(3), answer: 'error' },
  ])('after $case, holds nothing and reads again on the next look-up', async ({ end, bytes, answer }) => {
    const cache = new DisplayUrlCache({ maxEntries: 1, maxBytes: 1_000_000 });
    const read = manualLoad(bytes);
    const first = cache.acquire('/a', read.load);
    const second = cache.acquire('/a', read.load);
    end(read);
    for (const lookUp of [first, second]) {
      if (answer === 'error') await expect(lookUp).rejects.toThrow('disk gone');
      else await expect(lookUp).resolves.toBeNull();
    }
    const url = await cache.acquire('/a', ready());
    expect(live(url)).toBe(true);
    expect(read.calls.count).toBe(1);
  });

  it('never revokes a URL some picture still holds, and stays within its limit once pictures let go', async () => {
    const paths = ['/a', '/b', '/c', '/d'];
    const step = fc.record({ path: fc.constantFrom(...paths), release: fc.boolean(), settleFirst: fc.boolean() });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const cache = new DisplayUrlCache({ maxEntries: 2, maxBytes: 1_000_000 });
        const held: { path: string; url: string }[] = [];
        const handedOut = new Set<string>();
        const pending: Promise<void>[] = [];
        for (const { path, release, settleFirst } of steps) {
          if (settleFirst) await Promise.all(pending.splice(0));
          if (release) {
            const index = held.findIndex((h) => h.path === path);
            if (index >= 0) {
              held.splice(index, 1);
              cache.release(path);
            }
          } else {
            pending.push(
              cache.acquire(path, () => new Promise((resolve) => setTimeout(() => resolve(photo(4)), 0))).then((url) => {
                if (!url) return;
                held.push({ path, url });
                handedOut.add(url);
              }),
            );
          }
          for (const h of held) expect(live(h.url)).toBe(true);
        }
        await Promise.all(pending);
        for (const h of held) expect(live(h.url)).toBe(true);
        // One URL per photo, whoever asked.
        for (const path of paths) expect(new Set(held.filter((h) => h.path === path).map((h) => h.url)).size).toBeLessThanOrEqual(1);
        for (const h of held.splice(0)) cache.release(h.path);
        expect([...handedOut].filter(live).length).toBeLessThanOrEqual(2);
      }),
      { numRuns: 60 },
    );
  });
});
