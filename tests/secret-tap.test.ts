/*
 * Plays taps at set times and checks that a fifth tap opens the dialog, provided each pause within
 * the run is under three seconds.
 */
import { describe, expect, it } from 'vitest';
import { countSecretTap, newTapCounter } from '../src/features/browse/screens/secret-tap';

/** Taps at the given gaps (ms) after a first tap at a realistic clock time; answers which taps opened the dialog. */
function tapsThatOpen(gaps: number[]): number[] {
  const counter = newTapCounter();
  let now = Date.UTC(2026, 11, 19, 12);
  const opened: number[] = [];
  [0, ...gaps].forEach((gap, i) => {
    now += gap;
    // Tap numbers start at 1. After gaps of 100, 100, 100 and 3000 ms the fifth tap starts a new
    // run, so four more quick ones open the dialog at tap 9.
    if (countSecretTap(counter, now)) opened.push(i + 1);
  });
  return opened;
}

describe('secret logo taps', () => {
  it.each([
    ['five quick taps', [500, 500, 500, 500], [5]],
    ['four quick taps', [500, 500, 500], []],
    ['gaps of 2.9 s', [2900, 2900, 2900, 2900], [5]],
    ['gaps of 2.999 s', [2999, 2999, 2999, 2999], [5]],
    ['a pause of 3.0 s after four', [100, 100, 100, 3000], []],
    ['four more after the pause', [100, 100, 100, 3000, 100, 100, 100, 100], [9]],
    ['a clock set back', [100, -60000, 100, 100], [5]],
    ['ten quick taps', [1, 1, 1, 1, 1, 1, 1, 1, 1], [5, 10]],
  ])('%s', (_name, gaps, opened) => {
    expect(tapsThatOpen(gaps)).toEqual(opened);
  });
});
