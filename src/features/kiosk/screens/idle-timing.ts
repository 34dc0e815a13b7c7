// How long the idle reset's minutes and seconds last. Only a build made for the browser tests
// (vite build --mode e2e) reads the test setting; in any other build the branch is gone and the real
// lengths are constants.

export interface IdleTiming {
  minuteMs: number;
  secondMs: number;
}

const realTiming: IdleTiming = { minuteMs: 60_000, secondMs: 1_000 };

/** localStorage: "<minute ms>,<second ms>", read at start-up of a test build. */
export const testTimingKey = 'dnm_test_idle_timing';

export function idleTiming(): IdleTiming {
  if (import.meta.env.MODE !== 'e2e') return realTiming;
  const [minuteMs = 0, secondMs = 0] = (localStorage.getItem(testTimingKey) ?? '').split(',').map(Number);
  return minuteMs > 0 && secondMs > 0 ? { minuteMs, secondMs } : realTiming;
}
