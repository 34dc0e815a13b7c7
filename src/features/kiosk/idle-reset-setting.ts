// How long a kiosk table may sit untouched before it offers to start over for the next guest.

/** The choices staff have, in minutes; 0 is Off. */
export const idleResetChoices = [0, 1, 2, 5] as const;

export type IdleResetMinutes = (typeof idleResetChoices)[number];

export const defaultIdleResetMinutes: IdleResetMinutes = 2;

/** The stored text, or the default when it is absent or not one of the choices. */
export function readIdleResetMinutes(stored: string | null): IdleResetMinutes {
  return idleResetChoices.find((choice) => String(choice) === stored) ?? defaultIdleResetMinutes;
}
