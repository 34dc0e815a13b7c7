// The table a kiosk tablet stands on, as staff name it: "12", "A3", "Terrace 2". Shown to the waiter, sent nowhere.

export const tableNumberMaxLength = 12;

export type TableNumberReading = { ok: true; value: string } | { ok: false; problem: string };

/** Empty means no table number; otherwise letters, digits, spaces and dashes, at most twelve. */
export function readTableNumber(text: string): TableNumberReading {
  const value = text.trim().replace(/\s+/g, ' ');
  if (value.length > tableNumberMaxLength) return { ok: false, problem: `At most ${tableNumberMaxLength} characters.` };
  if (!/^[\p{L}\p{N} -]*$/u.test(value)) return { ok: false, problem: 'Only letters, digits, spaces and dashes.' };
  return { ok: true, value };
}
