import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWithRetries } from '../src/load-with-retries';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A loader that fails its first `failures` calls, then answers. */
function flaky(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`download ${calls} failed`);
    return { part: 'pages' };
  });
  return load;
}

describe('loading a part of the code', () => {
  it.each([
    [0, 1],
    [1, 2],
    [3, 4],
  ])('after %i failed downloads it answers, having asked %i times, two seconds apart', async (failures, asked) => {
    const load = flaky(failures);
    const loaded = loadWithRetries(load);
    for (let i = 0; i < failures; i += 1) {
      await vi.advanceTimersByTimeAsync(1999);
      expect(load).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    await expect(loaded).resolves.toEqual({ part: 'pages' });
    expect(load).toHaveBeenCalledTimes(asked);
  });

  it('gives up with the last failure after three retries', async () => {
    const load = flaky(10);
    const loaded = loadWithRetries(load);
    const outcome = expect(loaded).rejects.toThrow('download 4 failed');
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(load).toHaveBeenCalledTimes(4);
  });
});
