import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { Subscribable } from '../shared/change-listeners';

/**
 * A value read from a store, kept current: the component redraws when a change makes `read` answer something else
 * (by `Object.is`), and for nothing else. Subscribed before paint, so a change made during the first render is seen.
 */
export function useValue<T>(source: Subscribable, read: () => T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = read();
  const latest = useRef({ read, value });
  latest.current = { read, value };
  useLayoutEffect(() => {
    const check = (): void => {
      if (!Object.is(latest.current.read(), latest.current.value)) redraw(undefined);
    };
    const stop = source.subscribe(check);
    check();
    return stop;
  }, [source]);
  return value;
}
