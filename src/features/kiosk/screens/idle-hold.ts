// What keeps a kiosk table from starting over on its own: the admin area and an order on its way (a PIN
// dialog left open is swept away with the rest, so the next guest never finds it). Each holds while it is on screen; the idle reset looks here before it asks.
import { useEffect } from 'preact/hooks';

let holds = 0;

export function isIdleResetHeld(): boolean {
  return holds > 0;
}

/** Holds off the idle reset while the calling component is mounted and `active` is true. */
export function useHoldIdleReset(active = true): void {
  useEffect(() => {
    if (!active) return;
    holds += 1;
    return () => {
      holds -= 1;
    };
  }, [active]);
}
